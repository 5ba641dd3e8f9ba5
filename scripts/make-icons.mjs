// One-off: draws the app's badge (the red "TN7" tile of favicon.svg, in the app's own bold
// face) as the installable app's PNG icons under public/icons/. Run again only when the badge changes:
//   node scripts/make-icons.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium.mjs';
import { repoRoot } from './standin.mjs';

const brand = '#e11d2e';
const font = readFileSync(
  join(
    repoRoot,
    'node_modules/@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-latin-700-normal.woff2',
  ),
).toString('base64');

// `any` icons are the rounded tile itself; the maskable one fills the square with red and keeps the
// mark well inside the central 80 % circle that every launcher mask leaves visible.
const icons = [
  { file: 'icon-192.png', size: 192, radius: 14 / 64, text: 26 / 64 },
  { file: 'icon-512.png', size: 512, radius: 14 / 64, text: 26 / 64 },
  { file: 'icon-maskable-512.png', size: 512, radius: 0, text: 0.26 },
];

function page({ size, radius, text }) {
  return `<!doctype html><style>
    @font-face { font-family: Badge; font-weight: 700; src: url(data:font/woff2;base64,${font}) format('woff2'); }
    html, body { margin: 0; background: transparent; }
    div { width: ${size}px; height: ${size}px; border-radius: ${radius * size}px; background: ${brand};
      color: #fff; font: 700 ${Math.round(text * size)}px/1 Badge; letter-spacing: 0.01em;
      display: flex; align-items: center; justify-content: center; }
  </style><div>TN7</div>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  for (const icon of icons) {
    const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await tab.setContent(page(icon));
    await tab.evaluate(() => document.fonts.ready);
    await tab
      .locator('div')
      .screenshot({ path: join(repoRoot, 'public/icons', icon.file), omitBackground: true });
    await tab.close();
  }
} finally {
  await browser.close();
}
