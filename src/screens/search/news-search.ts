import { missingBodyNotice, plainText } from '@/core/plain-text';
import { text } from '@/core/text';
import type { NewsItem } from '@/news/news-item';

const searchedKeys = [
  'title',
  'short_description',
  'category',
  'state',
  'district',
  'tehsil',
  'city',
  'area',
  'police_station',
  'tags',
] as const;

export interface SearchEntry {
  readonly item: NewsItem;
  readonly haystack: string;
}

// A body without text (missing, blank, or markup alone such as "<p> </p>") reads as the "no
// details" notice, so every such item would match the notice's words; it is searched as empty.
function bodyText(item: NewsItem): string {
  const body = plainText(text(item.content));
  return body === missingBodyNotice ? '' : body;
}

/** What an item is matched against: its texts and its body without tags, in lower case. */
export function searchText(item: NewsItem): string {
  return [...searchedKeys.map((key) => text(item[key])), bodyText(item)].join(' ').toLowerCase();
}

/** Prepared once per feed, so typing only compares texts. */
export function prepareSearch(news: readonly NewsItem[]): readonly SearchEntry[] {
  return news.map((item) => ({ item, haystack: searchText(item) }));
}

export interface SearchResult {
  readonly key: string;
  readonly matches: readonly SearchEntry[];
}

export function searchKey(query: string): string {
  return query.trim().toLowerCase();
}

/** Where to look for `key`: only the last complete result when the user just typed on. */
function searchPool(
  entries: readonly SearchEntry[],
  key: string,
  previous?: SearchResult,
): readonly SearchEntry[] {
  return previous && previous.key !== '' && key.startsWith(previous.key) ? previous.matches : entries;
}

/**
 * Entries whose text holds the trimmed, lower-cased query, in feed order; a blank query keeps all.
 * When the user only typed on, the new key can only narrow the last result, so just that is
 * searched again.
 */
export function searchEntries(
  entries: readonly SearchEntry[],
  query: string,
  previous?: SearchResult,
): SearchResult {
  const key = searchKey(query);
  if (key === '') return { key, matches: entries };
  return { key, matches: searchPool(entries, key, previous).filter((e) => e.haystack.includes(key)) };
}

/** The first `limit` matches, scanning no further than needed: enough to paint the first rows. */
export function firstMatches(
  pool: readonly SearchEntry[],
  key: string,
  limit: number,
): readonly SearchEntry[] {
  if (key === '') return pool.slice(0, limit);
  const found: SearchEntry[] = [];
  for (const entry of pool) {
    if (found.length >= limit) break;
    if (entry.haystack.includes(key)) found.push(entry);
  }
  return found;
}

interface SearchStep {
  readonly key: string;
  /** The items shown now: the complete result, or its first matches while it is being completed. */
  readonly items: readonly NewsItem[];
  /** Completes the result right after the first paint; undefined when `items` are complete already. */
  readonly complete?: () => SearchResult;
}

/**
 * The search as the screen runs it, one step per keystroke. When `previous` (the last complete
 * result) is for this key, its items are shown; otherwise the first `firstCount` matches are
 * painted at once, looked for only in `previous` when the user typed on, and `complete` gives the
 * whole result that the next keystroke narrows.
 */
export function searchNews(
  entries: readonly SearchEntry[],
  query: string,
  previous?: SearchResult,
  firstCount = Number.POSITIVE_INFINITY,
): SearchStep {
  const key = searchKey(query);
  const items = (found: readonly SearchEntry[]) => found.map((e) => e.item);
  if (previous?.key === key) return { key, items: items(previous.matches) };
  return {
    key,
    items: items(firstMatches(searchPool(entries, key, previous), key, firstCount)),
    complete: () => searchEntries(entries, key, previous),
  };
}

type SearchBody =
  { readonly kind: 'empty' } | { readonly kind: 'content'; readonly items: readonly NewsItem[] };

/** The search screen has no loading or error of its own: it searches the feed it was given. */
export function searchBody(items: readonly NewsItem[]): SearchBody {
  return items.length === 0 ? { kind: 'empty' } : { kind: 'content', items };
}
