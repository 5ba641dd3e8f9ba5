import themeCss from '@/app/theme.css?raw';

// The card goes to other people's chats, so it is the light theme whatever the reader's own: its
// colours are read from the light block of the token file itself, never written out again here.

function lightDeclarations(css: string): Map<string, string> {
  const start = css.indexOf(':root {');
  const found = new Map<string, string>();
  if (start < 0) return found;
  const body = css.slice(start, css.indexOf('\n}', start));
  for (const [, name = '', value = ''] of body.matchAll(/(--[\w-]+):\s*([^;]+);/g))
    found.set(name, value.trim());
  return found;
}

/** A light-theme property's value, with var() references followed. */
export function lightToken(name: string, css: string = themeCss): string {
  const tokens = lightDeclarations(css);
  let value = tokens.get(name);
  for (let hops = 0; value !== undefined && hops < 8; hops++) {
    const reference = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
    if (reference === undefined) return value;
    value = tokens.get(reference);
  }
  throw new Error(`no light colour ${name}`);
}

/** The colours of a gradient token, in order. */
export function gradientStops(value: string): string[] {
  return [...value.matchAll(/#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi)].map((m) => m[0]);
}

export interface CardPalette {
  readonly surface: string;
  readonly text: string;
  readonly subText: string;
  readonly brand: string;
  readonly chip: string;
  readonly chipText: string;
  readonly onFill: string;
  readonly playDisc: string;
  readonly placeholder: readonly string[];
  readonly placeholderWordmark: string;
}

export function cardPalette(css: string = themeCss): CardPalette {
  const token = (name: string) => lightToken(name, css);
  return {
    surface: token('--surface'),
    text: token('--main-text'),
    subText: token('--sub-text'),
    brand: token('--brand'),
    chip: token('--brand-soft'),
    chipText: token('--brand-soft-text'),
    onFill: token('--on-fill'),
    playDisc: token('--play-mark'),
    placeholder: gradientStops(token('--placeholder-light')),
    placeholderWordmark: token('--placeholder-light-wordmark'),
  };
}
