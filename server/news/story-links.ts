import type { FastifyRequest } from 'fastify';

import { originOf } from '../http/origin';
import type { NewsRow, NewsStore } from './store';

// How a story is named in its links: `/news/<id>-<slug>` on the public web site, and which story an
// identifier from such a link (an id, an id with its slug, or a slug) names.

/** The longest identifier a story link may carry (slugs run long). */
export const maxStoryIdentifierLength = 300;

const leadingId = /^(\d{1,15})(?:-|$)/;

/** The published story an identifier names: by its id first, else by the whole identifier as a slug. */
export function findPublishedStory(store: NewsStore, identifier: string): NewsRow | undefined {
  const id = leadingId.exec(identifier)?.[1];
  const byId = id === undefined ? undefined : store.getPublished(Number(id));
  return byId ?? (identifier === id ? undefined : store.getPublishedBySlug(identifier));
}

/**
 * The `PUBLIC_WEB_URL` setting as an origin-like base without a trailing slash; unset or blank is
 * none. Anything but an http(s) address without query or fragment is refused at start.
 */
export function parsePublicWebUrl(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`Invalid PUBLIC_WEB_URL: ${trimmed}`);
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== ''
  ) {
    throw new Error(`Invalid PUBLIC_WEB_URL: ${trimmed}`);
  }
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/** The public web site's base for this request: the setting, else the origin the request came to. */
export function webBaseOf(request: FastifyRequest, publicWebUrl: string | undefined): string {
  return publicWebUrl ?? originOf(request);
}

/** The story's own address on the public web site. */
export function storyUrl(base: string, row: Pick<NewsRow, 'id' | 'slug'>): string {
  const slug = row.slug.trim();
  return `${base}/news/${String(row.id)}${slug === '' ? '' : `-${encodeURIComponent(slug)}`}`;
}
