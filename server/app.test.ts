/*
 * Exercises the fully assembled server from the outside, checking status, headers and bodies for
 * the API, the storage files and the built web app. Most tests share one server, `served`, started
 * over a made dist folder, and send it requests in process through Fastify's inject. The traversal
 * group alone opens a listening socket on that same server. Tests that need a different setup, an
 * extra failing route or no dist folder, start a server of their own and close it themselves.
 */
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app';
import { contentSecurityPolicy } from './http/headers';
import { homePreview, withPreview } from './news/page';
import { assetJs, fontWoff2, indexHtml, makeDist, sharedServer, startApp, swJs, tempDir } from './test-utils';

/**
 * The groups read `served.app` only inside their test and hook callbacks, not while the tables are
 * being declared. Keep it that way when adding cases.
 */
const served = sharedServer(() => startApp({ staticDir: makeDist() }));

describe('other API paths', () => {
  it.each([
    ['GET', '/api/unknown'],
    ['GET', '/api/public/news/1247/comments'],
    ['POST', '/api/public/news'],
  ] as const)('%s %s is a JSON 404', async (method, url) => {
    const res = await served.app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(JSON.parse(res.body)).toEqual({ success: false, message: 'Not found' });
  });

  it('hides internal errors behind a fixed message', async () => {
    // A private server, because the test adds a route: Fastify takes no new routes once an
    // instance is ready, and the shared one should not carry a failing path.
    const local = await buildServer({ dataDir: tempDir('tn7-err-') });
    local.get('/api/boom', () => {
      // The message imitates a source path with a line number, so a reply that passed it on would
      // differ from the fixed body expected below.
      throw new Error('secret detail at /srv/db.ts:12');
    });
    const res = await local.inject({ url: '/api/boom' });
    // Closed before the expectations, so a failing one cannot leave the server's database open.
    await local.close();
    expect(res.statusCode).toBe(500);
    expect(JSON.parse(res.body)).toEqual({ success: false, message: 'Server error' });
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy);
  });
});

describe('CORS preflight', () => {
  // The granted methods depend on the path, not on the method asked for: a preflight for GET on
  // /api/public/me still lists POST and DELETE, while storage offers reads alone.
  const writes = 'GET, HEAD, POST, DELETE, OPTIONS';
  const reads = 'GET, HEAD, OPTIONS';
  it.each([
    ['/api/public/login', 'POST', 'content-type', writes],
    ['/api/public/profile-photo', 'DELETE', 'authorization', writes],
    ['/api/public/me', 'GET', 'authorization', writes],
    ['/storage/videos/thana-briefing.webm', 'GET', 'range', reads],
  ])('%s for %s', async (url, method, requestHeaders, allowed) => {
    const res = await served.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': method,
        'access-control-request-headers': requestHeaders,
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toBe(allowed);
    // Also a fixed list: the storage row asks for `range` and gets the same three names as the
    // others.
    expect(res.headers['access-control-allow-headers']).toBe('Accept, Content-Type, Authorization');
  });

  it.each(['/', '/news/1247', '/assets/index-3f9a1c.js', '/manifest.webmanifest'])(
    'gives the app page %s no CORS answer',
    async (url) => {
      const res = await served.app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' },
      });
      // Other origins have no business calling the app's own pages, so OPTIONS ends as an ordinary
      // 404 there and a browser would stop the cross-origin write.
      expect(res.statusCode).toBe(404);
      for (const header of ['access-control-allow-origin', 'access-control-allow-methods']) {
        expect(res.headers[header]).toBeUndefined();
      }
    },
  );
});

