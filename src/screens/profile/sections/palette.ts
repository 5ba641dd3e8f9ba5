// The profile's colours. Their values live once, in app/theme.css, for both themes; these are the
// CSS properties for the few colours that the screen and its sections (the plan sheet too) pass
// from code, so that the theme, not the code, picks the value.

const themed = (name: string) => `var(--profile-${name})`;

export const accent = themed('accent');

/** The membership's amber and the blue of the news figure. */
export const amber = 'var(--amber)';
export const blue = 'var(--blue)';
