import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import compress from '@fastify/compress';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { NewsStore } from './db';
import { applyHeaders, CONTENT_SECURITY_POLICY, isCorsPath, registerHeaders } from './headers';
import { newsRoutes } from './routes/news';
import { registerStatic } from './routes/static';
import { seedIfEmpty } from './seed/news-seed';

export interface ServerOptions {
  dataDir: string;
  staticDir?: string;
  logger?: boolean;
}

export const MEDIA_DIR = fileURLToPath(new URL('./media/storage', import.meta.url));

function errorStatus(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const code = error.statusCode;
    if (typeof code === 'number' && code >= 400 && code < 500) return code;
  }
  return 500;
}

// Malformed HTTP never reaches Fastify's hooks, so the raw answer carries the headers itself.
function answerClientError(_error: Error, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ success: false, message: 'Bad request' });
  socket.end(
    [
      'HTTP/1.1 400 Bad Request',
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      `Content-Security-Policy: ${CONTENT_SECURITY_POLICY}`,
      'X-Content-Type-Options: nosniff',
      'Referrer-Policy: strict-origin-when-cross-origin',
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}

// Undecodable URLs are rejected before routing, so hooks never see them.
function answerBadUrl(_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  applyHeaders(reply, request.url);
  reply.code(400);
  if (isCorsPath(request.url)) reply.send({ success: false, message: 'Bad request' });
  else reply.type('text/plain; charset=utf-8').send('Bad request\n');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  const store = new NewsStore(path.join(dataDir, 'tn7.sqlite'));
  try {
    seedIfEmpty(store, new Date());
  } catch (error) {
    store.close();
    throw error;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    return503OnClosing: true,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerBadUrl,
  });
  app.addHook('onClose', async () => store.close());

  registerHeaders(app);
  // Phones on slow mobile data: JSON, scripts and styles go out compressed; pictures, fonts and
  // video are already compressed and are left alone by type.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  app.setErrorHandler(async (error, request, reply) => {
    const status = errorStatus(error);
    if (status === 500) request.log.error({ err: error }, 'request failed');
    // Only a fixed phrase goes out: error messages and stacks stay in the log.
    const message = status === 500 ? 'Server error' : (STATUS_CODES[status] ?? 'Bad request');
    reply.code(status);
    if (isCorsPath(request.url)) return reply.send({ success: false, message });
    return reply.type('text/plain; charset=utf-8').send(message + '\n');
  });

  await app.register(newsRoutes, { store });
  await registerStatic(app, { mediaDir: MEDIA_DIR, staticDir: options.staticDir });

  return app;
}
