import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

// Design values live in theme.css alone: every other style sheet takes its colours, radii, spacing,
// type steps and touch sizes from its properties, by their names on the scale.
const src = fileURLToPath(new URL('..', import.meta.url));
const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).sort();
const sheets = files.filter((file) => file.endsWith('.css') && !file.endsWith('theme.css'));

const step = (kind: string) => String.raw`var\(--${kind}-(\dxs|xs|sm|md|lg|xl|\dxl)\)`;
const radius = String.raw`(0|${step('radius')}|var\(--radius-(pill|round)\))`;

/** What a rule's value may be written as, by property; the lines that break it. */
const rules: readonly (readonly [what: string, property: RegExp, allowed: RegExp])[] = [
  ['a colour', /./, /^(?!.*(#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(|(?<![-\w])(white|black)(?![-\w])))/i],
  ['a radius', /^border-radius$/, new RegExp(`^${radius}( ${radius})*$`)],
  ['a type step', /^font-size$/, new RegExp(`^(${step('text')}|min\\(${step('text')}, .+\\))$`)],
  // Hairlines and the negative margins that pull a clear touch border back stay as they are.
  ['a spacing', /^(gap|row-gap|column-gap|padding.*|margin.*)$/, /^(?!.*(?<![-\w])([02-9]|\d\d+)px)/],
  ['an offset', /^(top|right|bottom|left)$/, /^(?!([02-9]|\d\d+)px$)/],
  ['a touch size', /^(min-|max-)?(width|height)$/, /^(?!.*(?<![-\w])(48|56)px)/],
];

function breaches(css: string): string[] {
  const found: string[] = [];
  for (const [, property = '', value = ''] of css.matchAll(/^\s*([a-z-]+):\s*([^;{]+);/gm))
    for (const [what, applies, allowed] of rules)
      if (applies.test(property) && !allowed.test(value.trim())) found.push(`${what}: ${property}: ${value}`);
  return found;
}

// Classes every component may use: the page's own (theme.css) and the shared views.
const sharedSheets = ['app/theme.css', 'ui/state-view.css', 'ui/scrim.css'];
const read = (file: string) => readFileSync(join(src, file), 'utf8');

/** The classes a sheet's selectors name. */
function definedClasses(css: string): Set<string> {
  const selectors = css.replace(/\/\*[\s\S]*?\*\//g, '').match(/[^{};]+(?=\{)/g) ?? [];
  return new Set(selectors.flatMap((s) => [...s.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1] ?? '')));
}

/** The sheets a module imports itself, as paths under src. */
function ownSheets(file: string, code: string): string[] {
  return [...code.matchAll(/^import '([^']+\.css)';/gm)].map(([, path = '']) =>
    path.startsWith('@/') ? path.slice(2) : relative(src, join(src, dirname(file), path)),
  );
}

const hole = '~';
const isClass = (token: string) => /^[a-z][a-z0-9-]*(__[a-z0-9-]+)?(--[a-z0-9-]*)?~?$/.test(token);

/** The text of each string and template literal in a piece of code, with `${…}` as a hole. */
function literals(code: string): string[] {
  return [...code.matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g)].map(
    ([, single, double, template]) => single ?? double ?? (template ?? '').replace(/\$\{[^}]*\}/g, hole),
  );
}

/** Each `class={…}` expression, braces balanced. */
function classExpressions(code: string): string[] {
  const found: string[] = [];
  for (const { index } of code.matchAll(/\bclass=\{/g)) {
    let depth = 0;
    for (let at = index + 6; at < code.length; at++) {
      depth += code[at] === '{' ? 1 : code[at] === '}' ? -1 : 0;
      if (depth === 0) {
        found.push(code.slice(index + 7, at));
        break;
      }
    }
  }
  return found;
}

/**
 * The classes a component writes: every name in a `class="…"`, the part and modifier names and
 * the classes of some sheet in its class expressions, and the part and modifier names of some
 * sheet it builds elsewhere. A name ending in a hole is a prefix: `button--${variant}`.
 */
function usedClasses(code: string, known: ReadonlySet<string>): Set<string> {
  const tokens = (texts: string[]) => texts.flatMap((text) => text.split(/\s+/)).filter(isClass);
  const isPart = (token: string) => /__|--/.test(token);
  const isKnown = (token: string) => known.has(token.replace(hole, ''));
  // Literals compared with are states, not classes: `state === 'ready' ? … : …`.
  const expressions = classExpressions(code).map((e) => e.replace(/[!=]==\s*('[^']*'|"[^"]*")/g, ''));
  return new Set([
    ...tokens([...code.matchAll(/\bclass="([^"]*)"/g)].map(([, value = '']) => value)),
    ...tokens(expressions.flatMap(literals)).filter((token) => isKnown(token) || isPart(token)),
    ...tokens(literals(code)).filter((token) => isPart(token) && isKnown(token)),
  ]);
}

function undefinedClasses(used: Iterable<string>, defined: ReadonlySet<string>): string[] {
  const names = [...defined];
  return [...used].filter((token) =>
    token.endsWith(hole)
      ? !defined.has(token.split('--')[0] ?? '') && !names.some((name) => name.startsWith(token.slice(0, -1)))
      : !defined.has(token),
  );
}

const shared = new Set(sharedSheets.flatMap((file) => [...definedClasses(read(file))]));
const everyClass = new Set(sheets.flatMap((file) => [...definedClasses(read(file))]));
const components = files.filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'));

describe('style sheets take design values from the theme', () => {
  it('finds the style sheets', () => {
    expect(sheets.length).toBeGreaterThan(15);
  });

  it.each(sheets)('%s', (file) => {
    expect(breaches(read(file))).toEqual([]);
  });

  it.each([
    ['color: #ffffff;', ['a colour: color: #ffffff']],
    ['box-shadow: 0 1px 2px rgb(0 0 0 / 20%);', ['a colour: box-shadow: 0 1px 2px rgb(0 0 0 / 20%)']],
    ['border-radius: 12px;', ['a radius: border-radius: 12px']],
    ['border-radius: var(--radius-12);', ['a radius: border-radius: var(--radius-12)']],
    ['font-size: 0.75rem;', ['a type step: font-size: 0.75rem']],
    ['font-size: var(--text-15);', ['a type step: font-size: var(--text-15)']],
    ['padding: var(--space-sm) 14px;', ['a spacing: padding: var(--space-sm) 14px']],
    ['top: 6px;\nleft: -12px;', ['an offset: top: 6px']],
    ['min-height: 48px;\nwidth: 56px;', ['a touch size: min-height: 48px', 'a touch size: width: 56px']],
    ['margin: 0 -4px; gap: 1px; border-radius: var(--radius-lg) 0;\nheight: var(--size-touch);', []],
    ['font-size: min(var(--text-3xl), 5vw);\nborder-radius: var(--radius-2xl) var(--radius-pill);', []],
  ])('reads %j as %j', (css, expected) => {
    expect(breaches(css)).toEqual(expected);
  });
});

describe('a component uses only classes its own sheets or the shared ones define', () => {
  it('finds the components', () => {
    expect(components.length).toBeGreaterThan(30);
  });

  it.each(components)('%s', (file) => {
    const code = read(file);
    const own = ownSheets(file, code).flatMap((sheet) => [...definedClasses(read(sheet))]);
    expect(undefinedClasses(usedClasses(code, everyClass), new Set([...shared, ...own]))).toEqual([]);
  });

  const defined = new Set([
    ...definedClasses('.bar, .bar__item:hover > .bar__text-x { color: red; }'),
    ...shared,
  ]);
  it.each([
    ['<div class="bar bar__text" />', ['bar__text']],
    ['<div class={on ? "bar bar--on" : "bar"} />', ['bar--on']],
    ['<div class={`bar bar__item ${extra}`} />', []],
    ['<div class={`bar pill--${tone}`} />', [`pill--${hole}`]],
    ['<div class={state === "ready" ? "bar" : "bar bar__text"} />', ['bar__text']],
    ["const look = (on: boolean) => (on ? 'bar__item button--filled' : 'bar__item');", ['button--filled']],
    ['<div class="visually-hidden" data-x="a--b" />', []],
  ])('reads %s against .bar and .bar__item as %j', (code, expected) => {
    expect(undefinedClasses(usedClasses(code, new Set([...defined, ...everyClass])), defined)).toEqual(
      expected,
    );
  });
});
