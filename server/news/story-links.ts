import type { FastifyRequest } from 'fastify';

import { findStory, type StoryRef } from '../../src/core/story-ref';
import { originOf } from '../http/origin';
import type { NewsRow, NewsStore } from './store';

// How a story is named in its links: `/news/<id>-<slug>` on the public web site, and which story an
// identifier from such a link (an id, an id with its slug, or a slug) names.

export { maxStoryIdentifierLength } from '../../src/core/story-ref';

/** The published story a link names, by the rule the app reads links by. */
export function findPublishedStory(store: NewsStore, ref: StoryRef): Promise<NewsRow | undefined> {
  return findStory(ref, {
    byId: (id) => store.getPublished(id),
    bySlug: (slug) => store.getPublishedBySlug(slug),
    slugOf: (row) => row.slug,
  });
}

/**
 * The `PUBLIC_WEB_URL` setting as an origin; unset or blank is none. Anything but an http(s)
 * origin (a path, a query, a fragment, a user) is refused at start: links are built on the origin.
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
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(`Invalid PUBLIC_WEB_URL: ${trimmed}`);
  }
  return url.origin;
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
