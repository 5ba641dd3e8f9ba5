import { expect, test } from '@playwright/test';

import { smallTargets, squeezedRows, walkWithTab } from './a11y-probes';
import { allScreens } from './a11y-screens';
import { expectNoWcagViolations, expectSettled, startIn, themes } from './axe-check';

// Every screen, sheet and dialog in both themes at the smallest and a large text scale: no WCAG
// A/AA violation, no touch target under 48 × 48 px, no row of a scrolling column squeezed.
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
          expect(await squeezedRows(page)).toEqual([]);
        });
      }
    });
  }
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