describe('headers on every reply', () => {
  // The last column says whether any origin may read the reply. Misses under /api and /storage
  // count as well, and a query must not hide the API root. `/api/%zz` cannot be decoded, so it is
  // answered by the framework error handler before routing and has to get its headers there.
  it.each([
    ['feed', '/api/public/news?per_page=1', 200, true],
    ['API root with a query', '/api?x=1', 404, true],
    ['asset', '/assets/index-3f9a1c.js', 200, false],
    ['API 404', '/api/nothing', 404, true],
    ['storage file', '/storage/news/kotwali-raid.jpg', 200, true],
    ['storage miss', '/storage/news/missing-photo.jpg', 404, true],
    ['index', '/', 200, false],
    ['app route', '/news/1247', 200, false],
    ['asset miss', '/assets/gone.js', 404, false],
    ['bad URL', '/api/%zz', 400, true],
  ])('%s', async (_label, url, status, cors) => {
    const res = await served.app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['server']).toBeUndefined();
    expect(res.headers['x-powered-by']).toBeUndefined();
    expect(res.headers['access-control-allow-origin']).toBe(cors ? '*' : undefined);
    // Catches a leaked stack frame, for example `at load (/srv/db.ts:12:3)`.
    expect(res.body).not.toMatch(/at .+\.ts:\d+/);
  });

  // Each row offers a single encoding, so the expected answer is unambiguous. Compression is
  // registered with a threshold of 1024 bytes, so the rows need replies of some size; a very short
  // one could go out plain.
  it.each([
    ['the feed', '/api/public/news?per_page=50', 'br'],
    ['a story', '/api/public/news/1247', 'gzip'],
  ])('compresses %s for a client that accepts it', async (_label, url, encoding) => {
    const res = await served.app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-security-policy']).toBe(contentSecurityPolicy);
  });

  it('leaves pictures and video ranges uncompressed', async () => {
    const picture = await served.app.inject({
      url: '/storage/news/kotwali-raid.jpg',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(picture.headers['content-encoding']).toBeUndefined();
    // Range positions count bytes of the stored file, so compressing the part would make its
    // Content-Range wrong.
    const video = await served.app.inject({
      url: '/storage/videos/thana-briefing.webm',
      headers: { 'accept-encoding': 'br, gzip', range: 'bytes=0-99' },
    });
    expect(video.statusCode).toBe(206);
    expect(video.headers['content-encoding']).toBeUndefined();
  });

  it('lets the page connect to its own origin only', () => {
    // Splitting gives whole directives, and toContain on an array wants an equal element:
    // `connect-src 'self'` followed by one more host would fail.
    const directives = contentSecurityPolicy.split('; ');
    expect(directives).toContain("connect-src 'self'");
    expect(directives).toContain("media-src 'self' blob:");
    expect(contentSecurityPolicy).not.toMatch(/localhost|127\.0\.0\.1|\*/);
  });

  it('never allows inline code', () => {
    // On the unsplit string this is a substring search, so it covers every directive at once.
    expect(contentSecurityPolicy).not.toContain('unsafe-inline');
    expect(contentSecurityPolicy).toContain("object-src 'none'");
  });
});

describe('/storage', () => {
  it('serves pictures with type and an hour of caching', async () => {
    const res = await served.app.inject({ url: '/storage/reporters/ramesh-tiwari.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('public, max-age=3600');
  });

  it('serves video byte ranges', async () => {
    const res = await served.app.inject({
      url: '/storage/videos/thana-briefing.webm',
      headers: { range: 'bytes=0-99' },
    });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-type']).toBe('video/webm');
    expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes. The raw payload is measured
    // because decoding binary data as text would change its length.
    expect(res.rawPayload).toHaveLength(100);
    // WebM (EBML) magic bytes.
    expect(res.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  });
});

// Sent over a real socket: the inject helper would normalise the dots away before routing.
describe('/storage path traversal', () => {
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test runs do not collide; the number is
    // known only after listening.
    await served.app.listen({ port: 0, host: '127.0.0.1' });
    const info = served.app.server.address();
    port = typeof info === 'object' && info !== null ? info.port : 0;
  });

  // The rows write the climb with plain dots, encoded dots, encoded slashes and encoded
  // backslashes, which separate folders on Windows. Media lives in server/media/storage, so
  // `..%2f..%2fapp.ts`, once decoded and joined to it, would land on server/app.ts.
  it.each([
    '/storage/../server/app.ts',
    '/storage/../../../server/app.ts',
    '/storage/../app.ts',
    '/storage/../../app.ts',
    '/storage/%2e%2e/%2e%2e/app.ts',
    '/storage/..%2f..%2fapp.ts',
    '/storage/%2e%2e%2f%2e%2e%2fapp.ts',
    '/storage/news/..%5c..%5c..%5capp.ts',
  ])('refuses %s', async (rawPath) => {
    // The promise rejects on a socket error, so a dropped connection fails the test at once
    // instead of leaving it to time out.
    const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          // A missing status becomes 0, which is not among the accepted ones and so fails.
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        })
        .on('error', reject);
    });
    expect([400, 403, 404]).toContain(status);
    // Every path aims at an app.ts, and the server's own source contains this word, so finding it
    // would mean the file was served.
    expect(body).not.toContain('buildServer');
  });
});

