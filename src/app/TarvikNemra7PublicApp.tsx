import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';

import { PublicHomePage } from '../screens/home/PublicHomePage';
import { clampFontScale, ProfilePreferences, type StoredAppearance } from '../services/profile-preferences';
import { AppStateContext, type TarvikNemra7PublicAppState } from './app-state';
import { LayersHost } from './LayersHost';
import { useMounted } from './use-mounted';

type Appearance = StoredAppearance;

const defaultAppearance: Appearance = { darkMode: false, fontScale: 1.0 };

// Where the store answers at once, the first frame already has the stored appearance, so a dark
// mode reader never sees the app start white; elsewhere the root redraws when the store answers.
function initialAppearance(): Appearance {
  try {
    return ProfilePreferences.readAppearanceNow() ?? defaultAppearance;
  } catch {
    return defaultAppearance;
  }
}

// Applies the appearance to the document: the theme attribute drives the colour variables, and the
// root font size in px makes every rem-sized text follow exactly the chosen scale.
function applyAppearance({ darkMode, fontScale }: Appearance, instant: boolean) {
  const root = document.documentElement;
  // The start is drawn in its theme at once; only the user's own changes fade.
  if (instant) {
    root.dataset.instantTheme = '';
    requestAnimationFrame(() => requestAnimationFrame(() => delete root.dataset.instantTheme));
  }
  root.dataset.theme = darkMode ? 'dark' : 'light';
  root.style.setProperty('--font-scale', String(fontScale));
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', darkMode ? '#0f172a' : '#ffffff');
}

export function TarvikNemra7PublicApp() {
  const mounted = useMounted();
  const [appearance, setAppearance] = useState<Appearance>(initialAppearance);

  useEffect(() => {
    async function loadPreferences() {
      try {
        const darkMode = await ProfilePreferences.getDarkModeEnabled();
        const fontScale = await ProfilePreferences.getFontScale();
        // A stored value that arrives after the user's own change is dropped. The ref is declared
        // further down, but effects run after the whole render, so it exists by now.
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
        // Set before the state changes, because the layout effect reads it to choose between an
        // instant switch and a fade.
        userChanged.current = true;
        // Built from the latest state, so a font scale changed during the save is kept.
        if (mounted.current) setAppearance((a) => ({ ...a, darkMode: value }));
      },
      async setFontScale(value) {
        const clamped = clampFontScale(value);
        await ProfilePreferences.setFontScale(clamped);
        userChanged.current = true;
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
