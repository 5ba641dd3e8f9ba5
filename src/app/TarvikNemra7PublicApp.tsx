import './theme.css';

import { useEffect, useMemo, useState } from 'preact/hooks';

import { PublicHomePage } from '../screens/home/PublicHomePage';
import { clampFontScale, ProfilePreferences } from '../services/profile-preferences';
import { AppStateContext, type TarvikNemra7PublicAppState } from './app-state';
import { LayersHost } from './LayersHost';
import { useMounted } from './use-mounted';

interface Appearance {
  readonly darkMode: boolean;
  readonly fontScale: number;
}

// Applies the appearance to the document: the theme attribute drives the colour variables, and the
// root font size in px makes every rem-sized text follow exactly the chosen scale.
function applyAppearance({ darkMode, fontScale }: Appearance) {
  const root = document.documentElement;
  root.dataset.theme = darkMode ? 'dark' : 'light';
  root.style.setProperty('--font-scale', String(fontScale));
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', darkMode ? '#0f172a' : '#ffffff');
}

export function TarvikNemra7PublicApp() {
  const mounted = useMounted();
  const [appearance, setAppearance] = useState<Appearance>({ darkMode: false, fontScale: 1.0 });

  useEffect(() => {
    async function loadPreferences() {
      try {
        const darkMode = await ProfilePreferences.getDarkModeEnabled();
        const fontScale = await ProfilePreferences.getFontScale();
        if (mounted.current) setAppearance({ darkMode, fontScale });
      } catch {
        // An unreadable store keeps the defaults; nothing to tell the user.
      }
    }
    void loadPreferences();
  }, [mounted]);

  useEffect(() => applyAppearance(appearance), [appearance]);

  const state = useMemo<TarvikNemra7PublicAppState>(
    () => ({
      ...appearance,
      async setDarkMode(value) {
        await ProfilePreferences.setDarkModeEnabled(value);
        if (mounted.current) setAppearance((a) => ({ ...a, darkMode: value }));
      },
      async setFontScale(value) {
        const clamped = clampFontScale(value);
        await ProfilePreferences.setFontScale(clamped);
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
