/*
 * Checks the limits on what is kept and the readers that vet stored records, using plain values in
 * place of a database. The first group works out which keys `beyondLimit` drops and which picture
 * sizes pass; the second feeds whole and damaged records to the readers, where undefined means
 * refused.
 */
import { describe, expect, it } from 'vitest';

import {
  beyondLimit,
  type Dated,
  keepsPictureBytes,
  openedStoryLimit,
  pictureByteLimit,
  readKeptFeed,
  readOpenedStory,
  readSavedStory,
  readStoredPicture,
  savedStoryLimit,
} from './story-rules';

/**
 * Keys start at 1 and times at 0, so by default key 1 is the oldest entry. Passing `at` changes
 * the times without changing the keys.
 */
const dated = (count: number, at = (i: number) => i): Dated<number>[] =>
  Array.from({ length: count }, (_, i) => ({ key: i + 1, at: at(i) }));

describe('the store bounds', () => {
  // In the case by time, index 150 gets time -5, below every other, so key 151 is dropped although
  // it stands in the middle of the list.
  it.each<[string, Dated<number>[], number, number[]]>([
    ['200 saved stay', dated(savedStoryLimit), savedStoryLimit, []],
    ['the 201st saved drops the oldest', dated(savedStoryLimit + 1), savedStoryLimit, [1]],
    [
      'the oldest by time, not by order',
      dated(savedStoryLimit + 1, (i) => (i === 150 ? -5 : i)),
      savedStoryLimit,
      [151],
    ],
    ['30 opened stay', dated(openedStoryLimit), openedStoryLimit, []],
    ['the 31st opened drops the oldest', dated(openedStoryLimit + 1), openedStoryLimit, [1]],
    ['33 opened drop the three oldest', dated(openedStoryLimit + 3), openedStoryLimit, [1, 2, 3]],
    ['nothing to drop in an empty store', [], savedStoryLimit, []],
  ])('%s', (_, entries, limit, dropped) => {
    expect(beyondLimit(entries, limit)).toEqual(dropped);
  });

  it.each<[number, boolean]>([
    [0, false],
    [1, true],
    [pictureByteLimit, true],
    [300 * 1024, true],
    [pictureByteLimit + 1, false],
    [5_000_000, false],
  ])('a picture of %i bytes is kept as bytes: %s', (size, kept) => {
    // Both ends matter: 0 bytes is refused, 307200 is the last size kept and 307201 the first
    // refused.
    expect(keepsPictureBytes(size)).toBe(kept);
  });
});

describe('reading stored records', () => {
  const news = { id: 7, title: 'खबर' };
  // The record's own id decides, not the item's: id 8 around an item with id 7 is still readable,
  // and `openableItem` later puts the record's id on the item. A fractional id such as 7.5 is
  // refused.
  it.each<[string, unknown, boolean]>([
    ['a whole record', { id: 7, news, savedAt: 5 }, true],
    ['an id given as text in the item', { id: 7, news: { id: '7' }, savedAt: 5 }, true],
    ['no time', { id: 7, news }, false],
    ['a time that is no number', { id: 7, news, savedAt: '5' }, false],
    ['an id the item does not carry', { id: 8, news, savedAt: 5 }, true],
    ['an id that is no whole number', { id: 7.5, news, savedAt: 5 }, false],
    ['an item that is no object', { id: 7, news: [news], savedAt: 5 }, false],
    ['an item holding a value JSON has not', { id: 7, news: { id: 7, when: new Date() }, savedAt: 5 }, false],
    ['nothing', undefined, false],
    ['a text', 'saved', false],
  ])('a saved record: %s', (_, value, readable) => {
    expect(readSavedStory(value) !== undefined).toBe(readable);
  });

  // Both story readers share one check and differ only in the time key, so a record of one kind
  // must not pass as the other.
  it('an opened record needs its own time', () => {
    expect(readOpenedStory({ id: 7, news, openedAt: 9 })).toEqual({ id: 7, news, openedAt: 9 });
    expect(readOpenedStory({ id: 7, news, savedAt: 9 })).toBeUndefined();
  });

  // One bad item refuses the whole feed rather than shortening it. The count tells an empty feed
  // (0) from a refused one (undefined).
  it.each<[string, unknown, number | undefined]>([
    ['items and a time', { items: [news, news], keptAt: 3 }, 2],
    ['an empty feed', { items: [], keptAt: 3 }, 0],
    ['an item that is no object', { items: [news, 4], keptAt: 3 }, undefined],
    ['no time', { items: [news] }, undefined],
  ])('a kept feed: %s', (_, value, count) => {
    expect(readKeptFeed(value)?.items.length).toBe(count);
  });

  // Reading applies the same size rule as keeping, so an empty or oversized picture is refused
  // even if it was stored.
  it.each<[string, unknown, boolean]>([
    ['bytes', { id: 1, url: 'u', bytes: new Uint8Array(10) }, true],
    ['no bytes', { id: 1, url: 'u', bytes: new Uint8Array(0) }, false],
    ['bytes beyond the limit', { id: 1, url: 'u', bytes: new Uint8Array(pictureByteLimit + 1) }, false],
    ['bytes as text', { id: 1, url: 'u', bytes: 'abc' }, false],
    ['no address', { id: 1, bytes: new Uint8Array(10) }, false],
  ])('a picture: %s', (_, value, readable) => {
    expect(readStoredPicture(value) !== undefined).toBe(readable);
  });
});
