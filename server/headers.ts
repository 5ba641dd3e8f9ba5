import type { FastifyInstance, FastifyReply } from 'fastify';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self' http://localhost:* http://127.0.0.1:*",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  // Lets a cross-origin <video> or fetch read the range replies.
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
};

const PREFLIGHT_HEADERS: Record<string, string> = {
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': 'Accept, Content-Type, Authorization',
  'access-control-max-age': '600',
};

/** Paths that hold public read-only data and may be read from another origin (the Android WebView). */
export function isCorsPath(url: string): boolean {
  return url.startsWith('/api/') || url === '/api' || url.startsWith('/storage/');
}

export function applyHeaders(reply: FastifyReply, url: string): void {
  reply.headers(SECURITY_HEADERS);
  if (isCorsPath(url)) reply.headers(CORS_HEADERS);
}

/** Headers that every reply carries, including 404s, errors and file replies. */
export function registerHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    applyHeaders(reply, request.url);
  });
  // Set again just before sending: a plugin or handler may have replaced headers after onRequest.
  app.addHook('onSend', async (request, reply, payload) => {
    applyHeaders(reply, request.url);
    reply.removeHeader('server');
    reply.removeHeader('x-powered-by');
    return payload;
  });

  const preflight = async (_request: unknown, reply: FastifyReply) =>
    reply.headers(PREFLIGHT_HEADERS).code(204).send();
  app.options('/api/*', preflight);
  app.options('/storage/*', preflight);
}
