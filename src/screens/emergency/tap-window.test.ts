/*
 * Runs `withinTap` over a table with the clock, the browser's word and the platform all passed in,
 * so no case depends on `navigator` or the real time.
 */
import { describe, expect, it } from 'vitest';

import { tapLifetimeMs, withinTap } from './tap-window';

describe('withinTap', () => {
  const tapAt = 1_000_000;
  // The two `null` rows pin the limit as exclusive: with 4000 ms, a tap 3999 ms old still counts
  // and one 4000 ms old does not.
  it.each<[string, number, { isActive: boolean } | null, boolean, boolean]>([
    ['the browser says the tap still counts', tapAt + 4500, { isActive: true }, false, true],
    ['the browser says it has lapsed', tapAt + 100, { isActive: false }, false, false],
    ['no word from the browser, just after the tap', tapAt + tapLifetimeMs - 1, null, false, true],
    ['no word from the browser, long after', tapAt + tapLifetimeMs, null, false, false],
    ['the app’s own plugins need no tap', tapAt + 60_000, { isActive: false }, true, true],
  ])('%s', (_name, now, activation, native, expected) => {
    expect(withinTap(tapAt, now, activation, native)).toBe(expected);
  });
});
