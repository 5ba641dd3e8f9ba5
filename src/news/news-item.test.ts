/*
 * Checks how loosely typed item fields become usable values: numeric ids, picture addresses, place
 * lines and list keys. Blank or unusable fields are passed over for the next choice, and when none
 * is left the result is undefined or an empty text.
 */
import { describe, expect, it } from 'vitest';

import type { JsonValue } from '@/core/json';
import { playableVideoUrl } from '@/widgets/network-video';

import {
  detailPlaceLine,
  heroImageUrl,
  itemKeys,
  newsId,
  tileImageUrl,
  tilePlaceLine,
  videoUrlOf,
} from './news-item';

describe('newsId', () => {
  // Whole numbers are accepted as text too, with spaces, a sign or a hex prefix, but "12.0" is
  // refused although its value is whole. The twenty-digit id is beyond what a number holds
  // exactly.
  it.each<[JsonValue | undefined, number | undefined]>([
    [12, 12],
    ['12', 12],
    [' 42 ', 42],
    ['+7', 7],
    ['-3', -3],
    ['0x1F', 31],
    ['0X1f', 31],
    ['12.5', undefined],
    ['12.0', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
    [true, undefined],
  ])('%j gives %j', (id, expected) => {
    // The undefined row reaches newsId as null, so it does not exercise a missing id.
    expect(newsId({ id: id ?? null })).toBe(expected);
  });
});

describe('picture choice', () => {
  // The thumbnail is a single space, which must count as missing for rows to reach the featured
  // image.
  const item = { thumbnail: ' ', featured_image: 'news/big.jpg', video_thumbnail: 'news/poster.jpg' };

  it('rows take thumbnail, then featured image, then video poster', () => {
    expect(tileImageUrl(item)).toMatch(/\/storage\/news\/big\.jpg$/);
    expect(tileImageUrl({ ...item, thumbnail: 'news/small.jpg' })).toMatch(/\/storage\/news\/small\.jpg$/);
    expect(tileImageUrl({ video_thumbnail: 'news/poster.jpg' })).toMatch(/poster\.jpg$/);
  });

  it('the lead story takes the featured image first', () => {
    expect(heroImageUrl({ ...item, thumbnail: 'news/small.jpg' })).toMatch(/big\.jpg$/);
    expect(heroImageUrl({})).toBeUndefined();
  });

  it.each([
    'javascript:alert(1)',
    'data:image/svg+xml,<svg/onload=alert(1)>',
    'file:///sdcard/a.jpg',
    'intent://x',
  ])('gives no address to ask for a picture or video of %j', (hostile) => {
    // The same address fills each field, so no fallback to another picture can hide an accepted
    // one.
    const story = { featured_image: hostile, thumbnail: hostile, video_thumbnail: hostile, video: hostile };
    expect(tileImageUrl(story)).toBeUndefined();
    expect(heroImageUrl(story)).toBeUndefined();
    // Still a video story, whose player never takes the address.
    expect(playableVideoUrl(videoUrlOf(story) ?? '')).toBeUndefined();
  });
});

describe('place lines', () => {
  it.each([
    [{ district: 'Rewa', category: 'अपराध' }, 'Rewa'],
    [{ district: ' ', category: 'अपराध' }, 'अपराध'],
    [{}, ''],
  ])('row place of %j is %j', (item, expected) => {
    expect(tilePlaceLine(item)).toBe(expected);
  });

  it('detail names tehsil, district and state, skipping blanks', () => {
    expect(detailPlaceLine({ tehsil: 'Huzur', district: '', state: 'Madhya Pradesh' })).toBe(
      'Huzur • Madhya Pradesh',
    );
  });
});

describe('itemKeys', () => {
  it('keys by id and tells repeated or missing ids apart', () => {
    // The suffix counts earlier items with the same id and is not the position: the second item
    // without an id stands at index 4 but gets "#1". The number 5 and the text "5" count as one
    // id.
    expect(itemKeys([{ id: 5 }, { id: '5' }, {}, { id: 7 }, {}])).toEqual(['5', '5#1', '', '7', '#1']);
  });
});
