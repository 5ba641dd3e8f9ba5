import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

const themeFile = fileURLToPath(new URL('../src/app/theme.css', import.meta.url));
const moduleId = 'virtual:theme-colours';

/** The colours code outside the style sheets needs: the page, the bars of each theme, the brand. */
export interface ThemeColours {
  readonly brand: string;
  readonly light: { readonly page: string; readonly bar: string };
  readonly dark: { readonly page: string; readonly bar: string };
}

/** Reads them from theme.css, the one place the app's colours are written. */
export function readThemeColours(css = readFileSync(themeFile, 'utf8')): ThemeColours {
  const block = (selector: string) => {
    const start = css.indexOf(`${selector} {`);
    if (start < 0) throw new Error(`theme.css has no ${selector} block`);
    return css.slice(start, css.indexOf('}', start));
  };
  const light = block(':root');
  const dark = block(":root[data-theme='dark']");
  const colour = (name: string, ...blocks: string[]) => {
    for (const text of blocks) {
      const found = new RegExp(`--${name}:\\s*(#[0-9a-f]{3,8});`, 'i').exec(text)?.[1];
      if (found) return found;
    }
    throw new Error(`theme.css names no colour --${name}`);
  };
  return {
    brand: colour('brand', light),
    light: { page: colour('bg', light), bar: colour('bar-bg', light) },
    dark: { page: colour('bg', dark, light), bar: colour('bar-bg', dark, light) },
  };
}

/** Sets each theme-color meta of a page to its scheme's bar colour. */
export function fillThemeColourMeta(html: string, colours: ThemeColours): string {
  return html.replace(
    /<meta name="theme-color" content="[^"]*" media="\(prefers-color-scheme: (light|dark)\)" \/>/g,
    (_tag, scheme: 'light' | 'dark') =>
      `<meta name="theme-color" content="${colours[scheme].bar}" media="(prefers-color-scheme: ${scheme})" />`,
  );
}

/** Gives code the theme's colours as `virtual:theme-colours` and the page its theme-color metas. */
export function themeColours(): Plugin {
  const resolved = `\0${moduleId}`;
  return {
    name: 'tn7-theme-colours',
    resolveId: (id) => (id === moduleId ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      this.addWatchFile(themeFile);
      return `export default ${JSON.stringify(readThemeColours())};`;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => fillThemeColourMeta(html, readThemeColours()) },
  };
}
