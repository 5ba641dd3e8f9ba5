/*
 * Checks the Hindi text of the bars over a kept feed at several ages of that feed. Both functions
 * take the current time as an argument, so a fixed instant stands in for the clock and the results
 * do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { fetchingBarText, offlineBarText } from './kept-feed';

describe('offlineBarText', () => {
  // Noon at +05:30 is 06:30 UTC, the same date in both, and seven days earlier is 3 July: hence
  // 03-07-2025 in the last row.
  const now = Date.parse('2025-07-10T12:00:00+05:30');
  it.each<[string, number, string]>([
    ['just kept', now - 30_000, 'आप ऑफ़लाइन हैं — अभी की खबरें'],
    ['minutes ago', now - 5 * 60_000, 'आप ऑफ़लाइन हैं — 5 मिनट पहले की खबरें'],
    ['hours ago', now - 3 * 3_600_000, 'आप ऑफ़लाइन हैं — 3 घंटे पहले की खबरें'],
    ['days ago', now - 2 * 86_400_000, 'आप ऑफ़लाइन हैं — 2 दिन पहले की खबरें'],
    ['a week or more: the date', now - 7 * 86_400_000, 'आप ऑफ़लाइन हैं — 03-07-2025 की खबरें'],
  ])('%s', (_, keptAt, expected) => {
    expect(offlineBarText(keptAt, now)).toBe(expected);
  });
});

describe('fetchingBarText', () => {
  const now = Date.parse('2025-07-10T12:00:00+05:30');
  it.each<[string, number, string]>([
    ['just kept', now - 30_000, 'नई खबरें लोड हो रही हैं — तब तक अभी की खबरें'],
    ['hours ago', now - 3 * 3_600_000, 'नई खबरें लोड हो रही हैं — तब तक 3 घंटे पहले की खबरें'],
    ['a week or more: the date', now - 7 * 86_400_000, 'नई खबरें लोड हो रही हैं — तब तक 03-07-2025 की खबरें'],
  ])('%s', (_, keptAt, expected) => {
    expect(fetchingBarText(keptAt, now)).toBe(expected);
  });
});
