/*
 * Keeps the helpline table and its pictures in step, and fixes the order of the help screen's
 * list.
 */
import { describe, expect, it } from 'vitest';

import { helplineIcons } from './helpline-icons';
import { allHelplines, helplines } from './helplines';

describe('the one helpline table', () => {
  it('names each number once, and each has its picture', () => {
    const numbers = allHelplines.map((line) => line.number);
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(numbers.filter((number) => helplineIcons[number] === undefined)).toEqual([]);
    // Also catches a picture without a helpline. Both sides are sorted because integer-like object
    // keys come out in numeric order, not as written.
    expect(Object.keys(helplineIcons).sort()).toEqual([...numbers].sort());
  });

  it('the help screen lists the helplines beneath its 112 button', () => {
    expect(helplines.map((line) => line.number)).toEqual([
      '100',
      '1091',
      '181',
      '1098',
      '1930',
      '108',
      '101',
    ]);
  });
});
