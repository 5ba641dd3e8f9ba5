import themeColours from 'virtual:theme-colours';

import { ProfilePreferences, type StoredAppearance } from '@/services/profile-preferences';

export type Appearance = StoredAppearance;

const defaultAppearance: Appearance = { darkMode: false, fontScale: 1.0 };

// Where the store answers at once, the first frame already has the stored appearance, so a dark
// mode reader never sees the app start white; elsewhere the root redraws when the store answers.
export function initialAppearance(): Appearance {
  try {
    return ProfilePreferences.readAppearanceNow() ?? defaultAppearance;
  } catch {
    return defaultAppearance;
  }
}

// Applies the appearance to the document: the theme attribute drives the colour variables, and the
// root font size in px makes every rem-sized text follow exactly the chosen scale.
export function applyAppearance({ darkMode, fontScale }: Appearance, instant: boolean) {
  const root = document.documentElement;
  // The start is drawn in its theme at once; only the user's own changes fade.
  if (instant) {
    root.dataset.instantTheme = '';
    requestAnimationFrame(() => requestAnimationFrame(() => delete root.dataset.instantTheme));
  }
  root.dataset.theme = darkMode ? 'dark' : 'light';
  root.style.setProperty('--font-scale', String(fontScale));
  // The page names a colour per system scheme for the moment before this runs; from then on the
  // app's own choice holds whatever the system's scheme.
  for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
    meta.setAttribute('content', themeColours[darkMode ? 'dark' : 'light'].bar);
  }
}
