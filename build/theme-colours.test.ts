/*
 * Checks that colours are read out of theme CSS text, with dark falling back to light, and that a
 * page's theme-color metas are filled from them.
 */
import { describe, expect, it } from 'vitest';

import { fillThemeColourMeta, readThemeColours } from './theme-colours';

/**
 * The dark block names no --bg, so the dark page colour has to come out as the light #ffffff.
 */
const css = `:root {
  --brand: #e11d2e;
  --bg: #ffffff;
  --bar-bg: #fafafa;
}
:root[data-theme='dark'] {
  --bar-bg: #0f172a;
}`;

describe('the theme colours outside the style sheets', () => {
  it('reads them from the theme, dark falling back to light', () => {
    expect(readThemeColours(css)).toEqual({
      brand: '#e11d2e',
      light: { page: '#ffffff', bar: '#fafafa' },
      dark: { page: '#ffffff', bar: '#0f172a' },
    });
  });

  it('reads the app theme as the page has always shown it', () => {
    // With no argument the real theme.css is read, so a colour changed there must be changed here
    // too.
    expect(readThemeColours()).toEqual({
      brand: '#e11d2e',
      light: { page: '#ffffff', bar: '#ffffff' },
      dark: { page: '#0f172a', bar: '#0f172a' },
    });
  });

  it('fails a theme without a colour it needs', () => {
    expect(() => readThemeColours(css.replace('--brand: #e11d2e;', ''))).toThrow('--brand');
  });

  it('fills each scheme meta of the page', () => {
    const html = `<meta name="theme-color" content="" media="(prefers-color-scheme: light)" />
<meta name="theme-color" content="" media="(prefers-color-scheme: dark)" />`;
    expect(fillThemeColourMeta(html, readThemeColours(css))).toBe(
      `<meta name="theme-color" content="#fafafa" media="(prefers-color-scheme: light)" />
<meta name="theme-color" content="#0f172a" media="(prefers-color-scheme: dark)" />`,
    );
  });
});
