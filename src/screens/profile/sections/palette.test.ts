/*
 * Pins the profile's colours for both themes: how the dark flag is read from a theme that may be
 * undefined, and which ten colours the style holds for each flag.
 */
import { describe, expect, it } from 'vitest';

import { isDark, paletteStyle } from './palette';

describe('the profile palette', () => {
  it.each([
    [undefined, false],
    [{ darkMode: false }, false],
    [{ darkMode: true }, true],
  ])('isDark of %j is %s', (theme, expected) => {
    expect(isDark(theme)).toBe(expected);
  });

  it.each([
    [
      true,
      [
        '#111827',
        '#334155',
        '#f8fafc',
        '#cbd5e1',
        '#1e293b',
        '#e11d2e',
        '#3f1720',
        '#f87171',
        '#f87171',
        '#fca5a5',
      ],
    ],
    [
      false,
      [
        '#ffffff',
        '#e5e7eb',
        '#111827',
        '#6b7280',
        '#f8fafc',
        '#e11d2e',
        '#fff1f2',
        '#e11d2e',
        '#b91c1c',
        '#b91c1c',
      ],
    ],
  ])('dark %s: surface, border, main, sub, soft, accent, tint and the text reds', (dark, colours) => {
    // Object.values follows insertion order, so this fixes the order of the style's properties
    // along with their colours.
    expect(Object.values(paletteStyle(dark))).toEqual(colours);
  });
});
