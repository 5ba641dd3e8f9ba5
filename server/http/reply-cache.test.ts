/*
 * Checks the reply cache from its parts up to the running app. Encoding choice and tag matching
 * are tried as plain functions, then the cache with a stand-alone Fastify route, then the real
 * feed over its database. The feed tests each start their own app and close it in `finally`, so a
 * failed expectation leaves no server open.
 */
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';

import { feedPage, removeTempDirs, startApp } from '../test-utils';
import { matchesTag } from './etag';
import { pickEncoding, ReplyCache } from './reply-cache';

afterAll(removeTempDirs);

describe('pickEncoding', () => {
  // A coding's own entry beats the star: in `*;q=0.5, br;q=0` brotli is refused by its 0, while
  // gzip is not named, takes the star's 0.5 and wins.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    ['GZIP;Q=0.8', 'gzip'],
  ])('reads %j as %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('matchesTag', () => {
  // The comparison is weak, so a `W/` prefix makes no difference, and one matching tag in a list
  // is enough.
  it.each([
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abd"', false],
    [undefined, false],
  ])('%j against "abc" is %s', (header, expected) => {
    expect(matchesTag(header, '"abc"')).toBe(expected);
  });
});

describe('ReplyCache', () => {
  // The cache stores the promise of a compression before it settles, so a second request for the
  // same encoding waits for the first one's work.
  it('compresses each reply once per encoding, however many ask at once', async () => {
    const made: string[] = [];
    const cache = new ReplyCache(4, async (body, encoding) => {
      made.push(encoding);
      return Buffer.from(`${encoding}:${body.toString()}`);
    });
    // The later `keep` under the same key brings another body, but the first stays: the fourth
    // form is still made from `{"n":1}`.
    const entry = cache.keep('a', '{"n":1}');
    const forms = await Promise.all([
      entry.encoded('br'),
      entry.encoded('br'),
      entry.encoded('gzip'),
      cache.keep('a', '{"other":1}').encoded('br'),
    ]);
    // Four requests led to two compressions, one per encoding.
    expect(made).toEqual(['br', 'gzip']);
    expect(forms.map(String)).toEqual(['br:{"n":1}', 'br:{"n":1}', 'gzip:{"n":1}', 'br:{"n":1}']);
  });

  it('keeps the most recently used replies only', () => {
    const cache = new ReplyCache(2);
    cache.keep('a', '1');
    cache.keep('b', '2');
    // Reading moves `a` behind `b`, so the third entry pushes out `b`; without this read `a` would
    // be dropped.
    cache.get('a');
    cache.keep('c', '3');
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map((e) => e?.body.toString())).toEqual([
      '1',
      undefined,
      '3',
    ]);
    expect(cache.size).toBe(2);
  });

  it('answers each key from its own reply: one origin never gets another’s addresses', async () => {
    const app = Fastify();
    let made = 0;
    // The handler puts the host into its reply, so the key must hold the host as well.
    const hooks = new ReplyCache().hooks((request) => request.host);
    app.get('/feed', hooks, async (request) => ({
      made: ++made,
      picture: `http://${request.host}/storage/a.jpg`,
    }));
    const ask = async (host: string): Promise<unknown> =>
      JSON.parse((await app.inject({ url: '/feed', headers: { host } })).body) as unknown;
    expect(await ask('phone.example')).toEqual({ made: 1, picture: 'http://phone.example/storage/a.jpg' });
    expect(await ask('192.168.1.20:8080')).toEqual({
      made: 2,
      picture: 'http://192.168.1.20:8080/storage/a.jpg',
    });
    // `made` is still 1 here, which shows that the handler did not run a third time.
    expect(await ask('phone.example')).toEqual({ made: 1, picture: 'http://phone.example/storage/a.jpg' });
    await app.close();
  });
});

describe('the feed reply', () => {
  it('carries an ETag, answers a matching If-None-Match with 304, and follows the news table', async () => {
    const { app, dataDir } = await startApp();
    try {
      const url = '/api/public/news?per_page=5';
      const first = await app.inject({ url });
      const etag = first.headers.etag;
      expect(first.statusCode).toBe(200);
      expect(etag).toMatch(/^"[A-Za-z0-9_-]{27}"$/);
      expect(first.headers.vary).toBe('Accept-Encoding');
      expect(first.headers['content-type']).toBe('application/json; charset=utf-8');

      // A tag that comes back marked weak must still be answered with 304.
      const again = await app.inject({ url, headers: { 'if-none-match': `W/${String(etag)}` } });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
      // The 304 needs the CORS header too, as a page of another origin may be the one asking.
      expect(again.headers['access-control-allow-origin']).toBe('*');

      const other = await app.inject({ url: '/api/public/news?per_page=6' });
      expect(other.headers.etag).not.toBe(etag);
      // The tag is computed from the body, so `005`, read as the number 5, gives the same tag as
      // `5`.
      expect((await app.inject({ url: '/api/public/news?per_page=005' })).headers.etag).toBe(etag);

      // A story added by anyone (here another connection) is in the next reply.
      const db = new Database(path.join(dataDir, 'tn7.sqlite'));
      // Written past the app, so nothing in its own code can tell the cache. The date in 2099,
      // given both as text and in milliseconds, puts the story first in the feed.
      db.exec(`INSERT INTO news (id, title, slug, published_at, published_ts, status)
        VALUES (999001, 'नई खबर', 'nai-khabar', '2099-01-01 00:00:00', 4070908800000, 'published')`);
      db.close();
      // The old tag is sent along: a stale cached reply would show up as a 304.
      const changed = await app.inject({ url, headers: { 'if-none-match': String(etag) } });
      expect(changed.statusCode).toBe(200);
      expect(changed.headers.etag).not.toBe(etag);
      expect(feedPage(changed.body).items[0]?.title).toBe('नई खबर');
    } finally {
      await app.close();
    }
  });

  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('goes out in %s with the same body', async (encoding, decode) => {
    const { app } = await startApp();
    try {
      const url = '/api/public/news?per_page=50';
      const plain = await app.inject({ url });
      const encoded = await app.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(encoded.headers['content-encoding']).toBe(encoding);
      // The tag names the body before compression, so both forms share it, and `Vary` keeps them
      // apart in caches.
      expect(encoded.headers.etag).toBe(plain.headers.etag);
      // `rawPayload` holds the compressed bytes; `body` would read them as text and spoil them.
      expect(decode(encoded.rawPayload).toString()).toBe(plain.body);
      expect(plain.headers['content-encoding']).toBeUndefined();
    } finally {
      await app.close();
    }
  });
});
