/*
 * Checks the plain comparison page at two levels: escaping and HTML building on hand-made items,
 * then the written page as a real server delivers it. The last group starts the service on a free
 * loopback port with temporary build and data directories, writes the page from that service's own
 * feed, and reads it back with inject. Rows are found by splitting the HTML on their test id, and
 * expected pictures come from the tileImage rule the page itself uses.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from '../../server/app';
import { tileImage } from '../../server/news/replies';
import {
  escapeHtml,
  LEAD_TIMING,
  renderStaticFeed,
  STATIC_FEED_PATH,
  writeStaticFeed,
} from './static-feed.mjs';

/**
 * slice(1) drops the head and masthead; each piece then begins inside a row's li tag, and the last
 * one also carries the end of the page.
 */
const rowsOf = (html) => html.split('data-testid="news-tile"').slice(1);

describe('escapeHtml', () => {
  it.each([
    [`<a href="x">Tom & 'Jerry'</a>`, '&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;'],
    ['सादा शीर्षक', 'सादा शीर्षक'],
    [12, '12'],
  ])('%j gives %j', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe('renderStaticFeed', () => {
  // All picture fields start as null, so a test names just the ones it needs.
  const item = (title, pictures = {}) => ({
    title,
    thumbnail: null,
    featured_image: null,
    video_thumbnail: null,
    ...pictures,
  });

  it('draws one row per item in order, with the picture the stand-in picks and escaped text', () => {
    const html = renderStaticFeed(
      [
        item('पहली', { thumbnail: 'http://127.0.0.1:8000/storage/news/a.jpg', featured_image: 'news/b.jpg' }),
        item('<b>"दूसरी"</b>', { video_thumbnail: 'videos/c d.jpg' }),
        item('तीसरी', { thumbnail: 'javascript:alert(1)' }),
      ],
      tileImage,
    );
    const rows = rowsOf(html);
    expect(rows).toHaveLength(3);
    // The thumbnail goes before the featured image, and its address is cut to the path, so the
    // page's own origin serves it.
    expect(rows[0]).toContain('<img class="thumb" src="/storage/news/a.jpg" width="118" height="78" alt="">');
    expect(rows[0]).toContain('<p class="title">पहली</p>');
    expect(rows[1]).toContain('src="/storage/videos/c%20d.jpg"');
    expect(rows[1]).toContain('&lt;b&gt;&quot;दूसरी&quot;&lt;/b&gt;');
    expect(rows[2]).toContain('<span class="thumb" aria-hidden="true"></span>');
    expect(rows[2]).not.toContain('javascript');
    expect(html).toContain('<link rel="stylesheet" href="/static-feed.css">');
    expect(html).not.toMatch(/<script|<style|\sstyle=/i);
    expect(html).not.toContain('data-testid="lead-picture"');
  });

  it('puts the lead picture it is given above the rows, asked for first and timed', () => {
    const html = renderStaticFeed([item('पहली')], tileImage, '/storage/news/a "b".jpg');
    // Searching just the text before the first row makes a lead picture placed lower down fail the
    // test.
    const [beforeRows] = html.split('data-testid="news-tile"');
    const lead = /<img class="lead" [^>]*>/.exec(beforeRows)?.[0];
    expect(lead).toContain('src="/storage/news/a &quot;b&quot;.jpg"');
    expect(lead).toContain('fetchpriority="high"');
    expect(lead).toContain(`elementtiming="${LEAD_TIMING}"`);
  });
});

describe('the page written for the stand-in', () => {
  let server;
  let origin;
  const dirs = [];
  const temp = (prefix) => {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    dirs.push(dir);
    return dir;
  };
  // Created while the tests are collected, since both the server's start and the test need the
  // same directory.
  const distDir = temp('tn7-bench-dist-');

  beforeAll(async () => {
    server = await buildServer({ dataDir: temp('tn7-bench-data-'), staticDir: distDir });
    origin = await server.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    // server stays undefined when its start failed; the directories are still removed then.
    await server?.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('shows the first feed page of the API, escaped, and is served with its stylesheet', async () => {
    await writeStaticFeed({ origin, distDir });
    const feed = await (await fetch(`${origin}/api/public/news?per_page=50`)).json();
    const items = feed.data.data;

    const page = await server.inject({ url: STATIC_FEED_PATH });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    const rows = rowsOf(page.body);
    expect(rows).toHaveLength(items.length);
    expect(items.length).toBeGreaterThan(8);
    for (const [i, row] of rows.entries()) {
      expect(row).toContain(`<p class="title">${escapeHtml(items[i].title)}</p>`);
      // A row without a picture holds a span, so no match becomes null, which has to equal
      // tileImage's answer for that item.
      const src = /<img [^>]*src="([^"]+)"/.exec(row)?.[1] ?? null;
      expect(src).toBe(tileImage(items[i]));
    }
    // A demo title with markup characters arrives as text.
    expect(page.body).toContain('&quot;KYC अपडेट&quot; वाले मैसेज &lt;लिंक&gt; &amp; कॉल');
    expect(page.body).not.toContain('<लिंक>');

    const css = await server.inject({ url: '/static-feed.css' });
    expect(css.statusCode).toBe(200);
    expect(css.headers['content-type']).toMatch(/^text\/css/);
    expect(css.body).toContain('.tile');
  });
});