describe('built app', () => {
  it('serves index.html uncached for app routes', async () => {
    // Home and a story's own page (/news/…) carry preview tags: server/news/page.test.ts.
    for (const url of ['/profile', '/district/rewa?tab=2']) {
      const res = await served.app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(indexHtml);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
    }
  });

  it.each([
    ['a navigation', 'GET', '/news/1247', 'text/html,application/xhtml+xml,*/*;q=0.8', 200],
    ['a read that takes anything', 'GET', '/district/rewa', '*/*', 200],
    ['a HEAD navigation', 'HEAD', '/news/1247', 'text/html', 200],
    ['a JSON read', 'GET', '/news/1247', 'application/json', 404],
    ['HTML refused', 'GET', '/news/1247', 'text/html;q=0, */*', 404],
    ['a missing robots.txt', 'GET', '/robots.txt', 'text/html', 404],
    ['a missing icon', 'GET', '/favicon.ico', '*/*', 404],
    ['a write', 'POST', '/news/1247', 'text/html', 404],
    ['under /assets', 'GET', '/assets/chunk', 'text/html', 404],
  ] as const)('answers %s of an unknown path with %i', async (_label, method, url, accept, status) => {
    const res = await served.app.inject({ method, url, headers: { accept } });
    expect(res.statusCode).toBe(status);
    // The type is checked rather than the body because the HEAD row has none.
    if (status === 200) expect(res.headers['content-type']).toMatch(/^text\/html/);
    else expect(res.body).toBe('Not found\n');
  });

  it.each(['/api', '/storage', '/storage/news', '/api/public/news/1247/x'])(
    'answers the unknown service path %s with a JSON 404',
    async (url) => {
      // Accepting HTML is the point here: even a browser navigation must not turn a service path
      // into the app page.
      const res = await served.app.inject({ url, headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(404);
      expect(JSON.parse(res.body)).toEqual({ success: false, message: 'Not found' });
    },
  );

  // The worker, the manifest and the page are checked for news on every start; hashed files never change.
  it.each([
    ['/assets/index-3f9a1c.js', /^application\/javascript/, 'public, max-age=31536000, immutable', assetJs],
    [
      '/assets/noto-sans-devanagari-400-normal-Bl6w.woff2',
      /^font\/woff2/,
      'public, max-age=31536000, immutable',
      fontWoff2,
    ],
    ['/sw.js', /^application\/javascript/, 'no-cache', swJs],
    ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache', '{"name":"TN7"}'],
    ['/', /^text\/html/, 'no-cache', withPreview(indexHtml, homePreview('http://localhost'))],
    ['/index.html', /^text\/html/, 'no-cache', indexHtml],
  ])('serves %s with its type and caching', async (url, type, cacheControl, body) => {
    const res = await served.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // Home is compared with the page after its preview tags are added, /index.html with the built
    // file as it stands. No accept-encoding is sent, so the text arrives uncompressed.
    expect(res.body).toBe(body);
  });

  // In the second row br comes last and still wins: without q values the client ranks them
  // equally, and the server prefers Brotli.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
  ])('sends a hashed file to a browser taking %s as %s', async (acceptEncoding, encoding) => {
    const res = await served.app.inject({
      url: '/assets/index-3f9a1c.js',
      headers: { 'accept-encoding': acceptEncoding },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body =
      encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload) : zlib.gunzipSync(res.rawPayload);
    // Unpacking proves that the bytes really have the announced encoding and still hold the whole
    // script.
    expect(body.toString()).toBe(assetJs);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // A start revalidates the page; an unchanged one comes back as a bodiless 304.
  it.each(['/', '/index.html', '/news/1247'])('revalidates the page at %s by its ETag', async (url) => {
    const first = await served.app.inject({ url, headers: { accept: 'text/html' } });
    const etag = first.headers.etag;
    // Checked first because String(undefined) below would quietly send the word "undefined" as the
    // tag.
    expect(typeof etag).toBe('string');
    const again = await served.app.inject({
      url,
      headers: { accept: 'text/html', 'if-none-match': String(etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe('no-cache');
    // A tag that does not match must bring the full page again, which shows that the 304 came from
    // comparing tags and not from the mere presence of the header.
    const other = await served.app.inject({
      url,
      headers: { accept: 'text/html', 'if-none-match': '"other"' },
    });
    expect(other.statusCode).toBe(200);
    expect(other.body).toBe(first.body);
  });

  it('tells how to build when there is no dist folder', async () => {
    // Names a dist folder that the test never creates inside a fresh temporary one; the server
    // must still start and answer with plain text.
    const { app: bare } = await startApp({ staticDir: path.join(tempDir('tn7-nodist-'), 'dist') });
    const res = await bare.inject({ url: '/' });
    await bare.close();
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toContain('npm run build');
  });
});
