/*
 * Keeps the user's appearance and chosen location in the preferences store, one key for each
 * value. Writes are normalised before storing, and reads check again, since stored text may be
 * missing or out of range. The asynchronous getters and the immediate appearance read share the
 * same defaulting helpers, so both give the same answer for the same stored text.
 */
import { presentText } from '@/core/text';
import { parseBool, parseNumber, preferences } from '@/platform/preferences';

const darkModeKey = 'profile_dark_mode_enabled';
const fontScaleKey = 'profile_font_scale';
const stateKey = 'profile_selected_state';
const districtKey = 'profile_selected_district';
const tehsilKey = 'profile_selected_tehsil';

/**
 * Both bounds are inclusive, on writing and on reading, so a clamped value is always accepted when
 * read back.
 */
const minFontScale = 0.85;
const maxFontScale = 1.3;

interface SavedProfileLocation {
  readonly state?: string | undefined;
  readonly district?: string | undefined;
  readonly tehsil?: string | undefined;
}

/**
 * NaN is caught first because `Math.min` and `Math.max` would pass it through to the store.
 */
export function clampFontScale(value: number): number {
  if (Number.isNaN(value)) return 1.0;
  return Math.min(maxFontScale, Math.max(minFontScale, value));
}

const darkModeFrom = (stored: boolean | undefined) => stored ?? false;

// An out-of-range stored value is replaced by 1.0, not clamped.
const fontScaleFrom = (stored: number | undefined) =>
  stored === undefined || !(stored >= minFontScale && stored <= maxFontScale) ? 1.0 : stored;

export interface StoredAppearance {
  readonly darkMode: boolean;
  readonly fontScale: number;
}

/**
 * A blank value removes the key instead of storing an empty string.
 */
async function saveNullableString(key: string, value: string | null | undefined): Promise<void> {
  const cleaned = presentText(value);
  if (cleaned === undefined) await preferences.remove(key);
  else await preferences.setString(key, cleaned);
}

export const ProfilePreferences = {
  async getDarkModeEnabled(): Promise<boolean> {
    return darkModeFrom(await preferences.getBool(darkModeKey));
  },

  async setDarkModeEnabled(value: boolean): Promise<void> {
    await preferences.setBool(darkModeKey, value);
  },

  async getFontScale(): Promise<number> {
    return fontScaleFrom(await preferences.getNumber(fontScaleKey));
  },

  /** The stored appearance where the store answers at once (the browser), else undefined. */
  readAppearanceNow(): StoredAppearance | undefined {
    // The results are used by position, so the order of the keys here must match `raw[0]` and
    // `raw[1]` below.
    const raw = preferences.readNow([darkModeKey, fontScaleKey]);
    if (!raw) return undefined;
    return { darkMode: darkModeFrom(parseBool(raw[0])), fontScale: fontScaleFrom(parseNumber(raw[1])) };
  },

  async setFontScale(value: number): Promise<void> {
    await preferences.setNumber(fontScaleKey, clampFontScale(value));
  },

  async getSelectedLocation(): Promise<SavedProfileLocation> {
    return {
      state: presentText(await preferences.getString(stateKey)),
      district: presentText(await preferences.getString(districtKey)),
      tehsil: presentText(await preferences.getString(tehsilKey)),
    };
  },

  // Replaces all three levels: one left out of `location` is erased, so pass those that should
  // stay.
  async saveSelectedLocation(location: SavedProfileLocation): Promise<void> {
    await saveNullableString(stateKey, location.state);
    await saveNullableString(districtKey, location.district);
    await saveNullableString(tehsilKey, location.tehsil);
  },
};
