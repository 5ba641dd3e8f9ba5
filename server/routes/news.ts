/*
 * Serves the public news: a paged feed, and single stories by id, both read from the store passed
 * in at registration. Bad paging values are defaulted or pulled into range instead of being
 * refused, and a malformed id gets the same 404 body as an unknown one.
 */
import type { FastifyInstance } from 'fastify';

import type { NewsStore } from '../db';
import { toDetailItem, toFeedItem } from '../news';

export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;
// Deep pages are never useful to the app; the cap keeps OFFSET bounded.
const MAX_PAGE = 100_000;
/**
 * Fifteen digits stay below 2^53, so `Number(id)` is exact; a much longer id could round onto
 * another story's number.
 */
const ID_PATTERN = /^\d{1,15}$/;

/** Reads one integer query value; anything that is not a plain integer counts as absent. */
function intParam(query: unknown, key: string): number | undefined {
  if (typeof query !== 'object' || query === null || !(key in query)) return undefined;
  const raw: unknown = Reflect.get(query, key);
  // `2.5`, `1e3` and values that are not strings, such as arrays, count as absent; `+5` and `-3`
  // pass and are left to `clamp`.
  if (typeof raw !== 'string' || !/^[+-]?\d{1,12}$/.test(raw.trim())) return undefined;
  return Number.parseInt(raw.trim(), 10);
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

export function parsePaging(query: unknown): { page: number; perPage: number } {
  const perPage = clamp(intParam(query, 'per_page') ?? DEFAULT_PER_PAGE, 1, MAX_PER_PAGE);
  // `page=0` becomes 1, so the offset below cannot turn negative.
  const page = clamp(intParam(query, 'page') ?? 1, 1, MAX_PAGE);
  return { page, perPage };
}

export function newsNotFound() {
  return { success: false, message: 'News not found' } as const;
}

export async function newsRoutes(app: FastifyInstance, opts: { store: NewsStore }): Promise<void> {
  const { store } = opts;

  app.get('/api/public/news', async (request) => {
    const { page, perPage } = parsePaging(request.query);
    // 41 stories at 20 per page give a `last_page` of 3; an empty store still gives 1.
    const total = store.countPublished();
    const rows = store.listPublished(perPage, (page - 1) * perPage);
    return {
      success: true,
      data: {
        current_page: page,
        per_page: perPage,
        total,
        last_page: Math.max(1, Math.ceil(total / perPage)),
        data: rows.map(toFeedItem),
      },
    };
  });

  app.get<{ Params: { id: string } }>('/api/public/news/:id', async (request, reply) => {
    const { id } = request.params;
    const row = ID_PATTERN.test(id) ? store.getPublished(Number(id)) : undefined;
    if (!row) return reply.code(404).send(newsNotFound());
    return { success: true, data: toDetailItem(row) };
  });
}
