/*
 * Renders published stories as a complete HTML page without any script and serves it with its
 * stylesheet. The page is built from the store on each request, while the stylesheet is read once
 * at registration and kept in memory. Both go out with `no-cache`, so a browser checks back before
 * it reuses a copy.
 */
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { NewsRow, NewsStore } from '../db';
import { tileImage } from '../news';

export const STATIC_FEED_SIZE = 50;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  // A single pass over the input, so the `&` of a freshly written `&lt;` is not escaped again.
  // Quotes are covered because the result also goes into attributes.
  return value.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

function tile(row: NewsRow): string {
  const src = tileImage(row);
  // A row without an image gets an empty element of the same class, hidden from screen readers.
  const picture = src
    ? `<img class="thumb" src="${escapeHtml(src)}" width="118" height="78" alt="">`
    : '<span class="thumb" aria-hidden="true"></span>';
  return `<li class="tile" data-testid="news-tile">${picture}<p class="title">${escapeHtml(row.title)}</p></li>`;
}

export function renderStaticFeed(rows: readonly NewsRow[]): string {
  return [
    '<!doctype html>',
    '<html lang="hi">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>TARVIK NEMRA 7</title>',
    '<link rel="stylesheet" href="/static-feed.css">',
    '</head>',
    '<body>',
    '<header class="masthead"><h1>TARVIK NEMRA 7</h1></header>',
    '<main>',
    '<ul class="feed">',
    ...rows.map(tile),
    '</ul>',
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export async function staticFeedRoutes(app: FastifyInstance, opts: { store: NewsStore }): Promise<void> {
  const { store } = opts;
  // Read synchronously, so a missing stylesheet fails the registration and not a later request.
  const css = fs.readFileSync(new URL('./static-feed.css', import.meta.url), 'utf8');

  app.get('/static-feed', async (_request, reply) => {
    const html = renderStaticFeed(store.listPublished(STATIC_FEED_SIZE, 0));
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  });

  app.get('/static-feed.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(css),
  );
}
