// The plain page the app's first news row is measured against: the first page of the stand-in's
// feed rendered as HTML, no script, one small stylesheet. It is written into the build the stand-in
// serves, so it travels exactly like the app: same origin, server, headers and compression.
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

export const STATIC_FEED_SIZE = 50;
export const STATIC_FEED_PATH = '/static-feed.html';
const STYLESHEET = 'static-feed.css';

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

function tile(item, pictureOf) {
  const src = pictureOf(item);
  const picture = src
    ? `<img class="thumb" src="${escapeHtml(src)}" width="118" height="78" alt="">`
    : '<span class="thumb" aria-hidden="true"></span>';
  return `<li class="tile" data-testid="news-tile">${picture}<p class="title">${escapeHtml(item.title ?? '')}</p></li>`;
}

/** The element-timing name of the lead picture on both pages (the probe marks the app's). */
export const LEAD_TIMING = 'bench-lead';

// The lead story's picture above the rows, as the app shows one: the same file, asked for first.
function leadPicture(src) {
  return (
    `<img class="lead" src="${escapeHtml(src)}" width="412" height="250" alt="" fetchpriority="high" ` +
    `elementtiming="${LEAD_TIMING}" data-testid="lead-picture">`
  );
}

/**
 * The page for the given feed items; `pictureOf` gives a row's picture path or null, `lead` the
 * address of the lead picture the app showed (none: the page has no lead picture).
 */
export function renderStaticFeed(items, pictureOf, lead) {
  return [
    '<!doctype html>',
    '<html lang="hi">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>TARVIK NEMRA 7</title>',
    `<link rel="stylesheet" href="/${STYLESHEET}">`,
    '</head>',
    '<body>',
    '<header class="masthead"><h1>TARVIK NEMRA 7</h1></header>',
    '<main>',
    ...(lead ? [leadPicture(lead)] : []),
    '<ul class="feed">',
    ...items.map((item) => tile(item, pictureOf)),
    '</ul>',
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** The first feed page from the stand-in's API, as the app reads it. */
export async function fetchFeedItems(origin, size = STATIC_FEED_SIZE) {
  const url = `${origin}/api/public/news?per_page=${size}`;
  const res = await fetch(url);
  const body = res.ok ? await res.json() : undefined;
  const items = body?.success === true ? body.data?.data : undefined;
  if (!Array.isArray(items)) throw new Error(`static feed: ${url} gave no feed (HTTP ${res.status})`);
  return items;
}

// The stand-in's own rule for a row's picture, so that both pages show the same files.
async function standinTileImage() {
  const { tileImage } = await tsImport('../../server/news/replies.ts', import.meta.url);
  return tileImage;
}

/** Writes the page and its stylesheet into `distDir`; it is then served at STATIC_FEED_PATH. */
export async function writeStaticFeed({ origin, distDir, pictureOf, lead }) {
  const items = await fetchFeedItems(origin);
  const html = renderStaticFeed(items, pictureOf ?? (await standinTileImage()), lead);
  writeFileSync(join(distDir, STATIC_FEED_PATH.slice(1)), html);
  copyFileSync(new URL(`./${STYLESHEET}`, import.meta.url), join(distDir, STYLESHEET));
}
