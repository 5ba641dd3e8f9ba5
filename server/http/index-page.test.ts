/*
 * Runs the page sender behind a one-route Fastify app and checks its replies through injected
 * requests. The app holds one sender and so one cache, which is what lets successive requests show
 * a page made once, recompressed in the background and then confirmed by tag. A second case gives
 * the route an error status and checks that a matching tag changes nothing.
 */
import zlib from 'node:zlib';

import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';

import { pageSender } from './index-page';
import { policyOf } from './page-policy';
import { bestBrotliQuality } from './reply-cache';

// Big and varied enough that brotli's best is clearly smaller than its fast level, as with the real page.
const bigPage = `<!doctype html><html lang="hi"><head></head><body>${Array.from(
  { length: 3000 },
  (_, i) => `<p data-n="${String((i * 7919) % 10007)}">खबर ${String(i)} पुलिस थाना ${String(i % 97)}</p>`,
).join('')}</body></html>`;

/**
 * Each call builds its own sender, so no page or tag carries over from one test to the next.
 */
function appWith(make: () => string, status?: number) {
  const app = Fastify();
  const sendPage = pageSender();
  app.get('/', (request, reply) =>
    sendPage(request, reply, { key: 'home', make, status, policy: "default-src 'self'" }),
  );
  // Exposes the policy recorded for the reply, since the hooks that set the real header are not
  // registered on this app.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-policy', policyOf(reply));
  });
  return app;
}

/**
 * Brotli is the default; a test's own headers are spread last and so replace it.
 */
const ask = (app: ReturnType<typeof appWith>, headers: Record<string, string> = {}) =>
  app.inject({ url: '/', headers: { 'accept-encoding': 'br', ...headers } });

describe('pageSender', () => {
  it('makes a page once, and sends it at brotli best once that is made', async () => {
    let made = 0;
    const app = appWith(() => {
      made++;
      return bigPage;
    });
    const first = await ask(app);
    expect(zlib.brotliDecompressSync(first.rawPayload).toString()).toBe(bigPage);
    expect([first.headers['content-encoding'], first.headers['content-type']]).toEqual([
      'br',
      'text/html; charset=utf-8',
    ]);
    expect(String(first.headers.vary)).toBe('Accept, Accept-Encoding');
    expect([first.headers['cache-control'], first.headers['x-policy']]).toEqual([
      'no-cache',
      "default-src 'self'",
    ]);

    const best = zlib.brotliCompressSync(bigPage, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: bestBrotliQuality },
    }).length;
    expect(first.rawPayload.length).toBeGreaterThan(best * 1.02);
    // The best copy is made after the first reply has gone out, so its arrival can only be polled
    // for. The reference above sets the quality alone, hence a 1% margin instead of an exact
    // length.
    await expect
      .poll(async () => (await ask(app)).rawPayload.length, { timeout: 10_000 })
      .toBeLessThanOrEqual(best * 1.01);
    const later = await ask(app);
    expect(zlib.brotliDecompressSync(later.rawPayload).toString()).toBe(bigPage);
    // A phone still holding the first copy needs no new body.
    const held = await ask(app, { 'if-none-match': String(first.headers.etag) });
    expect([held.statusCode, held.body]).toEqual([304, '']);
    // The first request, the polls and the revalidation all shared the one page kept under the
    // key.
    expect(made).toBe(1);
  });

  it('sends an error page whole, never confirmed', async () => {
    const app = appWith(() => bigPage, 404);
    const first = await ask(app, { 'accept-encoding': 'identity' });
    expect([first.statusCode, first.body]).toEqual([404, bigPage]);
    const again = await ask(app, {
      'accept-encoding': 'identity',
      'if-none-match': String(first.headers.etag),
    });
    expect([again.statusCode, again.body]).toEqual([404, bigPage]);
  });
});
