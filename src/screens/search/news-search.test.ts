/*
 * Covers the news search from the text an item is matched against up to the two-part step that the
 * screen runs per keystroke. A small feed shows which texts match, while thirty generated titles
 * make counts and order easy to work out. Entries come from the real prepareSearch, so a change in
 * how a body becomes plain text shows up here as well.
 */
import { describe, expect, it } from 'vitest';

import type { NewsItem } from '@/news/news-item';

import {
  firstMatches,
  prepareSearch,
  searchBody,
  searchEntries,
  searchNews,
  type SearchResult,
} from './news-search';

/**
 * Item 1 has markup whose tag words must not match, item 2 a list of tags and a null body, item 3
 * an entity, a line break and a tehsil in place of a district.
 */
const feed: NewsItem[] = [
  { id: 1, title: 'थाने में बैठक', district: 'Bhopal', content: '<p class="lead">शहर की खबर</p>' },
  { id: 2, title: 'Road check', district: 'Indore', tags: ['traffic', 'helmet'], content: null },
  {
    id: 3,
    title: 'नदी में बाढ़',
    tehsil: 'Huzur',
    content: 'Rescue &amp; relief<br>team',
    police_station: 'Kotwali',
  },
];

const ids = (items: readonly NewsItem[]) => items.map((i) => i.id);

describe('searchNews', () => {
  const entries = prepareSearch(feed);

  it.each([
    ['a district in capitals', 'BHOPAL', [1]],
    ['a blank query keeps all, in order', '', [1, 2, 3]],
    ['a query of spaces keeps all', '    ', [1, 2, 3]],
    ['surrounding spaces are ignored', '  indore ', [2]],
    ['a word only inside a tag', 'lead', []],
    ['a tag name of the body', 'class', []],
    ['text of the body after entities', 'rescue & relief', [3]],
    ['a tag list', 'helmet', [2]],
    ['the police station', 'kotwali', [3]],
    ['a Hindi word of the title', 'बाढ़', [3]],
    ['a word of the missing-body notice', 'विस्तृत', []],
    ['another word of the notice', 'उपलब्ध', []],
    ['nothing matches', 'jaipur', []],
  ])('%s', (_name, query, expected) => {
    // No first count is passed, so its default of infinity applies and items holds every match.
    expect(ids(searchNews(entries, query).items)).toEqual(expected);
  });

  it.each([
    ['a missing body', null],
    ['a blank body', '   '],
    ['a paragraph of a space', '<p> </p>'],
    ['a line break alone', '<br>'],
    ['a paragraph of a non-breaking space', '<p>&nbsp;</p>'],
    ['empty paragraphs', '<p></p><p></p>'],
  ])('%s does not match the words of the missing-body notice', (_name, content) => {
    const items = prepareSearch([{ id: 9, title: 'खाली खबर', content }]);
    // None of the bodies has visible text, so each would read as the notice; searching for its
    // words must find nothing.
    for (const word of ['उपलब्ध', 'विस्तृत', 'विवरण']) expect(searchNews(items, word).items).toEqual([]);
    // Finding the item by its title shows that only its body was blanked and the item itself
    // stayed in the search.
    expect(ids(searchNews(items, 'खाली').items)).toEqual([9]);
  });

  // Only a body equal to the whole notice is emptied. Dropping every body that contains one of its
  // words would lose real news such as this.
  it('a body that holds the words still matches them', () => {
    const items = prepareSearch([{ id: 4, title: 'सूचना', content: '<p>दवा अब उपलब्ध है</p>' }]);
    expect(ids(searchNews(items, 'उपलब्ध').items)).toEqual([4]);
  });

  it.each(['', '   ', 'bhopal'])('an empty feed gives nothing for %j', (query) => {
    expect(searchNews(prepareSearch([]), query).items).toEqual([]);
  });
});

describe('typing on', () => {
  const entries = prepareSearch(feed);

  it.each([
    ['a longer key narrows the last result', ['b', 'bh', 'bhopal'], [1]],
    ['a key that is no extension searches everything again', ['bhopal', 'indore'], [2]],
    ['deleting back widens again', ['kotwali', 'o'], [1, 2, 3]],
    ['after a blank query the whole feed is searched', ['', 'road'], [2]],
  ])('%s', (_name, queries, expected) => {
    let result = searchEntries(entries, queries[0] ?? '');
    // Each result is handed to the next search, as typing does. From "kotwali" to "o" the new key
    // does not start with the old one, so the whole feed is searched and all three items match;
    // reusing the old matches would give item 3 alone.
    for (const query of queries.slice(1)) result = searchEntries(entries, query, result);
    expect(ids(result.matches.map((e) => e.item))).toEqual(expected);
  });
});

