/*
 * Pins the pure helpers shared by the video widgets: which addresses may be played, the frame's
 * shape, and the numbers behind the progress bar. Everything runs on plain values, with a small
 * substitute for the browser's time ranges, so no video element is needed.
 */
import { describe, expect, it } from 'vitest';

import {
  bufferedEnd,
  clockText,
  playableVideoUrl,
  pointerFraction,
  seekableDuration,
  type TimeSpans,
  videoAspectRatio,
} from './network-video';

describe('playableVideoUrl', () => {
  // Only absolute http and https addresses pass, after trimming; relative ones are refused, not
  // resolved. A drive path such as c:/videos parses as a URL with the scheme "c:", so parsing
  // alone would not rule it out.
  it.each([
    ['https://tn7.example/storage/videos/a.webm', 'https://tn7.example/storage/videos/a.webm'],
    ['  http://localhost:8181/storage/a.webm ', 'http://localhost:8181/storage/a.webm'],
    ['/storage/videos/a.webm', undefined],
    ['videos/a.webm', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///sdcard/a.webm', undefined],
    ['c:/videos/a.webm', undefined],
  ])('%j gives %j', (raw, expected) => {
    expect(playableVideoUrl(raw)).toBe(expected);
  });
});

describe('videoAspectRatio', () => {
  // One unusable side is enough to fall back to 16:9, which avoids a ratio of zero or infinity.
  it.each([
    [320, 180, 320 / 180],
    [1080, 1920, 1080 / 1920],
    [0, 0, 16 / 9],
    [320, 0, 16 / 9],
    [0, 180, 16 / 9],
    [Number.NaN, 180, 16 / 9],
  ])('%d × %d gives %d', (w, h, expected) => {
    expect(videoAspectRatio(w, h)).toBeCloseTo(expected);
  });
});

function spans(...pairs: [number, number][]): TimeSpans {
  // An index past the last pair gives NaN, where the browser's own ranges would throw.
  const at = (i: number) => pairs[i] ?? [Number.NaN, Number.NaN];
  return { length: pairs.length, start: (i) => at(i)[0], end: (i) => at(i)[1] };
}

describe('bufferedEnd', () => {
  // At 5 s, between spans ending at 4 and starting at 6, the answer is the time itself, so the
  // buffered part ends level with the played one.
  it.each([
    ['inside the first span', spans([0, 4], [6, 9]), 2, 4],
    ['inside a later span', spans([0, 4], [6, 9]), 7, 9],
    ['in a gap', spans([0, 4], [6, 9]), 5, 5],
    ['nothing buffered', spans(), 3, 3],
  ])('%s', (_name, ranges, time, expected) => {
    expect(bufferedEnd(ranges, time)).toBe(expected);
  });
});

describe('pointerFraction', () => {
  // (150 - 100) / 200 is 0.25; positions beyond either end stick to 0 or 1, and a bar without
  // width gives 0.
  it.each([
    [150, 100, 200, 0.25],
    [50, 100, 200, 0],
    [400, 100, 200, 1],
    [150, 100, 0, 0],
  ])('x %d on a bar at %d of width %d gives %d', (x, left, width, expected) => {
    expect(pointerFraction(x, left, width)).toBe(expected);
  });
});

describe('seekableDuration', () => {
  // Media elements report NaN before their metadata arrives and infinity for streams without an
  // end.
  it.each([
    [6, 6],
    [0, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%d gives %j', (duration, expected) => {
    expect(seekableDuration(duration)).toBe(expected);
  });
});

describe('clockText', () => {
  // Part seconds are dropped, not rounded: 5.9 still reads 0:05.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [-1, '0:00'],
  ])('%d s reads %s', (seconds, expected) => {
    expect(clockText(seconds)).toBe(expected);
  });
});
