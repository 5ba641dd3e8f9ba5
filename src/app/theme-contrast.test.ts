/*
 * Parses the light and dark custom properties out of the theme's style sheet and checks that each
 * listed text and surface pair reaches its least contrast in both themes. A pair's names go
 * through `resolve` to a literal value, through `rgba` to channels, and through `contrast` to a
 * ratio. A missing block, an unknown property or an unreadable colour throws, so a renamed token
 * fails its tests instead of dropping out of them.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

// The colours as the app draws them: read from the token file itself, with var() references
// followed, so the table below checks the values the screens really use.
const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

function declarations(selector: string): Map<string, string> {
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no block ${selector}`);
  // The 2 skips the space and the brace after the selector. The block ends at the first closing
  // brace at the start of a line, so the style sheet has to keep that brace unindented.
  const body = css.slice(start + selector.length + 2, css.indexOf('\n}', start));
  const found = new Map<string, string>();
  for (const [, name = '', value = ''] of body.matchAll(/(--[\w-]+):\s*([^;]+);/g))
    found.set(name, value.trim());
  return found;
}

const light = declarations(':root');
/**
 * Later entries replace earlier ones, so dark is the light set with its own overrides on top, and
 * a token that dark leaves out keeps its light value.
 */
const themes = {
  light,
  dark: new Map([...light, ...declarations(":root[data-theme='dark']")]),
} as const;

function resolve(theme: Map<string, string>, name: string): string {
  const value = theme.get(name);
  if (value === undefined) throw new Error(`no property ${name}`);
  // Only a value that is a single var() is followed, and in the same theme: a light alias kept by
  // dark ends at dark's colour.
  const reference = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  return reference === undefined ? value : resolve(theme, reference);
}

/** The colour of a property as red, green, blue (0 to 255) and alpha (0 to 1). */
function rgba(theme: Map<string, string>, name: string): [number, number, number, number] {
  const value = resolve(theme, name);
  const hex = /^#([0-9a-f]{6})$/i.exec(value)?.[1];
  if (hex !== undefined) {
    // Two hex digits per channel: #336699 gives 51, 102 and 153.
    const n = parseInt(hex, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  // The space-separated form with whole numbers and an optional whole percentage; `rgb(0 0 0 /
  // 50%)` gives an alpha of 0.5.
  const rgb = /^rgb\((\d+) (\d+) (\d+)(?: \/ (\d+)%)?\)$/.exec(value);
  if (rgb)
    return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4]) / 100];
  throw new Error(`${name} is not a colour: ${value}`);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; channels are made linear
 * before they are weighted.
 */
function luminance([r, g, b]: readonly [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of a text colour (translucent text blended onto it) on an opaque surface. */
function contrast(theme: Map<string, string>, text: string, surface: string): number {
  // The surface's alpha is not used, so the surfaces in the table must be opaque.
  const ground = rgba(theme, surface);
  const [r, g, b, a] = rgba(theme, text);
  const blend = (c: number, under: number) => c * a + under * (1 - a);
  const shown = [blend(r, ground[0]), blend(g, ground[1]), blend(b, ground[2])] as const;
  const [one, other] = [luminance(shown), luminance([ground[0], ground[1], ground[2]])];
  // The lighter colour goes on top, so the ratio is at least 1 whichever of the two is the text.
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

// Text colour, the surface it is drawn on, and the least contrast: 4.5:1, or 3:1 for large text
// (the avatar's initials).
const body = 4.5;
const large = 3;
const pairs: readonly (readonly [text: string, surface: string, min: number])[] = [
  ['--main-text', '--bg', body],
  ['--main-text', '--surface', body],
  ['--main-text', '--soft-surface', body],
  ['--main-text', '--faint-surface', body],
  ['--main-text', '--brand-soft', body],
  ['--sub-text', '--bg', body],
  ['--sub-text', '--surface', body],
  ['--sub-text', '--faint-surface', body],
  ['--bar-text', '--bar-bg', body],
  ['--brand-text', '--bg', body],
  ['--brand-text', '--surface', body],
  ['--brand-soft-text', '--brand-soft', body],
  ['--danger-text', '--surface', body],
  ['--on-fill', '--brand', body],
  ['--on-fill', '--message-surface', body],
  ['--on-fill', '--success', body],
  ['--on-fill', '--danger', body],
  ['--message-action', '--message-surface', body],
  ['--on-fill', '--amber-strong', body],
  ['--on-fill', '--media-ground', body],
  ['--on-media-soft', '--media-ground', body],
  ['--warning-text', '--warning-surface', body],
  ['--success-soft-text', '--success-soft', body],
  ['--amber-soft-text', '--amber-soft', body],
  ['--badge-off-text', '--badge-off-surface', body],
  ['--main-text', '--amber-card', body],
  ['--profile-sub-text', '--amber-card', body],
  ['--profile-main-text', '--profile-surface', body],
  ['--profile-main-text', '--profile-soft-surface', body],
  ['--profile-sub-text', '--profile-surface', body],
  ['--profile-sub-text', '--profile-soft-surface', body],
  ['--profile-accent-text', '--profile-surface', body],
  ['--profile-accent-text-on-tint', '--profile-accent-tint', body],
  ['--profile-error-text', '--profile-surface', body],
  ['--on-fill', '--profile-accent', large],
];

describe('text contrast of the theme', () => {
  for (const [name, theme] of Object.entries(themes)) {
    it.each(pairs)(`${name}: %s on %s reaches %s:1`, (text, surface, min) => {
      expect(contrast(theme, text, surface)).toBeGreaterThanOrEqual(min);
    });
  }

  // Checks the arithmetic on known colours, apart from the theme.
  it('measures black on white as 21:1 and a colour on itself as 1:1', () => {
    const plain = new Map([
      ['--black', '#000000'],
      ['--white', '#ffffff'],
      ['--half', 'rgb(0 0 0 / 50%)'],
    ]);
    expect(contrast(plain, '--black', '--white')).toBeCloseTo(21, 5);
    expect(contrast(plain, '--white', '--white')).toBe(1);
    // Half black on white blends to 127.5, a luminance of about 0.214, so 1.05 / 0.264 is about
    // 3.98.
    expect(contrast(plain, '--half', '--white')).toBeCloseTo(3.98, 1);
  });
});
