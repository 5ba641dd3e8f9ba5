import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

// Design values live in theme.css alone: every other style sheet takes its colours, radii, spacing
// and type steps from its properties.
const src = fileURLToPath(new URL('..', import.meta.url));
const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.css') && !file.endsWith('theme.css'))
  .sort();

/** What a rule's value may be written as, by property; the lines that break it. */
const rules: readonly (readonly [what: string, property: RegExp, allowed: RegExp])[] = [
  ['a colour', /./, /^(?!.*(#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(|(?<![-\w])(white|black)(?![-\w])))/i],
  ['a radius', /^border-radius$/, /^(0|var\(--radius-[\w-]+\))( (0|var\(--radius-[\w-]+\)))*$/],
  ['a type step', /^font-size$/, /^(var\(--text-\d+\)|min\(var\(--text-\d+\), .+\))$/],
  // Hairlines and the negative margins that pull a clear touch border back stay as they are.
  ['a spacing', /^(gap|row-gap|column-gap|padding.*|margin.*)$/, /^(?!.*(?<![-\w])([02-9]|\d\d+)px)/],
];

function breaches(css: string): string[] {
  const found: string[] = [];
  for (const [, property = '', value = ''] of css.matchAll(/^\s*([a-z-]+):\s*([^;{]+);/gm))
    for (const [what, applies, allowed] of rules)
      if (applies.test(property) && !allowed.test(value.trim())) found.push(`${what}: ${property}: ${value}`);
  return found;
}

describe('style sheets take design values from the theme', () => {
  it('finds the style sheets', () => {
    expect(sheets.length).toBeGreaterThan(15);
  });

  it.each(sheets)('%s', (file) => {
    expect(breaches(readFileSync(`${src}/${file}`, 'utf8'))).toEqual([]);
  });

  it.each([
    ['color: #ffffff;', ['a colour: color: #ffffff']],
    ['box-shadow: 0 1px 2px rgb(0 0 0 / 20%);', ['a colour: box-shadow: 0 1px 2px rgb(0 0 0 / 20%)']],
    ['border-radius: 12px;', ['a radius: border-radius: 12px']],
    ['font-size: 0.75rem;', ['a type step: font-size: 0.75rem']],
    ['padding: var(--space-8) 14px;', ['a spacing: padding: var(--space-8) 14px']],
    ['margin: 0 -4px; gap: 1px; border-radius: var(--radius-12) 0;', []],
  ])('reads %s as %j', (css, expected) => {
    expect(breaches(css)).toEqual(expected);
  });
});
