// The profile's colours. The screen and its sections (the membership card too) take every colour
// from here, through the CSS properties the screen sets on its root.

/** The theme's brightness: the root's dark mode, as it draws the app right now. */
export const isDark = (theme: { readonly darkMode: boolean } | undefined) => theme?.darkMode === true;

const pick = (dark: boolean, darkValue: string, lightValue: string) => (dark ? darkValue : lightValue);

export const surface = (dark: boolean) => pick(dark, '#111827', '#ffffff');
export const border = (dark: boolean) => pick(dark, '#334155', '#e5e7eb');
export const mainText = (dark: boolean) => pick(dark, '#f8fafc', '#111827');
export const subText = (dark: boolean) => pick(dark, '#cbd5e1', '#6b7280');
export const softSurface = (dark: boolean) => pick(dark, '#1e293b', '#f8fafc');

export const accent = '#e11d2e';
/** The background of a tile's icon box and of a selected font button. */
export const accentTint = (dark: boolean) => pick(dark, '#3f1720', '#fff1f2');
/**
 * Red for text. The accent reads at 4.5:1 only on white; on the dark surfaces and on the light
 * tint a lighter or darker red keeps small text readable.
 */
export const accentText = (dark: boolean) => pick(dark, '#f87171', '#e11d2e');
export const accentTextOnTint = (dark: boolean) => pick(dark, '#f87171', '#b91c1c');
/** The settings error line: dark red, lightened on the dark surfaces for the same reason. */
export const errorText = (dark: boolean) => pick(dark, '#fca5a5', '#b91c1c');

/** The palette as CSS properties of the profile's root element. */
export function paletteStyle(dark: boolean): Record<string, string> {
  return {
    '--profile-surface': surface(dark),
    '--profile-border': border(dark),
    '--profile-main-text': mainText(dark),
    '--profile-sub-text': subText(dark),
    '--profile-soft-surface': softSurface(dark),
    '--profile-accent': accent,
    '--profile-accent-tint': accentTint(dark),
    '--profile-accent-text': accentText(dark),
    '--profile-accent-text-on-tint': accentTextOnTint(dark),
    '--profile-error-text': errorText(dark),
  };
}
