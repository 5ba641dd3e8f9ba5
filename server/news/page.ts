import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { decodeStorySegment, storyRefOf } from '../../src/core/story-ref';
import type { IndexPage, IndexSource, PageAnswer, SendPage } from '../http/index-page';
import { pathOf, storagePath } from '../http/paths';
import { acceptsHtml } from '../http/static';
import { isoTime } from './iso-time';
import {
  brandCardFacts,
  brandCardPath,
  type PictureFacts,
  pictureFileReader,
  storageFile,
} from './preview-picture';
import type { NewsRow, NewsStore } from './store';
import { findPublishedStory, storyUrl, webBaseOf } from './story-links';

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
  readonly image?: PreviewImage | undefined;
  readonly publishedTime?: string | undefined;
}

export interface PreviewImage extends PictureFacts {
  readonly url: string;
  readonly alt: string;
}

/** The site's brand card, the picture of every page that has none of its own. */
export function brandCard(base: string): PreviewImage {
  return { url: base + brandCardPath, alt: siteDescription, ...brandCardFacts };
}

/** The tags of a page that is no story's (an unknown one, a broken link). */
export function genericPreview(base: string): LinkPreview {
  return {
    title: siteName,
    headline: siteName,
    description: siteDescription,
    type: 'website',
    image: brandCard(base),
  };
}

/** The home page's tags: the site's own, with its address. */
export function homePreview(base: string): LinkPreview {
  return { ...genericPreview(base), url: `${base}/` };
}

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

const words = new Intl.Segmenter('hi', { granularity: 'word' });
const letters = new Intl.Segmenter('hi', { granularity: 'grapheme' });

/**
 * The text cut to at most `limit` characters with an ellipsis: after the last whole word that fits,
 * or, for one word longer than that, after the last whole letter (a letter with its vowel signs).
 */
export function cutAtWord(text: string, limit: number): string {
  const chars = Array.from(text);
  if (chars.length <= limit) return text;
  // Only the head is segmented, with a few characters past the cut for the boundary rules' context.
  const head = chars.slice(0, limit + 16).join('');
  const fits = (end: number) => end > 0 && Array.from(head.slice(0, end)).length <= limit - 1;
  const wordEnds = [...words.segment(head)].filter((s) => !s.isWordLike && fits(s.index)).map((s) => s.index);
  const letterEnds = [...letters.segment(head)].map((s) => s.index).filter(fits);
  const end = wordEnds.at(-1) ?? letterEnds.at(-1) ?? 0;
  return `${head.slice(0, end).trimEnd()}…`;
}

/** The body as one line of plain text, at most `limit` characters (an ellipsis marks a cut). */
export function plainDescription(html: string | null, limit = descriptionLimit): string {
  const text = decodeEntities(
    (html ?? '')
      // What scripts and style sheets hold is no text of the story.
      .replace(/<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi, ' ')
      .replace(/<[^>]*>/g, ' '),
  )
    .replace(/\s+/g, ' ')
    .trim();
  return cutAtWord(text, limit);
}

/** Reads what a picture file is, for the preview's size and type tags. */
export type PictureReader = (storagePath: string) => PictureFacts | undefined;

/** Pictures under the media folder; a path with no file there is none. */
export function mediaPictures(mediaDir: string): PictureReader {
  const read = pictureFileReader();
  return (storage) => {
    const file = storageFile(mediaDir, storage);
    return file === undefined ? undefined : read(file);
  };
}

/**
 * The story's picture as the detail screen chooses it, as an absolute address with its facts; a
 * picture of the service's own storage only when its file is there. None without one.
 */
export function storyImage(
  row: Pick<NewsRow, 'featured_image' | 'thumbnail' | 'video_thumbnail' | 'title'>,
  base: string,
  pictures: PictureReader,
): PreviewImage | undefined {
  const ref = [row.featured_image, row.thumbnail, row.video_thumbnail]
    .map((r) => r?.trim() ?? '')
    .find((r) => r !== '');
  if (ref === undefined) return undefined;
  const alt = row.title.trim() || siteName;
  const local = storagePath(ref);
  if (local !== null) {
    const facts = pictures(local);
    return facts === undefined ? undefined : { url: base + local, alt, ...facts };
  }
  try {
    const url = new URL(ref);
    return url.protocol === 'https:' || url.protocol === 'http:'
      ? { url: url.href, alt, type: undefined }
      : undefined;
  } catch {
    return undefined;
  }
}

