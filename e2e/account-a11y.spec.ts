/*
 * Registers accessibility checks in both themes for login, registration and password recovery. The
 * helpers fake the account replies and stop at a visible result, and other entries go on from
 * there, so a change to withLoginError or recoveryCodeStep also changes the states built on it.
 */
import { expect, type Page } from '@playwright/test';

import { accountRoute, button, errorBox, field, openLogin, openRecovery } from './account-support';
import { checkInBothThemes, type ScreenOpener } from './axe-check';

async function withLoginError(page: Page) {
  await accountRoute(page, 'login', { status: 401, body: { message: 'Invalid credentials.' } });
  await openLogin(page);
  await field(page, 'User ID या Email').fill('asha@example.in');
  await field(page, 'पासवर्ड').fill('password1');
  await button(page, 'Login करें').click();
  await expect(errorBox(page)).toHaveText('Invalid credentials.');
}

async function recoveryCodeStep(page: Page) {
  // The empty 200 reply is enough to move on to the code step, so the address needs no registered
  // account.
  await accountRoute(page, 'forgot-password', { status: 200, body: {} });
  await openRecovery(page, 'asha@example.in');
  await button(page, 'Reset Code भेजें').click();
  await expect(field(page, '6-digit Reset Code')).toBeVisible();
}

const screens: ScreenOpener[] = [
  ['login', openLogin],
  ['login with an error', withLoginError],
  [
    'registration with the passwords shown',
    async (page) => {
      // Starting from the failed login means the switch to registration happens while an error is
      // on the form.
      await withLoginError(page);
      await button(page, 'Register').click();
      await button(page, 'पासवर्ड दिखाएँ').click();
      await expect(field(page, 'पासवर्ड दोबारा')).toHaveAttribute('type', 'text');
    },
  ],
  ['recovery, e-mail step', (page) => openRecovery(page)],
  ['recovery, code step', recoveryCodeStep],
  [
    'recovery with an error',
    async (page) => {
      await recoveryCodeStep(page);
      await button(page, 'पासवर्ड बदलें').click();
      await expect(errorBox(page)).toHaveText('Email में आया सही 6-digit code दर्ज करें।');
    },
  ],
];

checkInBothThemes(screens);
