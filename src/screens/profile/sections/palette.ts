// The profile's colours. Their values live once, in app/theme.css, for both themes; these are the
// CSS properties for the few colours that the screen and its sections (the plan sheet too) pass
// from code, so that the theme, not the code, picks the value.

const themed = (name: string) => `var(--profile-${name})`;

export const surface = themed('surface');
export const border = themed('border');
export const mainText = themed('main-text');
export const subText = themed('sub-text');
export const softSurface = themed('soft-surface');

export const accent = themed('accent');
/** The background of a tile's icon box and of a selected font button. */
export const accentTint = themed('accent-tint');
/** Red for small text: lighter on the dark surfaces, darker on the light tint. */
export const accentText = themed('accent-text');
export const accentTextOnTint = themed('accent-text-on-tint');
/** The settings error line. */
export const errorText = themed('error-text');

/** The membership's amber and the blue of the news figure. */
export const amber = 'var(--amber)';
export const blue = 'var(--blue)';
