import { expect, test } from '@playwright/test';

import { layoutFaults, smallTargets, walkWithTab } from './a11y-probes';
import { allScreens } from './a11y-screens';
import { expectNoWcagViolations, expectSettled, startIn, themes } from './axe-check';

// Every screen, sheet and dialog in both themes at the smallest and a large text scale: no WCAG
// A/AA violation, no touch target under 48 × 48 px, and nothing that does not fit (squeezed rows
// of scrolling columns included).
const scales = [0.9, 1.15];

for (const theme of themes) {
  for (const scale of scales) {
    test.describe(`${theme.name} mode at text scale ${scale}`, () => {
      test.beforeEach(({ page }) => startIn(page, theme, scale));
      for (const [name, open] of allScreens) {
        test(`${name}: no violations, touch targets of 48 px, no squeezed rows`, async ({ page }) => {
          await open(page);
          await expectNoWcagViolations(page, theme, scale);
          expect(await smallTargets(page)).toEqual([]);
          expect(await layoutFaults(page)).toEqual([]);
        });
      }
    });
  }
}

// Small phones: each screen at 320 and 360 px wide, at the appearance card's three scales and the
// stored extremes. The screen opens once at the largest scale the reader can have stored; the
// others are then applied the way the app applies a new choice (the root's text scale property),
// so one opening covers the whole row of the table. The layout does not change with the theme: the narrowest phone is checked in both themes, the
// other in the light theme.
const phones = [
  { theme: themes[0], viewport: { width: 320, height: 640 } },
  { theme: themes[1], viewport: { width: 320, height: 640 } },
  { theme: themes[0], viewport: { width: 360, height: 740 } },
] as const;
const everyScale = [1.3, 1.15, 1, 0.9, 0.85] as const;

for (const { theme, viewport } of phones) {
  test.describe(`${theme.name} mode, ${viewport.width} px wide`, () => {
    test.use({ viewport });
    test.beforeEach(({ page }) => startIn(page, theme, everyScale[0]));
    for (const [name, open] of allScreens) {
      test(`${name}: fits at every text scale`, async ({ page }) => {
        await open(page);
        for (const scale of everyScale) {
          await page.evaluate((value) => {
            document.documentElement.style.setProperty('--font-scale', String(value));
          }, scale);
          await expectSettled(page, theme, scale);
          expect(await layoutFaults(page), `at text scale ${scale}`).toEqual([]);
          expect(await smallTargets(page), `at text scale ${scale}`).toEqual([]);
        }
      });
    }
  });
}

// The keyboard reaches every control of each screen with Tab and shows where it is.
test.describe('keyboard', () => {
  for (const theme of themes) {
    for (const [name, open] of allScreens) {
      test(`${name} (${theme.name}): Tab reaches every control with a visible ring`, async ({ page }) => {
        await startIn(page, theme);
        await open(page);
        await expectSettled(page, theme);
        const walk = await walkWithTab(page);
        expect(walk.reached).toEqual(walk.expected);
        expect(walk.withoutRing).toEqual([]);
      });
    }
  }
});
