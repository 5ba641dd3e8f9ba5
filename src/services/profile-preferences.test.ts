/*
 * Exercises the saved profile settings through both doors: values written by the setters are
 * inspected as raw stored text, and raw text planted in storage is read back through the getters.
 * The literal key names are repeated here on purpose of the checks, so renaming a key, which would
 * orphan values already saved, fails a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryStorage } from '@/platform/memory-storage';

import { ProfilePreferences } from './profile-preferences';

// The real preferences adapter runs over an in-memory localStorage, as in a browser.
let storage: MemoryStorage;

// The storage is replaced before every test, so no value leaks from one case into the next.
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('window', { localStorage: storage });
});
afterEach(() => vi.unstubAllGlobals());

describe('ProfilePreferences', () => {
  it('a fresh installation reads light mode, scale 1.0 and no location', async () => {
    expect(await ProfilePreferences.getDarkModeEnabled()).toBe(false);
    expect(await ProfilePreferences.getFontScale()).toBe(1.0);
    expect(await ProfilePreferences.getSelectedLocation()).toEqual({});
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('setDarkModeEnabled(%s) stores %j and reads back', async (value, expected) => {
    await ProfilePreferences.setDarkModeEnabled(value);
    expect(storage.getItem('profile_dark_mode_enabled')).toBe(expected);
    expect(await ProfilePreferences.getDarkModeEnabled()).toBe(value);
  });

  // Only the exact lower-case text "true" turns dark mode on; everything else reads as off.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('a stored dark mode of %j reads as %s', async (value, expected) => {
    storage.setItem('profile_dark_mode_enabled', value);
    expect(await ProfilePreferences.getDarkModeEnabled()).toBe(expected);
  });

  // Writing clamps: 1.7 becomes 1.3 and 0.2 becomes 0.85. NaN has no nearest bound and is stored
  // as 1.
  it.each([
    [1.7, '1.3'],
    [0.2, '0.85'],
    [1.15, '1.15'],
    [Number.NaN, '1'],
  ])('setFontScale(%f) stores %s', async (value, expected) => {
    await ProfilePreferences.setFontScale(value);
    expect(storage.getItem('profile_font_scale')).toBe(expected);
  });

  // Reading does not clamp: "1.5" gives 1.0, not 1.3. Both bounds are themselves accepted, and
  // blanks around a number are ignored.
  it.each([
    ['0.8', 1.0],
    ['1.5', 1.0],
    ['0.85', 0.85],
    ['1.3', 1.3],
    [' 1.2 ', 1.2],
    ['abc', 1.0],
    ['', 1.0],
    ['NaN', 1.0],
    ['Infinity', 1.0],
  ])('a stored scale of %j reads as %f', async (value, expected) => {
    storage.setItem('profile_font_scale', value);
    expect(await ProfilePreferences.getFontScale()).toBe(expected);
  });

  // The old district and tehsil are planted first to show that saving a new state clears them.
  it('stores a trimmed state and removes blank or missing levels', async () => {
    storage.setItem('profile_selected_district', 'Old');
    storage.setItem('profile_selected_tehsil', 'Old tehsil');
    await ProfilePreferences.saveSelectedLocation({
      state: '  Madhya Pradesh ',
      district: '',
      tehsil: undefined,
    });
    expect(storage.entries()).toEqual({ profile_selected_state: 'Madhya Pradesh' });
    expect(await ProfilePreferences.getSelectedLocation()).toEqual({ state: 'Madhya Pradesh' });
  });

  it('reads stored names cleaned, each level independent', async () => {
    storage.setItem('profile_selected_district', ' Rewa ');
    storage.setItem('profile_selected_tehsil', '   ');
    expect(await ProfilePreferences.getSelectedLocation()).toEqual({ district: 'Rewa' });
  });
});
