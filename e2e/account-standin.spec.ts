/*
 * Drives registration, login and recovery in the browser without replacing any account route, so
 * the replies come from the running service. The login and recovery tests first create their
 * account with a direct POST and then work through the screens; the registration test does
 * everything in the form. Outcomes are read from the message bar, the error box and the session
 * keys in localStorage, and the recovery test also takes its code from the outbox.
 */
import { expect, type Page, test } from '@playwright/test';

import { button, errorBox, field, openLogin, openRecovery } from './account-support';
import { messageBar } from './messages';
import { latestCode } from './outbox';

// The account roads through the screens against the stand-in's own account service. Each test makes
// its own address, so no test locks another's account.

const uniqueEmail = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.in`;

/**
 * Sets up an account without the form. The path is relative, so it resolves against the configured
 * base URL. Requiring 201 stops a test here when the account was not created, not later at a
 * puzzling login error.
 */
async function registerOverHttp(page: Page, email: string, password: string): Promise<void> {
  const reply = await page.request.post('/api/public/register', {
    data: { name: 'Test Reader', country_code: '+91', mobile: null, email, password },
  });
  expect(reply.status()).toBe(201);
}

test('registering through the screen gives a TN7 user ID and keeps the session', async ({ page }) => {
  const email = uniqueEmail('new');
  await openLogin(page);
  await button(page, 'Register').click();
  await field(page, 'नाम').fill('Ravi Kumar');
  await field(page, 'ईमेल *').fill(email);
  await field(page, 'पासवर्ड').fill('secret-river-123');
  await field(page, 'पासवर्ड दोबारा').fill('secret-river-123');
  await button(page, 'अकाउंट बनाएँ').click();
  await expect(messageBar(page)).toHaveText(/^अकाउंट बन गया। आपकी User ID: TN7\d+$/);
  // Polled because the session may be stored after the message appears. The token is then read
  // once, so it must be there by the time the user data is.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('public_user_data')))
    .toContain(email.toLowerCase());
  expect(await page.evaluate(() => localStorage.getItem('public_user_auth_token'))).toMatch(/\S{20,}/);
});

test('a wrong password shows the service’s own message', async ({ page }) => {
  const email = uniqueEmail('wrong');
  await registerOverHttp(page, email, 'right-pass-1');
  await openLogin(page);
  await field(page, 'User ID या Email').fill(email);
  await field(page, 'पासवर्ड').fill('wrong-pass-1');
  // The wait starts before the click; started after it, a fast reply could be missed.
  const reply = page.waitForResponse('**/api/public/login');
  await button(page, 'Login करें').click();
  const body: unknown = await (await reply).json();
  // A missing message becomes undefined and fails the type check, before String() could turn it
  // into text.
  const message = typeof body === 'object' && body !== null ? Reflect.get(body, 'message') : undefined;
  expect(typeof message).toBe('string');
  await expect(errorBox(page)).toHaveText(String(message));
  expect(await page.evaluate(() => localStorage.getItem('public_user_auth_token'))).toBeNull();
});

test('recovery: the code from the outbox sets a new password, which then logs in', async ({ page }) => {
  const email = uniqueEmail('reset');
  await registerOverHttp(page, email, 'old-pass-12');
  await openRecovery(page, email);
  await button(page, 'Reset Code भेजें').click();
  await expect(messageBar(page)).toHaveText('6-digit reset code आपके Email पर भेज दिया गया है।');
  // The mail may arrive after the message, hence the poll; once it has matched, the fallback below
  // only satisfies the type.
  await expect.poll(() => latestCode(email)).toMatch(/^\d{6}$/);
  await field(page, '6-digit Reset Code').fill(latestCode(email) ?? '');
  await field(page, 'नया पासवर्ड').fill('new-pass-34');
  await field(page, 'नया पासवर्ड दोबारा').fill('new-pass-34');
  await button(page, 'पासवर्ड बदलें').click();
  await expect(field(page, 'User ID या Email')).toHaveValue(email.toLowerCase());
  await field(page, 'पासवर्ड').fill('new-pass-34');
  await button(page, 'Login करें').click();
  await expect(messageBar(page)).toHaveText('Login सफल है।');
});
