import { test } from '@playwright/test';

import { listenScreens } from './a11y-screens';
import { checkInBothThemes, expectNoWcagViolations, startIn, themes } from './axe-check';

checkInBothThemes(listenScreens);

test.describe('at text scale 1.3', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const theme of themes) {
    for (const [name, open] of listenScreens) {
      test(`${name} (${theme.name}) has no WCAG A/AA violations`, async ({ page }) => {
        await startIn(page, theme, 1.3);
        await open(page);
        await expectNoWcagViolations(page, theme, 1.3);
      });
    }
  }
});
