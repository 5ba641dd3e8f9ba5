import type { FastifyInstance } from 'fastify';

import { etagOf, matchesTag } from '../http/etag';
import { usePagePolicy } from '../http/page-policy';
import { storagePath } from '../http/paths';
import { acceptsHtml, indexReader } from '../http/static';
import type { NewsRow, NewsStore } from './store';
import { findPublishedStory, maxStoryIdentifierLength, storyUrl, webBaseOf } from './story-links';

// A story's address answers the app's own page with the story's link-preview tags in its head, made
// here because a chat app's crawler runs no script. The app itself then opens the story.

export const siteName = 'Tarvik Nemra 7';
export const siteDescription = 'Tarvik Nemra 7 — सच की आवाज: क्षेत्रीय पुलिस और अपराध समाचार';
export const descriptionLimit = 200;

export interface LinkPreview {
  readonly title: string;
  readonly headline: string;
  readonly description: string;
  readonly type: 'article' | 'website';
  readonly url?: string | undefined;
  readonly image?: string | undefined;
  readonly publishedTime?: string | undefined;
}

export const genericPreview: LinkPreview = {
  title: siteName,
  headline: siteName,
  description: siteDescription,
  type: 'website',
};

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an element's content or a quoted attribute. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => escapes[c] ?? c);
}

const namedEntities: Record<string, string> = { nbsp: ' ', amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : ' ';
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

/** The body as one line of plain text, at most `limit` characters (an ellipsis marks a cut). */
export function plainDescription(html: string | null, limit = descriptionLimit): string {
  const text = decodeEntities((html ?? '').replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
  const chars = Array.from(text);
  return chars.length <= limit
    ? text
    : `${chars
        .slice(0, limit - 1)
        .join('')
        .trimEnd()}…`;
}

/** The story's picture as the detail screen chooses it, as an absolute address, or none. */
export function storyImage(
  row: Pick<NewsRow, 'featured_image' | 'thumbnail' | 'video_thumbnail'>,
  base: string,
): string | undefined {
  const ref = [row.featured_image, row.thumbnail, row.video_thumbnail]
    .map((r) => r?.trim() ?? '')
    .find((r) => r !== '');
  if (ref === undefined) return undefined;
  const local = storagePath(ref);
  if (local !== null) return base + local;
  try {
    const url = new URL(ref);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function storyPreview(row: NewsRow, base: string): LinkPreview {
  const description = plainDescription(row.content) || siteDescription;
  return {
    title: `${row.title} | ${siteName}`,
    headline: row.title,
    description,
    type: 'article',
    url: storyUrl(base, row),
    image: storyImage(row, base),
    publishedTime: Number.isFinite(row.published_ts) ? new Date(row.published_ts).toISOString() : undefined,
  };
}

/** The head's preview tags; every value is escaped. */
export function previewTags(preview: LinkPreview): string {
  const meta = (attr: 'property' | 'name', key: string, value: string | undefined) =>
    value === undefined ? [] : [`<meta ${attr}="${key}" content="${escapeHtml(value)}" />`];
  return [
    `<title>${escapeHtml(preview.title)}</title>`,
    ...meta('name', 'description', preview.description),
    ...(preview.url === undefined ? [] : [`<link rel="canonical" href="${escapeHtml(preview.url)}" />`]),
    ...meta('property', 'og:type', preview.type),
    ...meta('property', 'og:site_name', siteName),
    ...meta('property', 'og:locale', 'hi_IN'),
    ...meta('property', 'og:title', preview.headline),
    ...meta('property', 'og:description', preview.description),
    ...meta('property', 'og:url', preview.url),
    ...meta('property', 'og:image', preview.image),
    ...meta('property', 'article:published_time', preview.publishedTime),
    ...meta('name', 'twitter:card', preview.image === undefined ? 'summary' : 'summary_large_image'),
  ].join('\n    ');
}

const fallbackPage = '<!doctype html>\n<html lang="hi">\n  <head>\n  </head>\n  <body></body>\n</html>\n';

/** The app's page with its own title and description replaced by the preview's tags. */
export function withPreview(indexHtml: string, preview: LinkPreview): string {
  const page = /<\/head\s*>/i.test(indexHtml) ? indexHtml : fallbackPage;
  const bare = page
    .replace(/[ \t]*<title>[\s\S]*?<\/title>[ \t]*\r?\n?/i, '')
    .replace(/[ \t]*<meta\s+name="description"[^>]*>[ \t]*\r?\n?/i, '');
  return bare.replace(/<\/head\s*>/i, (end) => `  ${previewTags(preview)}\n  ${end}`);
}

export async function newsPageRoutes(
  app: FastifyInstance,
  opts: { store: NewsStore; staticDir?: string | undefined; publicWebUrl?: string | undefined },
): Promise<void> {
  const { store, publicWebUrl } = opts;
  const readIndex = indexReader(opts.staticDir);

  // A wildcard: an address with more after the identifier gets the generic page (404), not the app's.
  app.get<{ Params: { '*': string } }>('/news/*', async (request, reply) => {
    // Only a page read gets the page; anything else is answered as any unknown path is. Either way
    // the answer depends on Accept, and a shared cache must keep the two apart.
    reply.header('vary', 'Accept');
    if (!acceptsHtml(request.headers.accept)) {
      reply.callNotFound();
      return reply;
    }
    const identifier = request.params['*'].replace(/\/$/, '');
    const named =
      identifier !== '' && !identifier.includes('/') && identifier.length <= maxStoryIdentifierLength;
    const row = named ? findPublishedStory(store, identifier) : undefined;
    const preview = row ? storyPreview(row, webBaseOf(request, publicWebUrl)) : genericPreview;
    const index = await readIndex();
    if (index) usePagePolicy(reply, index.policy);
    const page = withPreview(index?.bytes.toString('utf8') ?? fallbackPage, preview);
    // Weak: the same page goes out plain, gzip or brotli, each different bytes.
    const etag = `W/${etagOf(page)}`;
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('etag', etag);
    if (row && matchesTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.code(row ? 200 : 404).send(page);
  });
}
