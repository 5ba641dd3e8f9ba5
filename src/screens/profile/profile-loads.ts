import type { NewsItem } from '@/news/news-item';
import { ProfilePreferences } from '@/services/profile-preferences';
import { PublicSettingsService } from '@/services/public-settings-service';
import { type PublicUser, PublicUserService } from '@/services/public-user-service';

import { profileChanges, type StoredProfile, type UserCheck } from './profile-state';
import type { ProfileScreen } from './use-profile-state';

// What the profile loads: at opening the stored appearance and location, the service's settings and
// the user; on a refresh the home screen's feed and the settings again.

/** One refresh runs at a time; its tile spins meanwhile. */
export const refreshTask = 'refresh';

const refreshedText = 'ताज़ा प्रकाशित खबरें और सेटिंग्स लोड हो गई हैं।';

export async function tokenOrNone(): Promise<string | undefined> {
  try {
    return await PublicUserService.getToken();
  } catch {
    return undefined;
  }
}

async function savedUserOrNone(): Promise<PublicUser | undefined> {
  try {
    return await PublicUserService.getSavedUser();
  } catch {
    return undefined;
  }
}

async function readStoredProfile(): Promise<StoredProfile> {
  const darkMode = await ProfilePreferences.getDarkModeEnabled();
  const fontScale = await ProfilePreferences.getFontScale();
  const location = await ProfilePreferences.getSelectedLocation();
  return { darkMode, fontScale, location };
}

/** Asks the service for the stored login's user; never fails. */
export async function checkPublicUser(): Promise<UserCheck> {
  if ((await tokenOrNone()) === undefined) return { kind: 'no-token' };
  try {
    return { kind: 'confirmed', user: await PublicUserService.me() };
  } catch {
    // A rejected login has removed the token; any other failure has kept it. Neither is told.
    return (await tokenOrNone()) === undefined ? { kind: 'rejected' } : { kind: 'unconfirmed' };
  }
}

function loadPublicSettings({ tasks, change }: ProfileScreen): Promise<boolean> {
  return tasks.runAlongside(() => PublicSettingsService.load(), {
    done: (settings) => change(profileChanges.settingsLoaded(settings)),
    failed: () => change(profileChanges.settingsFailed),
  });
}

/** The cached user is shown at once, then replaced by what the service says of the login. */
async function loadPublicUser({ tasks, change }: ProfileScreen): Promise<void> {
  await tasks.runAlongside(savedUserOrNone, { done: (cached) => change(profileChanges.userCached(cached)) });
  await tasks.runAlongside(checkPublicUser, { done: (check) => change(profileChanges.userChecked(check)) });
}

/** The three loads start together and none waits for another. */
export function loadProfile(screen: ProfileScreen): void {
  const { tasks, change } = screen;
  void tasks.runAlongside(readStoredProfile, {
    done: (stored) => change(profileChanges.preferencesLoaded(stored)),
    failed: () => change(profileChanges.preferencesFailed),
  });
  void loadPublicSettings(screen);
  void loadPublicUser(screen);
}

/**
 * Reloads the home screen's feed, applies it, then reloads the settings. A failure of the feed's
 * reload ends the refresh without the message.
 */
export async function refreshProfile(
  screen: ProfileScreen,
  reload: () => Promise<readonly NewsItem[]>,
): Promise<void> {
  const { tasks, change, message } = screen;
  await tasks.run(
    refreshTask,
    async (current) => {
      const news = await reload();
      if (current()) change(profileChanges.newsRefreshed(news));
      await loadPublicSettings(screen);
    },
    { done: () => message(refreshedText, 'success') },
  );
}