describe('firstMatches', () => {
  // Odd ids match "match" and even ones "even", fifteen each. With a limit of 3 the scan collects
  // 1, 3 and 5 and stops on reaching the next entry.
  const many = prepareSearch(
    Array.from({ length: 30 }, (_, i) => ({ id: i, title: i % 2 ? 'odd match' : 'even' })),
  );

  it.each([
    ['stops at the limit, in feed order', 'match', 3, [1, 3, 5]],
    ['gives all when there are fewer', 'even', 100, Array.from({ length: 15 }, (_, i) => i * 2)],
    ['gives the first items for a blank key', '', 2, [0, 1]],
    ['gives nothing when nothing matches', 'none', 5, []],
  ])('%s', (_name, key, limit, expected) => {
    expect(ids(firstMatches(many, key, limit).map((e) => e.item))).toEqual(expected);
  });
});

describe('the search step of each keystroke', () => {
  // Every third title, from id 0, is an "other", which leaves twenty of the thirty as "match".
  const many = prepareSearch(
    Array.from({ length: 30 }, (_, i) => ({ id: i, title: i % 3 ? `match ${i}` : `other ${i}` })),
  );

  /** Types the queries as the screen does: the first matches at once, then the complete result. */
  function type(queries: readonly string[], firstCount: number) {
    let previous: SearchResult | undefined;
    return queries.map((query) => {
      const step = searchNews(many, query, previous, firstCount);
      const first = ids(step.items);
      // When the key did not change there is no complete function, and the last complete result
      // stays in use.
      previous = step.complete?.() ?? previous;
      return { first, complete: ids(previous?.matches.map((e) => e.item) ?? []) };
    });
  }

  it('paints the first matches at once and completes them right after', () => {
    const [step] = type(['match'], 3);
    expect(step?.first).toEqual([1, 2, 4]);
    expect(step?.complete).toHaveLength(20);
  });

  it('shows the complete result without completing again when the key did not change', () => {
    const previous = searchEntries(many, 'match 1');
    // Trimming and lower-casing give "match 1", the key of the previous result. Its eight items
    // are therefore shown whole, and the first count of 3 does not cut them.
    const step = searchNews(many, '  MATCH 1 ', previous, 3);
    expect(step.complete).toBeUndefined();
    expect(ids(step.items)).toEqual([1, 10, 11, 13, 14, 16, 17, 19]);
  });

  it('looks only in the last complete result while the user types on', () => {
    // Built by hand with item 2 alone, although the feed holds many titles with "match 1". The
    // empty answers below prove that only this result was searched; a search of the whole feed
    // would have found items 1, 10 and 11.
    const previous: SearchResult = { key: 'match', matches: many.filter((e) => e.item.id === 2) };
    const step = searchNews(many, 'match 1', previous, 3);
    expect(ids(step.items)).toEqual([]);
    expect(step.complete?.().matches).toEqual([]);
  });

  it.each([
    ['typing on narrows', ['m', 'ma', 'match 2'], [2, 20, 22, 23, 25, 26, 28, 29]],
    ['a new word searches everything again', ['match', 'other'], [0, 3, 6, 9, 12, 15, 18, 21, 24, 27]],
    ['clearing the field keeps all', ['match 2', ''], Array.from({ length: 30 }, (_, i) => i)],
  ])('%s', (_name, queries, complete) => {
    const steps = type(queries, 4);
    expect(steps.at(-1)?.complete).toEqual(complete);
    // The first paint must be the start of the complete result, so that completing it adds rows
    // below without moving those already drawn.
    expect(steps.at(-1)?.first).toEqual(complete.slice(0, 4));
  });
});

describe('searchBody', () => {
  it.each([
    ['no match', [], { kind: 'empty' }],
    ['matches', feed, { kind: 'content', items: feed }],
  ])('%s', (_name, items, body) => {
    // Zero items alone mean the empty notice; otherwise the items pass through in their order.
    expect(searchBody(items)).toEqual(body);
  });
});
