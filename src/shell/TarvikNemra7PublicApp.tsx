/*
 * Holds the dark mode and font scale for the whole app and hands them, with their setters, to the
 * screens through a context. It starts from the initial appearance and then takes the stored one,
 * unless the user has changed a setting in the meantime. A setter stores first and updates the
 * state after that; each new state is applied to the page in a layout effect.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';

import { AppStateContext, type TarvikNemra7PublicAppState } from '@/app/app-state';
import { type Appearance, applyAppearance, initialAppearance } from '@/app/appearance';
import { useMounted } from '@/app/use-mounted';
import { PublicHomePage } from '@/screens/home/PublicHomePage';
import { clampFontScale, ProfilePreferences } from '@/services/profile-preferences';

import { LayersHost } from './LayersHost';

export function TarvikNemra7PublicApp() {
  const mounted = useMounted();
  const [appearance, setAppearance] = useState<Appearance>(initialAppearance);

  // Runs after the render has finished, so it can read userChanged although that is declared
  // further down.
  useEffect(() => {
    async function loadPreferences() {
      try {
        const darkMode = await ProfilePreferences.getDarkModeEnabled();
        const fontScale = await ProfilePreferences.getFontScale();
        // The stored pair may have been read before a change the user made during the two reads,
        // so that change wins.
        if (mounted.current && !userChanged.current) setAppearance({ darkMode, fontScale });
      } catch {
        // An unreadable store keeps the defaults; nothing to tell the user.
      }
    }
    void loadPreferences();
  }, [mounted]);

  // Before the browser paints, so the first frame is drawn in the right theme. The stored
  // appearance arrives without a fade; the user's own changes fade.
  const userChanged = useRef(false);
  useLayoutEffect(() => applyAppearance(appearance, !userChanged.current), [appearance]);

  const state = useMemo<TarvikNemra7PublicAppState>(
    () => ({
      ...appearance,
      async setDarkMode(value) {
        await ProfilePreferences.setDarkModeEnabled(value);
        // Set before the state, because the layout effect reads it to choose whether to fade. A
        // failed write rejects above and leaves both untouched.
        userChanged.current = true;
        if (mounted.current) setAppearance((a) => ({ ...a, darkMode: value }));
      },
      async setFontScale(value) {
        const clamped = clampFontScale(value);
        await ProfilePreferences.setFontScale(clamped);
        userChanged.current = true;
        // Starting from the latest state keeps a dark mode change that landed while this write was
        // pending.
        if (mounted.current) setAppearance((a) => ({ ...a, fontScale: clamped }));
      },
    }),
    [appearance, mounted],
  );

  return (
    <AppStateContext.Provider value={state}>
      <LayersHost home={<PublicHomePage />} />
    </AppStateContext.Provider>
  );
}
