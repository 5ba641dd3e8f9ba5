import { preferences } from '../platform/preferences';

export const darkModeKey = 'profile_dark_mode_enabled';
export const fontScaleKey = 'profile_font_scale';
export const stateKey = 'profile_selected_state';
export const districtKey = 'profile_selected_district';
export const tehsilKey = 'profile_selected_tehsil';

export const minFontScale = 0.85;
export const maxFontScale = 1.3;

export interface SavedProfileLocation {
  readonly state?: string | undefined;
  readonly district?: string | undefined;
  readonly tehsil?: string | undefined;
}

/** Trimmed text, or undefined when nothing is left. */
export function clean(value: string | null | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

export function clampFontScale(value: number): number {
  if (Number.isNaN(value)) return 1.0;
  return Math.min(maxFontScale, Math.max(minFontScale, value));
}

async function saveNullableString(key: string, value: string | null | undefined): Promise<void> {
  const cleaned = clean(value);
  if (cleaned === undefined) await preferences.remove(key);
  else await preferences.setString(key, cleaned);
}

export const ProfilePreferences = {
  async getDarkModeEnabled(): Promise<boolean> {
    return (await preferences.getBool(darkModeKey)) ?? false;
  },

  async setDarkModeEnabled(value: boolean): Promise<void> {
    await preferences.setBool(darkModeKey, value);
  },

  /** An out-of-range stored value is replaced by 1.0, not clamped. */
  async getFontScale(): Promise<number> {
    const stored = await preferences.getNumber(fontScaleKey);
    if (stored === undefined || !(stored >= minFontScale && stored <= maxFontScale)) return 1.0;
    return stored;
  },

  async setFontScale(value: number): Promise<void> {
    await preferences.setNumber(fontScaleKey, clampFontScale(value));
  },

  async getSelectedLocation(): Promise<SavedProfileLocation> {
    return {
      state: clean(await preferences.getString(stateKey)),
      district: clean(await preferences.getString(districtKey)),
      tehsil: clean(await preferences.getString(tehsilKey)),
    };
  },

  async saveSelectedLocation(location: SavedProfileLocation): Promise<void> {
    await saveNullableString(stateKey, location.state);
    await saveNullableString(districtKey, location.district);
    await saveNullableString(tehsilKey, location.tehsil);
  },
};
