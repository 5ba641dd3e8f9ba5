/*
 * Builds a list of profile screens, each paired with the steps that bring the page to it, and
 * hands the list to checkInBothThemes. The openers build on one another: the removal dialog starts
 * from the account menu, which starts from a logged-in profile. Those written here end by waiting
 * until what they opened is visible, so the screen is up when the opener returns.
 */
import { expect, type Page } from '@playwright/test';

import { checkInBothThemes, type ScreenOpener } from './axe-check';
import { answerAccount, header, openProfile, storeSession, userReply } from './profile-support';

const user = {
  public_user_id: 'TN7000123',
  name: 'Asha Verma',
  email: 'asha@example.in',
  mobile: null,
  profile_photo_url: '/storage/reporters/sunita-verma.jpg',
};

async function openAsUser(page: Page) {
  await storeSession(page, user);
  await answerAccount(page, 'me', userReply(user));
  await openProfile(page);
  await expect(page.getByTestId('profile-photo')).toBeVisible();
}

async function openAccountMenu(page: Page) {
  await openAsUser(page);
  await header(page).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('dialog', { name: 'Account' })).toBeVisible();
}

const screens: ScreenOpener[] = [
  ['the profile of a guest', openProfile],
  [
    'the profile with the settings error line',
    async (page) => {
      // The route has to be in place before the profile opens, because the error line comes from
      // the settings call made while it loads.
      await page.route('**/api/public/settings', (route) => route.fulfill({ status: 500, body: '' }));
      await openProfile(page);
      await expect(page.getByTestId('settings-error')).toBeVisible();
    },
  ],
  ['the profile of a user with a photo', openAsUser],
  ['the account menu', openAccountMenu],
  [
    'the photo removal dialog',
    async (page) => {
      await openAccountMenu(page);
      await page.getByRole('dialog', { name: 'Account' }).getByRole('button', { name: 'फोटो हटाएँ' }).click();
      await expect(page.getByRole('alertdialog', { name: 'प्रोफाइल फोटो हटाएँ?' })).toBeVisible();
    },
  ],
  [
    'a legal page',
    async (page) => {
      await openProfile(page);
      await page.getByTestId('legal-row').first().click();
      await expect(page.getByTestId('legal-page')).toBeVisible();
    },
  ],
];

checkInBothThemes(screens);
