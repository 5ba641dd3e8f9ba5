import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';

import { feedPage, removeTempDirs, startApp } from '../test-utils';
import { matchesTag } from './etag';
import { pickEncoding, ReplyCache, windowBits } from './reply-cache';

afterAll(removeTempDirs);

describe('pickEncoding', () => {
  // An explicit weight beats the wildcard: with br;q=0 the star still admits gzip. A missing or
  // empty header means no compression, and names and weights are read in either case.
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
  // A weak prefix is ignored in the comparison, and one match anywhere in the list is enough.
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
  it('compresses each reply once per encoding, however many ask at once, then brotli at its best once', async () => {
    const made: string[] = [];
    const cache = new ReplyCache(1024, async (body, encoding, quality) => {
      made.push(`${encoding}:${quality}`);
      return Buffer.from(`${encoding}:${body.toString()}`.slice(0, quality === 'best' ? 5 : undefined));
    });
    const entry = cache.keep('a', '{"n":1}');
    // The two brotli requests overlap and must share one compression. Keeping another body under a
    // key already held returns the held entry, so the fourth result still shows the first body.
    const forms = await Promise.all([
      entry.form('br'),
      entry.form('br'),
      entry.form('gzip'),
      cache.keep('a', '{"other":1}').form('br'),
    ]);
    expect(forms.map((f) => String(f.bytes))).toEqual([
      'br:{"n":1}',
      'br:{"n":1}',
      'gzip:{"n":1}',
      'br:{"n":1}',
    ]);
    // The best brotli form is made in the background; without this wait the log could be read
    // before it is there.
    await cache.settled();
    // Three calls for four requests, and gzip gets no second pass.
    expect(made).toEqual(['br:fast', 'gzip:fast', 'br:best']);
    // The best copy replaces the fast one, under its own tag; the fast one's tag stays current.
    const best = await entry.form('br');
    expect(String(best.bytes)).toBe('br:{"');
    const [fastBr, , gzip] = forms;
    expect(best.etag).not.toBe(fastBr.etag);
    expect([...entry.tags]).toEqual(expect.arrayContaining([entry.etag, fastBr.etag, gzip.etag, best.etag]));
    // One tag each for the plain body, fast brotli, gzip and best brotli.
    expect(new Set(entry.tags).size).toBe(4);
  });

  it('keeps the most recently used replies only, bounded by their bytes', () => {
    // Room for two one-byte bodies. Reading a makes b the least recently used, so keeping c pushes
    // out b and not the older a.
    const cache = new ReplyCache(2);
    cache.keep('a', '1');
    cache.keep('b', '2');
    cache.get('a');
    cache.keep('c', '3');
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map((e) => e?.body.toString())).toEqual([
      '1',
      undefined,
      '3',
    ]);
    expect(cache.size).toBe(2);
  });

  it('counts compressed forms in its bytes and drops the oldest replies past them', async () => {
    // Fast forms are as long as the body, so each adds 40 bytes here; a best form would add only
    // 10.
    const cache = new ReplyCache(100, async (body, _encoding, quality) =>
      quality === 'best' ? Buffer.alloc(10) : Buffer.alloc(body.length),
    );
    const a = cache.keep('a', 'x'.repeat(40));
    cache.keep('b', 'y'.repeat(40));
    expect(cache.bytes).toBe(80);
    // Forty more bytes of a's gzip form, asked for as a request does, push out b: now the least
    // recently used.
    await cache.get('a')?.form('gzip');
    expect([cache.get('a') !== undefined, cache.get('b') !== undefined]).toEqual([true, false]);
    // The two bodies and the gzip form came to 120 bytes, over the limit of 100; dropping b's 40
    // leaves a's body and its gzip form.
    expect(cache.bytes).toBe(80);
    // Its brotli form does not fit beside: a is dropped, and no best form is made for it.
    await a.form('br');
    await cache.settled();
    // A second 40-byte form takes a to 120 bytes on its own, and with nothing else to drop, a
    // itself goes. Were a best form still counted for the dropped entry, the total would not
    // return to 0.
    expect([cache.size, cache.bytes]).toEqual([0, 0]);
  });

  it('makes a reply bigger than the whole cache for its request but keeps nothing', () => {
    const cache = new ReplyCache(10);
    // Eleven bytes exceed the limit of ten, yet the caller still gets a usable entry to answer
    // from.
    expect(cache.keep('big', 'z'.repeat(11)).body.length).toBe(11);
    expect([cache.size, cache.bytes]).toEqual([0, 0]);
  });

  it('answers each key from its own reply: one origin never gets another’s addresses', async () => {
    const app = Fastify();
    let made = 0;
    // The host is the cache key because the body contains absolute addresses built from it.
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
    // The counter still reads 1, so this reply came from the cache and the second host did not
    // displace it.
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

      // The tag comes back in weak form, as an intermediary may send it, and must still match.
      const again = await app.inject({ url, headers: { 'if-none-match': `W/${String(etag)}` } });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
      // A 304 needs the cross-origin header as well, or a page on another origin could not read
      // the reply.
      expect(again.headers['access-control-allow-origin']).toBe('*');

      const other = await app.inject({ url: '/api/public/news?per_page=6' });
      expect(other.headers.etag).not.toBe(etag);
      // The page size 005 means 5, so the same feed goes out under the same tag.
      expect((await app.inject({ url: '/api/public/news?per_page=005' })).headers.etag).toBe(etag);

      // A story added by anyone (here another connection) is in the next reply.
      const db = new Database(path.join(dataDir, 'tn7.sqlite'));
      // The far future date puts the story first in the feed, where the last check of this test
      // looks for it.
      db.exec(`INSERT INTO news (id, title, slug, published_at, published_ts, status)
        VALUES (999001, 'नई खबर', 'nai-khabar', '2099-01-01 00:00:00', 4070908800000, 'published')`);
      db.close();
      // The old tag must stop matching once the table has changed, even though the address is the
      // same.
      const changed = await app.inject({ url, headers: { 'if-none-match': String(etag) } });
      expect(changed.statusCode).toBe(200);
      expect(changed.headers.etag).not.toBe(etag);
      expect(feedPage(changed.body).items[0]?.title).toBe('नई खबर');
    } finally {
      await app.close();
    }
  });

  it('goes out in brotli and gzip with the same body, each under its own tag, brotli at its best once made', async () => {
    const { app } = await startApp();
    try {
      const url = '/api/public/news?per_page=50';
      const ask = (encoding?: string, ifNoneMatch?: string) =>
        app.inject({
          url,
          headers: {
            ...(encoding ? { 'accept-encoding': encoding } : {}),
            ...(ifNoneMatch ? { 'if-none-match': ifNoneMatch } : {}),
          },
        });
      const plain = await ask();
      const gzip = await ask('gzip');
      const fast = await ask('br');
      expect(zlib.gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
      expect(zlib.brotliDecompressSync(fast.rawPayload).toString()).toBe(plain.body);
      expect([gzip.headers['content-encoding'], fast.headers['content-encoding']]).toEqual(['gzip', 'br']);
      expect(plain.headers['content-encoding']).toBeUndefined();
      const tags = [plain, gzip, fast].map((r) => String(r.headers.etag));
      // The encodings differ in bytes, so a shared tag would let a cache confirm one form while
      // holding another.
      expect(new Set(tags).size).toBe(3);

      // The best copy comes in the background; its bytes are smaller and tagged anew.
      let best = fast;
      await expect
        .poll(
          async () => {
            best = await ask('br');
            return best.rawPayload.length;
          },
          // Brotli at its best takes a while on a busy machine.
          { timeout: 20_000 },
        )
        .toBeLessThan(fast.rawPayload.length);
      expect(zlib.brotliDecompressSync(best.rawPayload).toString()).toBe(plain.body);
      expect(best.headers.etag).not.toBe(fast.headers.etag);
      // Compressing the plain body with the same quality, window, size hint and mode must give
      // exactly this length, which shows the reply is the best form and not merely a smaller one.
      expect(best.rawPayload.length).toBe(
        zlib.brotliCompressSync(Buffer.from(plain.body), {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_LGWIN]: windowBits(plain.rawPayload.length),
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.rawPayload.length,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          },
        }).length,
      );
      // A client holding any copy this reply went out as revalidates it with a 304 under its tag.
      for (const tag of [...tags, String(best.headers.etag)]) {
        // Even the tags of the plain and gzip copies are confirmed on a request that accepts
        // brotli, and the 304 repeats the tag the client sent instead of naming the newest form.
        const again = await ask('br', tag);
        expect([again.statusCode, again.headers.etag]).toEqual([304, tag]);
      }
    } finally {
      await app.close();
    }
  });
});
