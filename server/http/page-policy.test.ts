/*
 * Checks how inline hashes get into the content security policy, first on the function that builds
 * it and then on a running app. The second part writes a hash file into a temporary build, starts
 * the app on it and compares the header of page replies with that of other replies.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterAll, describe, expect, it } from 'vitest';

import { makeDist, removeTempDirs, startApp } from '../test-utils';
import { contentSecurityPolicy } from './headers';
import { pagePolicy, pagePolicyFile } from './page-policy';

afterAll(removeTempDirs);

const script = "'sha256-B6hzLJo/ciFFDYd4CtXtkcDAWbuCeFrOQVkEK4PARtc='";
const style = "'sha256-5II8r7uQJBN1cSKENmpCeT4Baj/eHg4FKf9LXy0Z7AQ='";

describe('pagePolicy', () => {
  it('adds the hashes to script-src and style-src only, and nothing that is not a hash', () => {
    // The two extra script sources fail the hash pattern, and connect-src is not a directive that
    // takes hashes, so each must vanish without an error.
    const policy = pagePolicy({
      'script-src': [script, "'unsafe-inline'", '*'],
      'style-src': [style],
      'connect-src': ['*'],
    });
    const directives = policy.split('; ');
    expect(directives).toContain(`script-src 'self' ${script}`);
    expect(directives).toContain(`style-src 'self' ${style}`);
    expect(policy).not.toContain('unsafe-inline');
    expect(directives).toContain("connect-src 'self'");
    // A value that is no object yields no hashes, which leaves the base policy unchanged.
    expect(pagePolicy('not an object')).toBe(contentSecurityPolicy);
  });
});

describe("the app's page", () => {
  it('goes out under its inline hashes, wherever it is answered; nothing else carries them', async () => {
    const dist = makeDist();
    fs.writeFileSync(
      path.join(dist, pagePolicyFile),
      JSON.stringify({ 'script-src': [script], 'style-src': [style] }),
    );
    // Puts a precompressed copy beside the page, so that the request accepting brotli is covered
    // with such a file present.
    fs.writeFileSync(
      path.join(dist, 'index.html.br'),
      zlib.brotliCompressSync(fs.readFileSync(path.join(dist, 'index.html'))),
    );
    const { app } = await startApp({ staticDir: dist });
    try {
      const page = { accept: 'text/html' };
      // The root, the file's own name, a story and an app route must agree on the policy.
      for (const [url, headers] of [
        ['/', page],
        ['/', { ...page, 'accept-encoding': 'br' }],
        ['/index.html', page],
        ['/news/1247', page],
        ['/sos', page],
      ] as const) {
        const res = await app.inject({ url, headers });
        expect([url, res.statusCode, res.headers['content-security-policy']]).toEqual([
          url,
          200,
          pagePolicy({ 'script-src': [script], 'style-src': [style] }),
        ]);
      }
      // These ask with the same Accept header as the pages, so the difference in policy comes from
      // what is answered and not from the request.
      for (const url of ['/api/public/news?per_page=1', '/assets/index-3f9a1c.js', '/robots.txt']) {
        const res = await app.inject({ url, headers: page });
        expect([url, res.headers['content-security-policy']]).toEqual([url, contentSecurityPolicy]);
      }
    } finally {
      await app.close();
    }
  });
});
