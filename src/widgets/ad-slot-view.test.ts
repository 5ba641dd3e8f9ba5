/*
 * Checks the plain functions that decide what an advertisement slot shows, from the rotation delay
 * and the counter to the choice of media and the final view. The advertisements are built from
 * JSON by the service's own parser, so the cases also rest on how it fills fields that are absent.
 * No component is drawn; the expectations compare plain values.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';
import { PublicAdvertisement } from '@/services/public-advertisement';

import {
  accessibleLabel,
  adMedia,
  counterText,
  isTappable,
  loadingSlot,
  nextIndex,
  rotationDelayMs,
  slotView,
} from './ad-slot-view';

const ad = (json: JsonObject) => PublicAdvertisement.fromJson(json);

describe('rotationDelayMs', () => {
  // Covers both bounds and values beyond them: 200 is cut to 120, while 0 and -5 are raised to 3,
  // so neither ends up as a zero or negative delay.
  it.each([
    [1, 3000],
    [3, 3000],
    [10, 10_000],
    [120, 120_000],
    [200, 120_000],
    [0, 3000],
    [-5, 3000],
  ])('%i s stays %i ms', (seconds, expected) => {
    expect(rotationDelayMs(seconds)).toBe(expected);
  });
});

describe('nextIndex and counterText', () => {
  // The index counts from 0 and the counter from 1: at index 2 of 3 the next is (2 + 1) % 3 = 0,
  // while the text reads 3/3. A single advertisement follows itself and has no counter.
  it.each([
    [0, 3, 1, '1/3'],
    [2, 3, 0, '3/3'],
    [1, 5, 2, '2/5'],
    [0, 1, 0, undefined],
  ])('at %i of %i: next %i, counter %j', (index, length, next, counter) => {
    expect([nextIndex(index, length), counterText(index, length)]).toEqual([next, counter]);
  });
});

describe('accessibleLabel and isTappable', () => {
  // An empty alternative text gives way to the title, and a target of spaces alone counts as no
  // target.
  it.each<[JsonObject, string, boolean]>([
    [{ alt_text: 'हेल्पलाइन', title: 'शीर्षक', target_url: 'https://a.example' }, 'हेल्पलाइन', true],
    [{ alt_text: '', title: 'शीर्षक', target_url: '  ' }, 'शीर्षक', false],
    [{}, '', false],
  ])('%j', (json, label, tappable) => {
    expect([accessibleLabel(ad(json)), isTappable(ad(json))]).toEqual([label, tappable]);
  });
});

describe('adMedia', () => {
  // A video needs both the media type and an address; lacking either, the advertisement is treated
  // as an image.
  it.each<[string, JsonObject, ReturnType<typeof adMedia>]>([
    [
      'a video with its poster',
      { media_type: 'video', video_url: 'https://a.example/v.webm', preferred_image_url: 'p.jpg' },
      { kind: 'video', videoUrl: 'https://a.example/v.webm', posterUrl: 'p.jpg' },
    ],
    [
      'a video without a video address shows its image',
      { media_type: 'video', preferred_image_url: 'p.jpg' },
      { kind: 'image', address: 'p.jpg' },
    ],
    [
      'an image falls back to the media address',
      { media_url: 'm.jpg', image_url: 'i.jpg' },
      { kind: 'image', address: 'm.jpg' },
    ],
    [
      'an image never shows image_url or mobile_image_url',
      { image_url: 'i.jpg', mobile_image_url: 'mi.jpg' },
      { kind: 'image', address: '' },
    ],
    [
      'an image with a video address is still an image',
      { video_url: 'https://a.example/v.webm', preferred_image_url: 'p.jpg' },
      { kind: 'image', address: 'p.jpg' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(adMedia(ad(json))).toEqual(expected);
  });
});

describe('slotView', () => {
  // The ids and addresses differ because toEqual compares contents: with identical advertisements,
  // picking the wrong index would go unnoticed.
  const two = [ad({ id: 1, media_url: 'a.jpg' }), ad({ id: 2, media_url: 'b.jpg' })];
  // The loading flag outranks the list: a fresh slot has an empty list yet reads as loading, and
  // the same list reads as empty once the flag is off.
  it.each([
    ['loading', loadingSlot('app_location'), { kind: 'loading' }],
    ['loaded without advertisements', { ...loadingSlot('x'), loadingAds: false }, { kind: 'empty' }],
    [
      'the second of two',
      { placement: 'x', advertisements: two, currentIndex: 1, loadingAds: false },
      { kind: 'advertisement', advertisement: two[1], counter: '2/2' },
    ],
    [
      'a single one, without a counter',
      { placement: 'x', advertisements: two.slice(0, 1), currentIndex: 0, loadingAds: false },
      { kind: 'advertisement', advertisement: two[0], counter: undefined },
    ],
  ])('%s', (_name, state, expected) => {
    expect(slotView(state)).toEqual(expected);
  });
});
