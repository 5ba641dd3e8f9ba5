import { expect } from '@playwright/test';

import { openDetail } from './a11y-screens';
import { checkInBothThemes } from './axe-check';
import { statusBar } from './messages';
import { playShareSheet } from './share-support';
import { holdCardCode, pictureBusy, pictureButton } from './story-card-support';

// The story screen with its picture action at work: drawing the card, and the bar after a download.

const helmet = 'भोपाल में हेलमेट चेकिंग अभियान';

checkInBothThemes([
  [
    'detail while its picture is drawn',
    async (page) => {
      await openDetail(page, helmet);
      // The card's code is held back, so the action stays busy while axe looks.
      await holdCardCode(page);
      await pictureButton(page).click();
      await expect(pictureBusy(page)).toHaveAttribute('aria-busy', 'true');
    },
  ],
  [
    'detail after its picture was downloaded',
    async (page) => {
      await playShareSheet(page, 'no-files');
      await openDetail(page, helmet);
      const downloaded = page.waitForEvent('download');
      await pictureButton(page).click();
      await downloaded;
      await expect(statusBar(page)).toHaveText('फोटो डाउनलोड हो गई है। इसे किसी भी ऐप में भेजें।');
    },
  ],
]);
