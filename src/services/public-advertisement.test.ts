/*
 * Pins down how a raw advertisement record becomes a typed one, and how typed ones are judged and
 * ordered. The `asInt` table fixes the number rules that `fromJson` then applies to the ID, the
 * sort order and the rotation. The media and sorting tests build their input through `fromJson`,
 * so a break in its reading can show up there as well. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject, JsonValue } from '@/core/json';

import {
  asInt,
  hasUsableMedia,
  isVideo,
  PublicAdvertisement,
  sortAdvertisements,
} from './public-advertisement';

// An undefined fallback in a row means the call leaves the argument out and gets the default of 0.
// That is why null gives 0 while a missing value with a fallback of 5 gives 5: both read as an
// empty text, which is no decimal integer.
describe('asInt', () => {
  it.each<[string, JsonValue | undefined, number | undefined, number]>([
    ['an integer', 12, undefined, 12],
    ['a negative integer', -4, undefined, -4],
    ['minus zero', -0, undefined, 0],
    ['a text', '12', undefined, 12],
    ['a text with white space and a sign', '  +7 ', undefined, 7],
    ['a negative text', '-15', 5, -15],
    ['a real number', 7.5, 5, 5],
    ['a real number as text', '7.0', 5, 5],
    ['a hexadecimal text', '0x1F', 5, 5],
    ['letters', 'abc', 5, 5],
    ['an empty text', '', 3, 3],
    ['missing', undefined, 5, 5],
    ['null', null, undefined, 0],
    ['true', true, 2, 2],
    ['a list', [1], 2, 2],
    ['an integer beyond exact range', 2 ** 60, 5, 5],
    ['a text beyond exact range', '9223372036854775807', 5, 5],
  ])('%s', (_name, value, fallback, expected) => {
    // `toBe` tells -0 from 0, so the minus zero row passes only because `asInt` adds 0 to a
    // number: -0 + 0 is 0.
    expect(fallback === undefined ? asInt(value) : asInt(value, fallback)).toBe(expected);
  });
});

describe('PublicAdvertisement.fromJson', () => {
  it('reads every key, trims texts and lower-cases the media type', () => {
    const ad = PublicAdvertisement.fromJson({
      id: '31',
      title: '  साइबर ठगी से बचें ',
      media_type: ' VIDEO ',
      image_url: 'https://a.example/i.jpg',
      mobile_image_url: 'https://a.example/m.jpg',
      video_url: ' https://a.example/v.webm ',
      preferred_image_url: 'https://a.example/p.jpg',
      media_url: 'https://a.example/media.jpg',
      target_url: ' https://a.example/go ',
      alt_text: 'हेल्पलाइन 1930',
      sort_order: 2,
      rotation_seconds: '12',
      advertiser_name: 'MP Police',
      placement: 'app_location',
      button_text: 'देखें',
    });
    // `toEqual` fails on an additional key with a value, so this also proves that
    // `advertiser_name`, `placement` and `button_text` are not carried over. ` VIDEO ` has to be
    // trimmed as well as lower-cased to become `video`.
    expect(ad).toEqual({
      id: 31,
      title: 'साइबर ठगी से बचें',
      mediaType: 'video',
      imageUrl: 'https://a.example/i.jpg',
      mobileImageUrl: 'https://a.example/m.jpg',
      videoUrl: 'https://a.example/v.webm',
      preferredImageUrl: 'https://a.example/p.jpg',
      mediaUrl: 'https://a.example/media.jpg',
      targetUrl: 'https://a.example/go',
      altText: 'हेल्पलाइन 1930',
      sortOrder: 2,
      rotationSeconds: 12,
    });
    expect(isVideo(ad)).toBe(true);
  });

  it.each<[string, JsonObject, Partial<PublicAdvertisement>]>([
    ['an empty object', {}, { id: 0, title: '', mediaType: '', sortOrder: 0, rotationSeconds: 5 }],
    ['nulls', { title: null, id: null, rotation_seconds: null }, { title: '', id: 0, rotationSeconds: 5 }],
    ['numbers as texts', { title: 42, alt_text: 1.5 }, { title: '42', altText: '1.5' }],
    ['a real rotation', { rotation_seconds: 7.5 }, { rotationSeconds: 5 }],
    ['a rotation of letters', { rotation_seconds: 'abc' }, { rotationSeconds: 5 }],
    ['a rotation as text', { rotation_seconds: ' 12 ' }, { rotationSeconds: 12 }],
    ['a sort order as text', { sort_order: '-3' }, { sortOrder: -3 }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` looks only at the keys a row lists. A rotation of 7.5 is neither rounded nor
    // cut to 7: it is no whole number, so the default of 5 seconds replaces it.
    expect(PublicAdvertisement.fromJson(json)).toMatchObject(expected);
  });
});

describe('hasUsableMedia', () => {
  // A missing media type counts as an image, because anything other than `video` does. The two
  // kinds look at different addresses: `image_url` alone is enough for an image, but for a video
  // the video, preferred and media addresses are then all empty and the result is false. Blank and
  // null addresses both become empty texts.
  it.each<[string, JsonObject, boolean]>([
    ['an image with only image_url', { image_url: 'https://a.example/i.jpg' }, true],
    ['an image with only mobile_image_url', { mobile_image_url: 'x.jpg' }, true],
    ['an image with only media_url', { media_url: 'x.jpg' }, true],
    ['an image with only a preferred image', { preferred_image_url: 'x.jpg' }, true],
    ['an image with only a video address', { video_url: 'https://a.example/v.webm' }, false],
    ['an image with blank addresses', { image_url: '  ', media_url: null }, false],
    ['a video with a video address', { media_type: 'video', video_url: 'v.webm' }, true],
    ['a video with only a poster', { media_type: 'Video', preferred_image_url: 'p.jpg' }, true],
    ['a video with only media_url', { media_type: 'video', media_url: 'm.jpg' }, true],
    ['a video with only image_url', { media_type: 'video', image_url: 'i.jpg' }, false],
    ['a video with only mobile_image_url', { media_type: 'video', mobile_image_url: 'm.jpg' }, false],
  ])('%s: %s', (_name, json, expected) => {
    expect(hasUsableMedia(PublicAdvertisement.fromJson(json))).toBe(expected);
  });
});

describe('sortAdvertisements', () => {
  const ad = (id: number, sortOrder: number) => PublicAdvertisement.fromJson({ id, sort_order: sortOrder });

  it.each<[string, [number, number][], number[]]>([
    [
      'by sort order, then id',
      [
        [9, 1],
        [4, 1],
        [20, 0],
      ],
      [20, 4, 9],
    ],
    [
      'negative sort orders first',
      [
        [1, 0],
        [2, -1],
      ],
      [2, 1],
    ],
    [
      'equal sort orders by id',
      [
        [3, 5],
        [1, 5],
        [2, 5],
      ],
      [1, 2, 3],
    ],
    ['nothing', [], []],
  ])('%s', (_name, pairs, expectedIds) => {
    // In the first row 20 leads with sort order 0; 9 and 4 tie on 1, the difference is 0, and the
    // ID decides, so 4 comes before 9.
    const input = pairs.map(([id, order]) => ad(id, order));
    expect(sortAdvertisements(input).map((a) => a.id)).toEqual(expectedIds);
  });
});
