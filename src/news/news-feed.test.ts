/*
 * Checks how a feed reply becomes the lists the screens show: the items are dug out of the reply,
 * matched to categories by keyword, narrowed by place, and searched for a lead story. Most cases
 * are table rows of a name, an input and the expected ids, so order is checked along with
 * membership. Members are cached by the identity of the feed array, which is why some tests
 * compare with toBe rather than toEqual.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { type JsonValue, parseJson } from '@/core/json';

import {
  breakingNews,
  categoryMembers,
  extractList,
  filteredNews,
  hero,
  matchesCategory,
  notificationCount,
  prepareCategories,
  recentNews,
  topNewsCategory,
  videoNews,
} from './news-feed';
import type { NewsItem } from './news-item';

const item = (id: number, extra: Record<string, JsonValue> = {}): NewsItem => ({ id, ...extra });
const ids = (items: readonly NewsItem[]) => items.map((i) => i.id);

describe('extractList', () => {
  // Keys are tried in the order data, news, items, results. The first array ends the search even
  // when empty, but an object that yields nothing lets the next key try: { count: 3 } gives no
  // items, so news supplies id 4. Arrays inside the list are dropped like other non-objects.
  it.each<[string, JsonValue, number[]]>([
    ['items under data', { success: true, data: [item(1), item(2)] }, [1, 2]],
    ['an empty data list wins over news', { data: [], news: [item(1)] }, []],
    ['data holding only a count falls through to news', { data: { count: 3 }, news: [item(4)] }, [4]],
    ['paginated data.data', { data: { current_page: 1, data: [item(5)] } }, [5]],
    ['paginated data.items', { data: { items: [item(6)] } }, [6]],
    ['results', { results: [item(7)] }, [7]],
    ['non-objects in the list are dropped', { data: [1, 'x', null, [item(9)], item(8)] }, [8]],
    ['no list anywhere', { success: true, message: 'ok' }, []],
    ['not an object', [item(1)], []],
  ])('%s', (_name, reply, expected) => {
    expect(ids(extractList(reply))).toEqual(expected);
  });

  // Search texts are cached per item object, which relies on items being fresh copies that nobody
  // else changes. The copy is shallow: nested values would still be shared.
  it('copies each item, so the reply is not shared', () => {
    const original = item(1, { title: 'a' });
    const [copy] = extractList({ data: [original] });
    expect(copy).toEqual(original);
    expect(copy).not.toBe(original);
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The round trip through text gives extractList a value from parseJson, as a decoded reply
        // would be.
        const decoded = parseJson(JSON.stringify(value));
        expect(Array.isArray(extractList(decoded))).toBe(true);
      }),
    );
  });
});

describe('matchesCategory', () => {
  // The search text is lower-cased before matching, so "CRIME, Police" contains the keyword
  // "crime".
  it.each<[string, NewsItem, boolean]>([
    ['crime in capitals in tags', item(1, { tags: 'CRIME, Police' }), true],
    ['अपराध in the title', item(2, { title: 'शहर में अपराध बढ़े' }), true],
    ['sports item', item(3, { category: 'खेल' }), false],
  ])('अपराध: %s', (_name, news, expected) => {
    expect(matchesCategory(news, 'अपराध')).toBe(expected);
  });

  // Latin keywords match anywhere in the text, Devanagari ones only where a word starts. In
  // "विदेशी" the keyword "देश" is found at index 2, but the character before it is a vowel sign,
  // which counts as part of the word, so the match is refused. The check must cover marks as well
  // as letters for this to hold.
  it.each<[string, string, NewsItem, boolean]>([
    ['देश', 'India in the area', item(1, { area: 'Gateway of India' }), true],
    ['मध्य प्रदेश', 'Bhopal district', item(2, { district: 'Bhopal' }), true],
    ['मध्य प्रदेश', 'MP News tag', item(3, { tags: 'MP News' }), true],
    ['राजनीति', 'politics sub category', item(4, { sub_category: 'Politics' }), true],
    ['खेल', 'Khel in city', item(5, { city: 'Khelgaon' }), true],
    [
      'खेल',
      'keyword only in the short description does not count',
      item(6, { short_description: 'खेल' }),
      false,
    ],
    ['यातायात', 'an unknown category matches everything', item(7), true],
    [topNewsCategory, 'top news matches everything', item(8), true],
    ['देश', 'देशभर starts with the keyword', item(9, { title: 'देशभर में अभियान' }), true],
    [
      'देश',
      'a state item is not national news',
      item(10, { category: 'मध्य प्रदेश', state: 'उत्तर प्रदेश' }),
      false,
    ],
    [
      'देश',
      'foreign (विदेशी) and message (संदेश) are other words',
      item(11, { title: 'विदेशी ठगों का संदेश' }),
      false,
    ],
    ['अपराध', 'a keyword after punctuation counts', item(12, { tags: '#crime,police' }), true],
    ['अपराध', 'a Latin stem inside a word: cybercrime', item(13, { tags: 'Cybercrime' }), true],
    ['खेल', 'a Latin stem inside a word: esports', item(14, { sub_category: 'eSports' }), true],
    ['देश', 'a Latin stem inside a word: International', item(15, { title: 'International racket' }), true],
    ['राजनीति', 'a Latin stem inside a word: Geopolitics', item(16, { tags: 'Geopolitics' }), true],
    [
      'अपराध',
      'a Devanagari keyword inside a word does not count',
      item(17, { title: 'निरपराध व्यक्ति' }),
      false,
    ],
  ])('%s: %s', (category, _name, news, expected) => {
    expect(matchesCategory(news, category)).toBe(expected);
  });
});

describe('filteredNews', () => {
  // The items differ in letter case, padding and missing places: item 3 has no district and item 4
  // no state, so a filter on that field must drop them.
  const feed = [
    item(1, { district: '  bhopal ', state: 'Madhya Pradesh', category: 'अपराध' }),
    item(2, { district: 'Rewa', state: 'Madhya Pradesh', category: 'खेल' }),
    item(3, { state: 'Madhya Pradesh', category: 'अपराध' }),
    item(4, { district: 'BHOPAL', tehsil: 'Huzur', category: 'देश' }),
  ];

  // Only the item's side is trimmed: "  bhopal " equals the wanted "BHOPAL" once both are
  // lower-cased, while the wanted " Rewa" keeps its space and matches nothing.
  it.each<[string, Parameters<typeof filteredNews>[1], number[]]>([
    ['no filter', { selectedCategory: topNewsCategory }, [1, 2, 3, 4]],
    [
      'district in capitals, item trimmed; items without district dropped',
      { selectedCategory: topNewsCategory, selectedDistrict: 'BHOPAL' },
      [1, 4],
    ],
    [
      'empty filter texts do not narrow',
      { selectedCategory: topNewsCategory, selectedState: '', selectedDistrict: '' },
      [1, 2, 3, 4],
    ],
    ['category and state together', { selectedCategory: 'अपराध', selectedState: 'madhya pradesh' }, [1, 3]],
    ['tehsil', { selectedCategory: topNewsCategory, selectedTehsil: 'huzur' }, [4]],
    ['filter values are not trimmed', { selectedCategory: topNewsCategory, selectedDistrict: ' Rewa' }, []],
  ])('%s', (_name, selection, expected) => {
    expect(ids(filteredNews(feed, selection))).toEqual(expected);
  });
});

describe('lead story and badge', () => {
  // A stronger flag wins over an earlier position, because the whole list is searched for one flag
  // before the next is tried. The flags also come as 1, "1" or "yes", which must count as true.
  it.each<[string, NewsItem[], number | undefined]>([
    [
      'the only breaking item beats an earlier top story',
      [item(1, { is_top_story: true }), item(2), item(3, { is_breaking: '1' })],
      3,
    ],
    ['top story before featured', [item(1, { is_featured: 1 }), item(2, { is_top_story: 'yes' })], 2],
    ['featured when nothing else', [item(1), item(2, { is_featured: true })], 2],
    ['first item otherwise', [item(1), item(2)], 1],
    ['none for an empty list', [], undefined],
  ])('%s', (_name, list, expected) => {
    expect(hero(list)?.id).toBe(expected);
  });

  it.each([
    [12, 9],
    [9, 9],
    [3, 3],
    [0, 0],
  ])('%i breaking items give the badge %i', (count, badge) => {
    // Ids below count are breaking, so a count of 12 among 15 items is capped to 9, while 9 and 3
    // pass unchanged.
    const feed = Array.from({ length: 15 }, (_, i) => item(i, { is_breaking: i < count }));
    expect(notificationCount(feed)).toBe(badge);
  });
});

describe('derived lists', () => {
  // Of ids 0 to 24, only 0, 10 and 20 are breaking. Ids 3, 4 and 5 each carry a single video
  // field; the null and empty values on the others must not make them video items.
  const feed = Array.from({ length: 25 }, (_, i) =>
    item(i, {
      is_breaking: i % 10 === 0 ? 'true' : 0,
      video: i === 3 ? 'videos/a.webm' : null,
      video_url: i === 4 ? 'https://watch.example/v' : '',
      video_thumbnail: i === 5 ? 'news/p.jpg' : null,
    }),
  );

  it('breaking news keeps feed order', () => expect(ids(breakingNews(feed))).toEqual([0, 10, 20]));
  it('video news by video, video_url or poster', () => expect(ids(videoNews(feed))).toEqual([3, 4, 5]));
  it('recent news is the first twenty', () => expect(ids(recentNews(feed))).toEqual(ids(feed.slice(0, 20))));
});

describe('category members', () => {
  it('are found once per feed and filter like matchesCategory', () => {
    const feed = [item(1, { tags: 'crime' }), item(2, { category: 'खेल' }), item(3, { title: 'अपराध' })];
    const first = categoryMembers(feed, 'अपराध');
    // The same array comes back, not just an equal one; hero keeps its result per array and
    // depends on this to find a lead story once.
    expect(categoryMembers(feed, 'अपराध')).toBe(first);
    expect(ids(filteredNews(feed, { selectedCategory: 'अपराध' }))).toEqual([1, 3]);
    // Another feed, even with equal items, gets its own members.
    expect(categoryMembers([...feed], 'अपराध')).not.toBe(first);
  });

  it('are prepared for every category ahead of time', () => {
    const jobs: (() => void)[] = [];
    const feed = [item(1)];
    // The work is collected and not run, so this checks only the scheduling: one job for each of
    // the six categories, top news included.
    prepareCategories(feed, (work) => jobs.push(work));
    expect(jobs).toHaveLength(6);
  });
});
