/*
 * Pins the reading-size cycle: the odd sizes from 15 end at 21, and after the wrap to 14 the even
 * ones end at 20.
 */
import { describe, expect, it } from 'vitest';

import { initialFontSize, nextFontSize } from './detail-view';

describe('nextFontSize', () => {
  it('runs 17, 19, 21, 14, 16, 18, 20, 14 from the start', () => {
    const sizes: number[] = [];
    let size = initialFontSize;
    for (let i = 0; i < 8; i++) sizes.push((size = nextFontSize(size)));
    expect(sizes).toEqual([17, 19, 21, 14, 16, 18, 20, 14]);
  });

  it.each([
    [19, 21],
    [20, 14],
    [21, 14],
  ])('%d gives %d', (from, to) => {
    expect(nextFontSize(from)).toBe(to);
  });
});
