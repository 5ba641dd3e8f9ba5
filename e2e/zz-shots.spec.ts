/*
 * Takes screenshots of the membership card, the plan sheet and the checkout, in a light and a dark
 * run, and saves them under shots/. Each test first brings the membership into one state, by a
 * faked response or by a purchase, then opens the profile and shoots. The images are compared with
 * nothing; the few assertions mainly hold a shot back until its state is visible.
 */
import { expect, type Page, test } from '@playwright/test';

import { buyPlan, card, cardBadge, demoMember, keepSession, newMember, openMemberProfile, openPlans, planSheet, testCheckout } from './membership-support';
import { openProfile } from './profile-support';
import { fulfillJson } from './support';

test.use({ reducedMotion: 'reduce' });

for (const theme of ['light', 'dark'] as const) {
  test.describe(theme, () => {
    test.beforeEach(async ({ page }) => {
      // Init scripts run before the page's own scripts, so the app finds the setting at its first
      // read.
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('profile_dark_mode_enabled', 'true'));
    });
    // The screenshot covers only the viewport, hence the scroll. Names must differ within a theme,
    // or a later shot overwrites an earlier one.
    const shootCard = async (page: Page, name: string) => {
      await card(page).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `shots/card-${name}-${theme}.png` });
    };
    test('guest', async ({ page }) => {
      await openProfile(page);
      await shootCard(page, 'guest');
    });
    test('loading', async ({ page, request }) => {
      // Never answered, so the badge stays at its loading text.
      await page.route('**/api/public/membership/current', () => undefined);
      await keepSession(page, await newMember(request));
      await openProfile(page);
      await expect(cardBadge(page)).toHaveText('...');
      await shootCard(page, 'loading');
    });
    test('error', async ({ page, request }) => {
      await page.route('**/api/public/membership/current', (r) => fulfillJson(r, { message: 'x' }, 500));
      await openMemberProfile(page, await newMember(request));
      await shootCard(page, 'error');
    });
    test('none', async ({ page, request }) => {
      await openMemberProfile(page, await newMember(request));
      await shootCard(page, 'none');
    });
    test('free', async ({ page, request }) => {
      await openMemberProfile(page, await demoMember(request));
      await shootCard(page, 'free');
    });
    test('paid and sheet', async ({ page, request }) => {
      const m = await newMember(request);
      // Bought before the profile opens, so the first membership response already includes it.
      await buyPlan(request, m, 4);
      await openMemberProfile(page, m);
      await shootCard(page, 'paid');
      await openPlans(page);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `shots/sheet-72-${theme}.png` });
      // mouse.down takes no position; hovering first puts the pointer on the handle.
      await planSheet(page).locator('.drag-sheet__handle').hover();
      await page.mouse.down();
      await page.mouse.move(200, 10, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `shots/sheet-92-${theme}.png` });
    });
    test('sheet error and checkout', async ({ page, request }) => {
      await page.route('**/api/public/membership/plans', (r) => fulfillJson(r, { message: 'Plans अभी लोड नहीं हो सके।' }, 503));
      await openMemberProfile(page, await newMember(request));
      await openPlans(page);
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `shots/sheet-error-${theme}.png` });
      // Must come before the sheet is opened again, or the plans would get the 503 once more.
      await page.unroute('**/api/public/membership/plans');
      await planSheet(page).getByRole('button', { name: 'बंद करें' }).click();
      await openPlans(page);
      await planSheet(page).getByRole('button', { name: 'Pay INR 99.00' }).click();
      await expect(testCheckout(page)).toBeVisible();
      await page.screenshot({ path: `shots/checkout-${theme}.png` });
      await testCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
      // Waits until the purchase has reached the card.
      await expect(cardBadge(page)).toHaveText('PAID');
      await shootCard(page, 'after-purchase');
    });
  });
}
