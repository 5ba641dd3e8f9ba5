import { beforeEach, describe, expect, it, vi } from 'vitest';

const stored = vi.hoisted(() => new Map<string, string>());
vi.mock('../platform/preferences', () => ({
  preferences: {
    getString: async (key: string) => stored.get(key),
    setString: async (key: string, value: string) => void stored.set(key, value),
    remove: async (key: string) => void stored.delete(key),
    getBool: async (key: string) => (stored.has(key) ? stored.get(key) === 'true' : undefined),
    setBool: async (key: string, value: boolean) => void stored.set(key, String(value)),
    getNumber: async (key: string) => (stored.has(key) ? Number(stored.get(key)) : undefined),
    setNumber: async (key: string, value: number) => void stored.set(key, String(value)),
  },
}));

import { ProfilePreferences } from './profile-preferences';

beforeEach(() => stored.clear());

describe('ProfilePreferences', () => {
  it('a fresh installation reads light mode, scale 1.0 and no location', async () => {
    expect(await ProfilePreferences.getDarkModeEnabled()).toBe(false);
    expect(await ProfilePreferences.getFontScale()).toBe(1.0);
    expect(await ProfilePreferences.getSelectedLocation()).toEqual({});
  });

  it.each([
    [1.7, '1.3'],
    [0.2, '0.85'],
    [1.15, '1.15'],
  ])('setFontScale(%f) stores %s', async (value, expected) => {
    await ProfilePreferences.setFontScale(value);
    expect(stored.get('profile_font_scale')).toBe(expected);
  });

  it.each([
    ['0.8', 1.0],
    ['1.5', 1.0],
    ['0.85', 0.85],
    ['1.3', 1.3],
    ['abc', 1.0],
  ])('a stored scale of %s reads as %f', async (value, expected) => {
    stored.set('profile_font_scale', value);
    expect(await ProfilePreferences.getFontScale()).toBe(expected);
  });

  it('stores a trimmed state and removes blank or missing levels', async () => {
    stored.set('profile_selected_district', 'Old');
    stored.set('profile_selected_tehsil', 'Old tehsil');
    await ProfilePreferences.saveSelectedLocation({
      state: '  Madhya Pradesh ',
      district: '',
      tehsil: undefined,
    });
    expect(Object.fromEntries(stored)).toEqual({ profile_selected_state: 'Madhya Pradesh' });
    expect(await ProfilePreferences.getSelectedLocation()).toEqual({ state: 'Madhya Pradesh' });
  });

  it('reads stored names cleaned, each level independent', async () => {
    stored.set('profile_selected_district', ' Rewa ');
    stored.set('profile_selected_tehsil', '   ');
    expect(await ProfilePreferences.getSelectedLocation()).toEqual({ district: 'Rewa' });
  });
});
