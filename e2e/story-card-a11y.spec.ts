import { expect } from '@playwright/test';

import { openDetail } from './a11y-screens';
import { checkInBothThemes } from './axe-check';

// The story screen with its picture action at work: drawing the card, and the bar after a download.

const helmet = 'भोपाल में हेलमेट चेकिंग अभियान';

checkInBothThemes([
  [
    'detail while its picture is drawn',
    async (page) => {
      await openDetail(page, helmet);
      // The card's code is held back, so the action stays busy while axe looks.
      await page.route(/\/assets\/make-card-[\w-]+\.js$/, () => undefined);
      await page.getByRole('button', { name: 'फोटो के रूप में भेजें' }).click();
      await expect(page.getByRole('button', { name: 'फोटो बन रही है…' })).toHaveAttribute('aria-busy', 'true');
    },
  ],
  [
    'detail after its picture was downloaded',
    async (page) => {
      await page.addInitScript(() => {
        navigator.canShare = () => false;
      });
      await openDetail(page, helmet);
      const downloaded = page.waitForEvent('download');
      await page.getByRole('button', { name: 'फोटो के रूप में भेजें' }).click();
      await downloaded;
      await expect(page.getByRole('status').locator('.message-bar')).toHaveText(
        'फोटो डाउनलोड हो गई है। इसे किसी भी ऐप में भेजें।',
      );
    },
  ],
]);
