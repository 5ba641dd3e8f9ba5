import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => body);

describe('the Devanagari faces', () => {
  it('cover the three weights in the three subsets', () => {
    const kinds = faces.map(
      (f) => `${/font-weight:\s*(\d+)/.exec(f)?.[1]} ${/files\/([a-z-]+)-\d+-normal/.exec(f)?.[1]}`,
    );
    // Sorting both sides makes the order in the stylesheet irrelevant, while a missing or repeated
    // face among the 3 × 3 = 9 still fails.
    expect(kinds.sort()).toEqual(
      ['400', '500', '700']
        .flatMap((w) => ['latin', 'latin-ext', 'devanagari'].map((s) => `${w} noto-sans-devanagari-${s}`))
        .sort(),
    );
  });

  it.each(faces.map((f) => [/font-weight:\s*(\d+)/.exec(f)?.[1], f] as const))(
    'take weight %s from the phone before any file',
    (weight, face) => {
      const name = { '400': 'Regular', '500': 'Medium', '700': 'Bold' }[weight ?? ''];
      const src = /src:([^;]*);/.exec(face)?.[1] ?? '';
      // Splits only at commas that a local or url source follows, so a comma inside a source's
      // other parts does not cut it in two.
      const sources = src.split(/,\s*(?=local|url)/).map((s) => s.trim());
      expect(sources.slice(0, 2)).toEqual([
        `local('Noto Sans Devanagari ${name}')`,
        `local('NotoSansDevanagari-${name}')`,
      ]);
      expect(sources.slice(2).every((s) => s.startsWith('url('))).toBe(true);
      expect(face).toContain('font-display: swap');
    },
  );
});
