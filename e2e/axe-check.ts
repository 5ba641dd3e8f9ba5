import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

// Both appearances of the app, as the store keeps them, with the body colour each settles on.
export const themes = [
  { name: 'light', stored: undefined, background: 'rgb(255, 255, 255)' },
  { name: 'dark', stored: 'true', background: 'rgb(15, 23, 42)' },
] as const;

export type Theme = (typeof themes)[number];

/**
 * Makes the app start in the theme and, when given, at the text scale, as a reader who chose them
 * before would see it.
 */
export async function startIn(page: Page, theme: Theme, fontScale?: number): Promise<void> {
  await page.addInitScript(
    ({ dark, scale }) => {
      if (dark !== undefined) localStorage.setItem('profile_dark_mode_enabled', dark);
      if (scale !== undefined) localStorage.setItem('profile_font_scale', scale);
    },
    { dark: theme.stored, scale: fontScale === undefined ? undefined : String(fontScale) },
  );
}

/** Waits for the screen's code, the theme's colours and the text scale to settle. */
export async function expectSettled(page: Page, theme: Theme, fontScale = 1): Promise<void> {
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  await expectAppearance(page, theme, fontScale);
}

/** Waits for the theme's colours and the text scale to settle. */
export async function expectAppearance(page: Page, theme: Theme, fontScale = 1): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme.name);
  await expect(page.locator('html')).toHaveCSS('font-size', `${16 * fontScale}px`);
  await expect(page.locator('body')).toHaveCSS('background-color', theme.background);
}

/** Waits for the appearance to settle, then expects no WCAG 2.1 A/AA violation on the page. */
export async function expectNoWcagViolations(page: Page, theme: Theme, fontScale = 1): Promise<void> {
  await expectSettled(page, theme, fontScale);
  await expectAxeClean(page);
}

/** No WCAG 2.1 A/AA violation on the page as it is now. */
export async function expectAxeClean(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const found = violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  }));
  expect(found).toEqual([]);
}

/** A named way to open a screen in the state to check. */
export type ScreenOpener = readonly [name: string, open: (page: Page) => Promise<void>];

/** One test per screen and theme, at the text scale when given: the screen opened as given, checked once its colours settle. */
export function checkInBothThemes(screens: readonly ScreenOpener[], fontScale?: number): void {
  // No theme fade is in flight when axe reads the colours.
  test.use({ reducedMotion: 'reduce' });
  for (const theme of themes) {
    test.describe(`${theme.name} mode`, () => {
      test.beforeEach(({ page }) => startIn(page, theme, fontScale));
      for (const [name, open] of screens) {
        test(`${name} has no WCAG A/AA violations`, async ({ page }) => {
          await open(page);
          await expectNoWcagViolations(page, theme, fontScale);
        });
      }
    });
  }
}
