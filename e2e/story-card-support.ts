import type { Page } from '@playwright/test';

import { holdRoute } from './support';

// The story screen's picture action.

export const pictureButton = (page: Page) => page.getByRole('button', { name: 'फोटो के रूप में भेजें' });
/** The same action while the card is drawn. */
export const pictureBusy = (page: Page) => page.getByRole('button', { name: 'फोटो बन रही है…' });

/**
 * Holds the card's own code back, so the action stays busy until the returned release is called
 * (never, if it is not).
 */
export async function holdCardCode(page: Page): Promise<() => void> {
  return (await holdRoute(page, /\/assets\/make-card-[\w-]+\.js$/)).release;
}
