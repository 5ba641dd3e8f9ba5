import type { FastifyInstance } from 'fastify';

import { storyRefOf } from '../../src/core/story-ref';
import { ReplyCache } from '../http/reply-cache';
import { objectSchema, type Static, stringSchema } from '../http/schema';
import { toDetailItem, toFeedItem } from './replies';
import type { NewsStore } from './store';
import { findPublishedStory, maxStoryIdentifierLength, storyUrl, webBaseOf } from './story-links';

export const defaultPerPage = 20;
export const maxPerPage = 100;
// Deep pages are never useful to the app; the cap keeps OFFSET bounded.
const maxPage = 100_000;

// Paging is lenient as in the upstream service: one text value each, and a value that is not a
// plain integer counts as absent (the default applies) while out-of-range numbers are clamped.
export const feedQuerySchema = objectSchema({ per_page: stringSchema(), page: stringSchema() });
export type FeedQuery = Static<typeof feedQuerySchema>;

// A story is named by its id, its id and slug, or its slug; an identifier that cannot be a row's is
// not found, the same answer as an unknown one.
export const detailParamsSchema = objectSchema(
  { id: stringSchema({ minLength: 1, maxLength: maxStoryIdentifierLength }) },
  { required: ['id'] },
);
export type DetailParams = Static<typeof detailParamsSchema>;

function intParam(raw: string | undefined): number | undefined {
  const trimmed = raw?.trim();
  if (trimmed === undefined || !/^[+-]?\d{1,12}$/.test(trimmed)) return undefined;
  return Number.parseInt(trimmed, 10);
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/**
 * The page asked for, of at most `maxPerPage` items; a page past the last is answered as the one
 * just after it (empty), so that rotating values cannot make more distinct replies than there are
 * pages.
 */
export function parsePaging(query: FeedQuery, total: number): { page: number; perPage: number } {
  const perPage = clamp(intParam(query.per_page) ?? defaultPerPage, 1, maxPerPage);
  const page = clamp(intParam(query.page) ?? 1, 1, Math.min(maxPage, lastPage(total, perPage) + 1));
  return { page, perPage };
}

function lastPage(total: number, perPage: number): number {
  return Math.max(1, Math.ceil(total / perPage));
}

export function newsNotFound() {
  return { success: false, message: 'News not found' } as const;
}

export async function newsRoutes(
  app: FastifyInstance,
  opts: { store: NewsStore; publicWebUrl?: string | undefined },
): Promise<void> {
  const { store, publicWebUrl } = opts;
  // The feed is made once per page and news revision (its items carry no address built on the
  // request), and compressed by the cache instead of the global plugin.
  // The count of published stories, read again only when the news have changed.
  let counted = { revision: Number.NaN, total: 0 };
  const published = (revision: number) => {
    if (counted.revision !== revision) counted = { revision, total: store.countPublished() };
    return counted.total;
  };
  const feedReplies = new ReplyCache().hooks<{ Querystring: FeedQuery }>((request) => {
    const revision = store.revision();
    const { page, perPage } = parsePaging(request.query, published(revision));
    return [revision, page, perPage].join('\n');
  });

  app.get<{ Querystring: FeedQuery }>(
    '/api/public/news',
    { schema: { querystring: feedQuerySchema }, compress: false, ...feedReplies },
    async (request) => {
      const total = published(store.revision());
      const { page, perPage } = parsePaging(request.query, total);
      const rows = store.listPublished(perPage, (page - 1) * perPage);
      return {
        success: true,
        data: {
          current_page: page,
          per_page: perPage,
          total,
          last_page: lastPage(total, perPage),
          data: rows.map(toFeedItem),
        },
      };
    },
  );

  app.get<{ Params: DetailParams }>(
    '/api/public/news/:id',
    { schema: { params: detailParamsSchema }, attachValidation: true },
    async (request, reply) => {
      const ref = request.validationError ? undefined : storyRefOf(request.params.id);
      const row = ref === undefined ? undefined : await findPublishedStory(store, ref);
      if (!row) return reply.code(404).send(newsNotFound());
      return { success: true, data: toDetailItem(row, storyUrl(webBaseOf(request, publicWebUrl), row)) };
    },
  );
}
