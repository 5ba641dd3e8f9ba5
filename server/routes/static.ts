import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { newsNotFound } from './news';

export const STORAGE_CACHE = 'public, max-age=3600';
export const ASSET_CACHE = 'public, max-age=31536000, immutable';
export const BUILD_HINT =
  'The web app has not been built yet. Run `npm run build`, then restart the server.\n';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function notFoundBody() {
  return { success: false, message: 'Not found' } as const;
}

/**
 * Media under /storage/, the built app at /, and the fallback that lets the app's own
 * routes survive a reload. Registered on the root instance so the not-found handler
 * covers every path.
 */
export async function registerStatic(
  app: FastifyInstance,
  opts: { mediaDir: string; staticDir: string | undefined },
): Promise<void> {
  const { mediaDir } = opts;
  const staticDir =
    opts.staticDir && fs.existsSync(opts.staticDir) ? path.resolve(opts.staticDir) : undefined;

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/storage/',
    decorateReply: false,
    cacheControl: false,
    acceptRanges: true,
    // Media folders are never browsable and never resolve to an index page.
    index: false,
    list: false,
    setHeaders: (reply: FastifyReply) => {
      reply.header('cache-control', STORAGE_CACHE);
    },
  });

  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        const rel = path.relative(staticDir, filePath).split(path.sep).join('/');
        // Only hashed build output may be cached for good; everything else is revalidated.
        reply.header('cache-control', rel.startsWith('assets/') ? ASSET_CACHE : 'no-cache');
      },
    });
  }

  const indexFile = staticDir ? path.join(staticDir, 'index.html') : undefined;
  const readIndex = async (): Promise<Buffer | undefined> => {
    if (!indexFile) return undefined;
    try {
      return await fs.promises.readFile(indexFile);
    } catch {
      return undefined;
    }
  };

  app.setNotFoundHandler(async (request, reply) => {
    const p = pathOf(request.url);
    if (p === '/api' || p.startsWith('/api/')) {
      return reply.code(404).send(/^\/api\/public\/news\/[^/]+$/.test(p) ? newsNotFound() : notFoundBody());
    }
    if (p.startsWith('/storage/')) {
      return reply.code(404).send(notFoundBody());
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // A missing hashed bundle must fail loudly instead of coming back as HTML.
    const index = isRead && !p.startsWith('/assets/') ? await readIndex() : undefined;
    if (index) {
      return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(index);
    }
    if (isRead && p === '/') {
      return reply.code(200).type('text/plain; charset=utf-8').send(BUILD_HINT);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
}
