import type { FastifyInstance, FastifyReply } from 'fastify';

import { policyOf } from './page-policy';
import { isCorsPath } from './paths';

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "font-src 'self'",
  // The app is built for its own origin, so it only ever talks to the page's own service.
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

const securityHeaders: Record<string, string> = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  // Lets a cross-origin <video> or fetch read the range replies.
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
};

const allowedRequestHeaders = 'Accept, Content-Type, Authorization';

// The API takes writes (login, photo upload and removal) from the WebView's origin; media is read only.
const apiPreflight: Record<string, string> = {
  'access-control-allow-methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'access-control-allow-headers': allowedRequestHeaders,
  'access-control-max-age': '600',
};

const storagePreflight: Record<string, string> = {
  ...apiPreflight,
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
};

export function applyHeaders(reply: FastifyReply, url: string): void {
  reply.headers(securityHeaders);
  reply.header('content-security-policy', policyOf(reply));
  if (isCorsPath(url)) reply.headers(corsHeaders);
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

  const preflight = (headers: Record<string, string>) => async (_request: unknown, reply: FastifyReply) =>
    reply.headers(headers).code(204).send();
  app.options('/api/*', preflight(apiPreflight));
  app.options('/storage/*', preflight(storagePreflight));
}

/**
 * The values of a header such as Accept or Accept-Encoding, lower-cased and in order, each with its
 * q weight: 1 when none is given, 0 when it cannot be read.
 */
export function weightedValues(header: string): { readonly value: string; readonly q: number }[] {
  return header.split(',').map((part) => {
    const [value = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const qParam = params.find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    return { value, q: Number.isFinite(q) ? q : 0 };
  });
}
