import { expect, test } from '@playwright/test';

import { feedPattern, openHome } from './support';

// A reader who asks for less motion gets no fades or slides; spinners keep turning. The rest of
// the suite runs with reduced motion (see the Playwright configuration).
const cases = [
  { reducedMotion: 'reduce', themeFade: '0s', sheetSlide: '0s' },
  { reducedMotion: 'no-preference', themeFade: '0.2s, 0.2s', sheetSlide: '0.2s' },
] as const;

for (const { reducedMotion, themeFade, sheetSlide } of cases) {
  test.describe(`with reduced motion "${reducedMotion}"`, () => {
    test.use({ reducedMotion });

    test('the theme fades and the sheet slides only when motion is welcome', async ({ page }) => {
      await openHome(page);
      await expect(page.locator('body')).toHaveCSS('transition-duration', themeFade);
      await page.getByRole('button', { name: 'More' }).click();
      await expect(page.getByRole('dialog', { name: 'More' })).toHaveCSS('animation-duration', sheetSlide);
    });

    test('the loading spinner turns either way', async ({ page }) => {
      await page.route(feedPattern, () => undefined);
      await page.goto('/');
      const spinner = page.getByRole('progressbar', { name: 'न्यूज़ लोड हो रही है' });
      await expect(spinner).toHaveCSS('animation-name', 'spin');
      await expect(spinner).toHaveCSS('animation-duration', '0.8s');
      await expect(spinner).toHaveCSS('animation-iteration-count', 'infinite');
    });
  });
}
