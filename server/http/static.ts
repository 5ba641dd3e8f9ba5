import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { photoName, photoUrlPrefix } from '../account/photos';
import { newsNotFound } from '../news/routes';
import { weightedValues } from './headers';
import type { IndexSource, SendPage } from './index-page';
import { usePagePolicy } from './page-policy';
import { isUnder, pathOf } from './paths';

export const storageCache = 'public, max-age=3600';
export const assetCache = 'public, max-age=31536000, immutable';
export const buildHint =
  'The web app has not been built yet. Run `npm run build`, then restart the server.\n';

const htmlRanges = ['text/html', 'text/*', '*/*'];

/** Whether an Accept header takes HTML: the most specific range that covers it decides. */
export function acceptsHtml(accept: string | undefined): boolean {
  if (accept === undefined || accept.trim() === '') return true;
  let best: { rank: number; q: number } | undefined;
  for (const { value, q } of weightedValues(accept)) {
    const rank = htmlRanges.indexOf(value);
    if (rank === -1 || (best && best.rank <= rank)) continue;
    best = { rank, q };
  }
  return best !== undefined && best.q > 0;
}

/**
 * A page navigation, which the app answers with its index page: a read of a path without a file
 * extension that takes HTML. Files that are missing (robots.txt, an old bundle) stay 404s.
 */
export function isPageNavigation(method: string, url: string, accept: string | undefined): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const last = pathOf(url).split('/').pop() ?? '';
  return !last.includes('.') && acceptsHtml(accept);
}

export function notFoundBody() {
  return { success: false, message: 'Not found' } as const;
}

/**
 * Media under /storage/ (the demo media, and the uploaded profile photos from the data folder
 * under /storage/profile-photos/), the built app at /, and the fallback that lets the app's own
 * routes survive a reload. Registered on the root instance so the not-found handler covers every
 * path.
 */
export async function registerStatic(
  app: FastifyInstance,
  opts: {
    mediaDir: string;
    photoDir: string;
    staticDir: string | undefined;
    index: IndexSource;
    sendPage: SendPage;
  },
): Promise<void> {
  const { mediaDir, photoDir, index, sendPage } = opts;
  const staticDir =
    opts.staticDir && fs.existsSync(opts.staticDir) ? path.resolve(opts.staticDir) : undefined;

  // Media folders are never browsable and never resolve to an index page.
  const storage = {
    decorateReply: false,
    cacheControl: false,
    acceptRanges: true,
    index: false,
    list: false,
    setHeaders: (reply: FastifyReply) => {
      reply.header('cache-control', storageCache);
    },
  } as const;
  await app.register(fastifyStatic, { ...storage, root: mediaDir, prefix: '/storage/' });
  await app.register(fastifyStatic, {
    ...storage,
    root: photoDir,
    prefix: photoUrlPrefix,
    // Only names the upload itself makes are served; anything else there is not found.
    allowedPath: (pathName: string) => photoName.test(pathName.replace(/^\//, '')),
  });

  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      // The build writes a brotli copy of each text file; it is sent to browsers that take br.
      preCompressed: true,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        const rel = path.relative(staticDir, filePath).split(path.sep).join('/');
        // Only hashed build output may be cached for good; everything else is revalidated.
        reply.header('cache-control', rel.startsWith('assets/') ? assetCache : 'no-cache');
        // The brotli copy is the same page.
        if (rel.replace(/\.br$/, '') === 'index.html') usePagePolicy(reply, index.policy());
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const p = pathOf(request.url);
    if (isUnder(p, '/api')) {
      return reply.code(404).send(/^\/api\/public\/news\/[^/]+$/.test(p) ? newsNotFound() : notFoundBody());
    }
    if (isUnder(p, '/storage')) {
      return reply.code(404).send(notFoundBody());
    }
    // What follows depends on Accept (the page for a browser, a 404 otherwise), and is never kept
    // without asking again.
    reply.header('vary', 'Accept').header('cache-control', 'no-cache');
    // A missing hashed bundle must fail loudly instead of coming back as HTML.
    const navigation = !isUnder(p, '/assets') && isPageNavigation(request.method, p, request.headers.accept);
    const page = navigation ? await index.read() : undefined;
    if (page) {
      // As for / itself: kept, but asked about again on every start.
      return sendPage(request, reply, {
        key: `app page\n${page.stamp}`,
        make: () => page.bytes.toString('utf8'),
        policy: page.policy,
      });
    }
    if (navigation && p === '/') {
      return reply.code(200).type('text/plain; charset=utf-8').send(buildHint);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
}
