/*
 * Builds the two handlers behind the appearance settings, each updating the profile's own state
 * before awaiting the matching setter on the app state.
 */
import type { TarvikNemra7PublicAppState } from '@/app/app-state';

import { profileChanges } from './profile-state';
import type { ProfileScreen } from './use-profile-state';

interface ProfileAppearance {
  readonly changeDarkMode: (value: boolean) => Promise<void>;
  readonly changeFontScale: (value: number) => Promise<void>;
}

/** The settings card's switches: the card moves at once, the app applies and stores the choice. */
export function profileAppearance(
  { change }: ProfileScreen,
  app: TarvikNemra7PublicAppState | undefined,
): ProfileAppearance {
  return {
    changeDarkMode: async (value) => {
      // Without an app state the choice is dropped before the card changes, so the card does not
      // move for something nothing would apply.
      if (!app) return;
      change(profileChanges.darkModeChosen(value));
      await app.setDarkMode(value);
    },
    changeFontScale: async (value) => {
      if (!app) return;
      change(profileChanges.fontScaleChosen(value));
      await app.setFontScale(value);
    },
  };
}
