import { missingBodyNotice, plainText, text } from '../../core/text';
import { type NewsItem } from '../../news/news-item';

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
export function searchPool(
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

/** The items of a search, in feed order. */
export function searchNews(entries: readonly SearchEntry[], query: string): readonly NewsItem[] {
  return searchEntries(entries, query).matches.map((e) => e.item);
}
