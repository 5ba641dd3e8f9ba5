import type { JsonObject } from '@/core/json';
import type { NewsItem } from '@/news/news-item';
import type { LocationResult } from '@/screens/location-result';
import type { PublicUser } from '@/services/public-user-service';

import { savedLocationOverride } from './profile-texts';

// The profile screen's state and its changes, each a pure `(state) => state`.

export interface ProfileState {
  readonly darkMode: boolean;
  readonly fontScale: number;
  readonly loadingPreferences: boolean;
  readonly loadingSettings: boolean;
  readonly settingsError: string | undefined;
  readonly location: LocationResult;
  /** The home screen's feed: the one given at opening, then each refreshed one. */
  readonly news: readonly NewsItem[];
  readonly publicSettings: JsonObject;
  readonly publicUser: PublicUser | undefined;
  readonly loadingUser: boolean;
}

export type ProfileChange = (s: ProfileState) => ProfileState;

/** What the screen is opened with: the home screen's location and feed. */
export interface ProfileOpening {
  readonly state?: string | undefined;
  readonly district?: string | undefined;
  readonly tehsil?: string | undefined;
  readonly news: readonly NewsItem[];
}

export const settingsLoadFailed = 'ऑनलाइन सेटिंग्स अभी लोड नहीं हो पाईं।';

export function initialProfileState({ state, district, tehsil, news }: ProfileOpening): ProfileState {
  return {
    darkMode: false,
    fontScale: 1.0,
    loadingPreferences: true,
    loadingSettings: true,
    settingsError: undefined,
    location: { state, district, tehsil },
    news,
    publicSettings: {},
    publicUser: undefined,
    loadingUser: true,
  };
}

/** The stored appearance and location, read at opening. */
export interface StoredProfile {
  readonly darkMode: boolean;
  readonly fontScale: number;
  readonly location: LocationResult;
}

/** How the check of the stored login with the service ended. */
export type UserCheck =
  | { readonly kind: 'no-token' }
  | { readonly kind: 'confirmed'; readonly user: PublicUser }
  /** The service refused the login and the token is gone: the reader is a guest now. */
  | { readonly kind: 'rejected' }
  /** Any other failure: the cached user stays. */
  | { readonly kind: 'unconfirmed' };

const set =
  (fields: Partial<ProfileState>): ProfileChange =>
  (s) => ({ ...s, ...fields });

export const profileChanges = {
  /** A stored location with any part replaces the home screen's; an empty one does not. */
  preferencesLoaded:
    (stored: StoredProfile): ProfileChange =>
    (s) => ({
      ...s,
      darkMode: stored.darkMode,
      fontScale: stored.fontScale,
      location: savedLocationOverride(stored.location) ?? s.location,
      loadingPreferences: false,
    }),
  /** An unreadable store leaves the defaults, and the card usable with them. */
  preferencesFailed: set({ loadingPreferences: false }),
  settingsLoaded: (publicSettings: JsonObject) =>
    set({ publicSettings, loadingSettings: false, settingsError: undefined }),
  /** The last good settings stay on screen under the red line. */
  settingsFailed: set({ loadingSettings: false, settingsError: settingsLoadFailed }),
  /** The user kept on the phone, shown while the service is asked. */
  userCached: (publicUser: PublicUser | undefined) => set({ publicUser }),
  userChecked:
    (check: UserCheck): ProfileChange =>
    (s) => ({
      ...s,
      publicUser:
        check.kind === 'confirmed' ? check.user : check.kind === 'rejected' ? undefined : s.publicUser,
      loadingUser: false,
    }),
  signedIn: (publicUser: PublicUser) => set({ publicUser, loadingUser: false }),
  photoChanged: (publicUser: PublicUser) => set({ publicUser }),
  signedOut: set({ publicUser: undefined }),
  locationChosen: ({ state, district, tehsil }: LocationResult) =>
    set({ location: { state, district, tehsil } }),
  newsRefreshed: (news: readonly NewsItem[]) => set({ news }),
  darkModeChosen: (darkMode: boolean) => set({ darkMode }),
  fontScaleChosen: (fontScale: number) => set({ fontScale }),
} as const;
