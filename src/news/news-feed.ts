import { isJsonArray, isJsonObject, type JsonValue } from '@/core/json';
import { asBool, text } from '@/core/text';

import { isVideoItem, type NewsItem } from './news-item';

export const topNewsCategory = 'टॉप न्यूज़';
export const newsCategories = [topNewsCategory, 'मध्य प्रदेश', 'देश', 'राजनीति', 'अपराध', 'खेल'] as const;

const categoryKeywords: Readonly<Record<string, readonly string[]>> = {
  'मध्य प्रदेश': ['madhya', 'मध्य', 'bhopal', 'भोपाल', 'rewa', 'रीवा', 'mp news', 'मप्र'],
  देश: ['देश', 'national', 'india', 'भारत'],
  राजनीति: ['राजनीति', 'politic', 'rajneeti'],
  अपराध: ['अपराध', 'crime', 'aprad'],
  खेल: ['खेल', 'sport', 'khel'],
};

const wordCharacter = /[\p{L}\p{M}\p{N}]/u;
const devanagari = /[\u0900-\u097f]/u;

// A Devanagari keyword counts where a word starts with it: "देश" is the country, but also the tail
// of "मध्य प्रदेश", "विदेश" and "संदेश", which must not pull state or foreign news into it. Latin
// keywords are stems ("crime" in "cybercrime", "national" in "International") and count anywhere.
function containsKeyword(haystack: string, keyword: string): boolean {
  if (!devanagari.test(keyword)) return haystack.includes(keyword);
  for (let at = haystack.indexOf(keyword); at !== -1; at = haystack.indexOf(keyword, at + 1)) {
    if (at === 0 || !wordCharacter.test(haystack.charAt(at - 1))) return true;
  }
  return false;
}

const listKeys = ['data', 'news', 'items', 'results'] as const;

/** Finds the item list directly under the reply or nested in paginated objects. */
export function extractList(reply: JsonValue): NewsItem[] {
  if (!isJsonObject(reply)) return [];
  for (const key of listKeys) {
    const value = reply[key];
    if (isJsonArray(value)) {
      return value.filter(isJsonObject).map((item): NewsItem => ({ ...item }));
    }
    if (isJsonObject(value)) {
      const nested = extractList(value);
      if (nested.length > 0) return nested;
    }
  }
  return [];
}

const categoryTextKeys = [
  'sub_category',
  'state',
  'district',
  'tehsil',
  'city',
  'area',
  'police_station',
  'tags',
  'title',
] as const;

// Items are fresh copies that never change, so their search text is built once per item, not on
// every category tap.
const searchTextCache = new WeakMap<NewsItem, string>();

/** The lower-cased text that category keywords are looked for in. */
function categorySearchText(item: NewsItem): string {
  let cached = searchTextCache.get(item);
  if (cached === undefined) {
    cached = [text(item.category), ...categoryTextKeys.map((k) => text(item[k]))].join(' ').toLowerCase();
    searchTextCache.set(item, cached);
  }
  return cached;
}

export function matchesCategory(item: NewsItem, category: string): boolean {
  if (category === topNewsCategory) return true;
  const keywords = categoryKeywords[category];
  if (keywords === undefined) return true;
  const haystack = categorySearchText(item);
  return keywords.some((keyword) => containsKeyword(haystack, keyword));
}

interface NewsSelection {
  readonly selectedCategory: string;
  readonly selectedState?: string | undefined;
  readonly selectedDistrict?: string | undefined;
  readonly selectedTehsil?: string | undefined;
}

function placeFilter(key: 'state' | 'district' | 'tehsil', wanted: string | undefined) {
  if (wanted === undefined || wanted === '') return undefined;
  const lowered = wanted.toLowerCase();
  return (item: NewsItem) => text(item[key]).toLowerCase() === lowered;
}

// A feed never changes once loaded, so each category's members are found once per feed and a tap
// on a category chip only looks them up.
const categoryMembersCache = new WeakMap<readonly NewsItem[], Map<string, readonly NewsItem[]>>();

/** The items of the feed in a category, in feed order; the same list for the same feed. */
export function categoryMembers(news: readonly NewsItem[], category: string): readonly NewsItem[] {
  let byCategory = categoryMembersCache.get(news);
  if (byCategory === undefined) {
    byCategory = new Map();
    categoryMembersCache.set(news, byCategory);
  }
  let members = byCategory.get(category);
  if (members === undefined) {
    members = news.filter((item) => matchesCategory(item, category));
    byCategory.set(category, members);
  }
  return members;
}

/** Finds every category's members and lead story ahead of the first tap, one per idle moment. */
export function prepareCategories(news: readonly NewsItem[], whenIdle: (work: () => void) => void): void {
  for (const category of newsCategories) {
    whenIdle(() => hero(category === topNewsCategory ? news : categoryMembers(news, category)));
  }
}

/** The feed narrowed by category and location, in feed order. */
export function filteredNews(news: readonly NewsItem[], selection: NewsSelection): readonly NewsItem[] {
  const inCategory =
    selection.selectedCategory === topNewsCategory ? news : categoryMembers(news, selection.selectedCategory);
  const tests = [
    placeFilter('state', selection.selectedState),
    placeFilter('district', selection.selectedDistrict),
    placeFilter('tehsil', selection.selectedTehsil),
  ].filter((t) => t !== undefined);
  return tests.length === 0 ? inCategory : inCategory.filter((item) => tests.every((t) => t(item)));
}

const flagOrder = ['is_breaking', 'is_top_story', 'is_featured'] as const;

// Lists handed out by filteredNews are kept per feed and category, so their lead story is found
// once; finding it can mean reading three flags of every item.
const heroCache = new WeakMap<readonly NewsItem[], NewsItem | undefined>();

/** Lead story: first breaking, else first top story, else first featured, else first item. */
export function hero(filtered: readonly NewsItem[]): NewsItem | undefined {
  if (heroCache.has(filtered)) return heroCache.get(filtered);
  let lead: NewsItem | undefined = filtered[0];
  for (const flag of flagOrder) {
    const found = filtered.find((item) => asBool(item[flag]));
    if (found) {
      lead = found;
      break;
    }
  }
  heroCache.set(filtered, lead);
  return lead;
}

export function breakingNews(news: readonly NewsItem[]): NewsItem[] {
  return news.filter((item) => asBool(item.is_breaking));
}

export function notificationCount(news: readonly NewsItem[]): number {
  return Math.min(breakingNews(news).length, 9);
}

export function videoNews(news: readonly NewsItem[]): NewsItem[] {
  return news.filter(isVideoItem);
}

export function recentNews(news: readonly NewsItem[]): NewsItem[] {
  return news.slice(0, 20);
}