export function storyPreview(row: NewsRow, base: string, pictures: PictureReader): LinkPreview {
  const description = plainDescription(row.content) || siteDescription;
  const headline = row.title.trim() || siteName;
  return {
    title: headline === siteName ? siteName : `${headline} | ${siteName}`,
    headline,
    description,
    type: 'article',
    url: storyUrl(base, row),
    image: storyImage(row, base, pictures) ?? brandCard(base),
    publishedTime: isoTime(row.published_ts),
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
    ...meta('property', 'og:image', preview.image?.url),
    ...meta('property', 'og:image:type', preview.image?.type),
    ...meta('property', 'og:image:width', preview.image?.width?.toString()),
    ...meta('property', 'og:image:height', preview.image?.height?.toString()),
    ...meta('property', 'og:image:alt', preview.image?.alt),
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

const newsPrefix = '/news/';

/** The identifier of a story page's address as it came: one segment, a closing slash aside. */
function rawIdentifier(url: string): string | undefined {
  const segment = pathOf(url).slice(newsPrefix.length).replace(/\/$/, '');
  return segment.includes('/') ? undefined : segment;
}

/** The app's page with the site's own tags: kept per build and web address. */
function genericPage(index: IndexPage | undefined, base: string): PageAnswer {
  return {
    key: `generic page\n${index?.stamp ?? 'no build'}\n${base}`,
    make: () => withPreview(index?.bytes.toString('utf8') ?? fallbackPage, genericPreview(base)),
    policy: index?.policy,
  };
}

/**
 * The answer to a story address whose escapes do not decode (a link cut inside a letter), which the
 * router refuses before any route: the app's page with the generic tags, for the app to open what
 * it can. False for any other address, which the caller answers.
 */
export function brokenStoryLinkAnswer(opts: {
  index: IndexSource;
  sendPage: SendPage;
  publicWebUrl?: string | undefined;
}): (request: FastifyRequest, reply: FastifyReply) => Promise<boolean> {
  return async (request, reply) => {
    const raw = request.url.startsWith(newsPrefix) ? rawIdentifier(request.url) : undefined;
    if (raw === undefined || decodeStorySegment(raw) !== undefined || !acceptsHtml(request.headers.accept)) {
      return false;
    }
    const page = genericPage(await opts.index.read(), webBaseOf(request, opts.publicWebUrl));
    await opts.sendPage(request, reply, { ...page, status: 404 });
    return true;
  };
}

export async function newsPageRoutes(
  app: FastifyInstance,
  opts: {
    store: NewsStore;
    index: IndexSource;
    sendPage: SendPage;
    publicWebUrl?: string | undefined;
    mediaDir: string;
  },
): Promise<void> {
  const { store, publicWebUrl, index, sendPage } = opts;
  const pictures = mediaPictures(opts.mediaDir);

  // Home carries the site's own preview tags; without a build it is answered as before.
  app.get('/', async (request, reply) => {
    const page = await index.read();
    if (page === undefined) {
      reply.callNotFound();
      return reply;
    }
    const base = webBaseOf(request, publicWebUrl);
    return sendPage(request, reply, {
      key: `home\n${page.stamp}\n${base}`,
      make: () => withPreview(page.bytes.toString('utf8'), homePreview(base)),
      policy: page.policy,
    });
  });

  // A wildcard: an address with more after the identifier gets the generic page (404), not the app's.
  app.get<{ Params: { '*': string } }>('/news/*', async (request, reply) => {
    // Only a page read gets the page; anything else is answered as any unknown path is. Either way
    // the answer depends on Accept, and a shared cache must keep the two apart.
    reply.header('vary', 'Accept');
    if (!acceptsHtml(request.headers.accept)) {
      reply.callNotFound();
      return reply;
    }
    const raw = rawIdentifier(request.url);
    const identifier = raw === undefined ? undefined : decodeStorySegment(raw);
    const ref = identifier === undefined ? undefined : storyRefOf(identifier);
    const row = ref === undefined ? undefined : await findPublishedStory(store, ref);
    const base = webBaseOf(request, publicWebUrl);
    const built = await index.read();
    if (!row) return sendPage(request, reply, { ...genericPage(built, base), status: 404 });
    // The build and the preview's tags make the whole page: it is named by them, and made only once.
    const preview = storyPreview(row, base, pictures);
    return sendPage(request, reply, {
      key: `story page\n${built?.stamp ?? 'no build'}\n${JSON.stringify(preview)}`,
      make: () => withPreview(built?.bytes.toString('utf8') ?? fallbackPage, preview),
      policy: built?.policy,
    });
  });
}
