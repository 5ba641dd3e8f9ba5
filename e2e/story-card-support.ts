import type { Page } from '@playwright/test';

// The story screen's picture action.

export const pictureButton = (page: Page) => page.getByRole('button', { name: 'फोटो के रूप में भेजें' });
/** The same action while the card is drawn. */
export const pictureBusy = (page: Page) => page.getByRole('button', { name: 'फोटो बन रही है…' });

/**
 * Holds the card's own code back, so the action stays busy until the returned release is called
 * (never, if it is not).
 */
export async function holdCardCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/make-card-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}
