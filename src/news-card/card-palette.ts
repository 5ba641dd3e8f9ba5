// The card goes to other people's chats, so it is the light theme whatever the reader's own. Its
// colours are the light values of the app's design tokens, read from the page's own style sheet
// (the `:root` rules of theme.css), so that no colour is written out twice.

/** The custom properties of the page's `:root` rules, the later rule winning as in the cascade. */
function lightDeclarations(sheets: Iterable<CSSStyleSheet> = document.styleSheets): Map<string, string> {
  const found = new Map<string, string>();
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule) || rule.selectorText !== ':root') continue;
      for (const name of Array.from(rule.style))
        if (name.startsWith('--')) found.set(name, rule.style.getPropertyValue(name).trim());
    }
  }
  return found;
}

/** A token's value, with var() references followed. */
export function tokenValue(tokens: ReadonlyMap<string, string>, name: string): string {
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

export function cardPalette(tokens: ReadonlyMap<string, string> = lightDeclarations()): CardPalette {
  const token = (name: string) => tokenValue(tokens, name);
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
