/*
 * Interrupts a membership payment at the points where it can be cut off and checks that the member
 * still learns the result. The first group buys a monthly plan and steps in with a back
 * navigation, a held reply or a reset connection; the second looks at the busy states and the
 * errors before the checkout opens. Results are read from the message bar, the entry kept in
 * localStorage and the membership badge. Waits and held routes are set up before the tap or start
 * that sends the request, because a request already gone would be missed.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  card,
  cardBadge,
  membershipFigure,
  newMember,
  openMemberProfile,
  openPlans,
  paymentVerified,
  planCard,
  planSheet,
  testCheckout,
} from './membership-support';
import { messageBar } from './messages';
import { holdRoute, offlineHint } from './support';

// The payment's bad days: a profile closed while the checkout is open or loading, a verification
// whose reply is lost, quick double taps, slow loads and no network.

const keptKey = 'membership_unverified_payments';
/**
 * The wait, the hold and the abort share this pattern, so they all act on the same call.
 */
const verifyPattern = '**/api/public/membership/payment/verify';
const home = (page: Page) => page.locator('.home');
const payButton = (page: Page) =>
  planCard(page, 'Monthly Premium').getByRole('button', { name: 'Pay INR 99.00' });
const openButton = (page: Page) => card(page).getByRole('button', { name: 'Membership देखें' });

/**
 * Gives null when the entry is absent, so toBeNull means that no unverified payment is left on the
 * phone.
 */
const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), keptKey);

/** The checkout open over the profile, for a new member's monthly plan. */
async function openCheckout(page: Page) {
  await openMemberProfile(page, await newMember(page.request));
  await openPlans(page);
  await payButton(page).click();
  await expect(testCheckout(page)).toBeVisible();
}

test.describe('a payment completed after the profile closed', () => {
  test('back while the checkout is open, then paying: verified, told on home, nothing kept', async ({
    page,
  }) => {
    await openCheckout(page);
    // Started before paying; it resolves when the request is sent, not when its reply arrives.
    const verify = page.waitForRequest(verifyPattern);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await testCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await verify;
    await expect(messageBar(page)).toHaveText(paymentVerified);
    await expect(home(page)).toBeVisible();
    // Polled because the entry may be removed slightly after the message is drawn.
    await expect.poll(() => kept(page)).toBeNull();
    // The profile opened again shows the new membership.
    await page.getByRole('button', { name: 'प्रोफाइल' }).click();
    await expect(cardBadge(page)).toHaveText('PAID');
  });

  test('the profile closing while the verification runs: the answer is still told, on home', async ({
    page,
  }) => {
    await openCheckout(page);
    const held = await holdRoute(page, verifyPattern);
    await testCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    // Going back before the request has reached the route would test a different moment, so the
    // count has to be 1 first.
    await expect.poll(held.reached).toBe(1);
    await expect(messageBar(page)).toHaveText('Payment की जाँच हो रही है…');
    await page.goBack();
    await expect(home(page)).toBeVisible();
    held.release();
    await expect(messageBar(page)).toHaveText(paymentVerified);
    await expect.poll(() => kept(page)).toBeNull();
  });

  test('a verification whose connection is reset stays kept, and the next start verifies it', async ({
    page,
  }) => {
    await openCheckout(page);
    // With times set to 1 just the first verification is reset; the one sent at the next start
    // goes through.
    await page.route(verifyPattern, (route) => route.abort('connectionreset'), { times: 1 });
    await testCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(messageBar(page)).toContainText('ऐप अगली बार खुलने पर इसे फिर जाँचेगा');
    // The payment's id has to be in the kept entry, and the badge still says NONE, as the service
    // has confirmed nothing to the app.
    await expect.poll(() => kept(page)).toContain('"payment_id"');
    await expect(cardBadge(page)).toHaveText('NONE');
    // The app sends this while it starts, possibly before goto returns, so the wait comes first.
    const verify = page.waitForRequest(verifyPattern);
    await page.goto('/');
    await verify;
    await expect(messageBar(page)).toHaveText(paymentVerified);
    await expect.poll(() => kept(page)).toBeNull();
    await page.getByRole('button', { name: 'प्रोफाइल' }).click();
    await expect(cardBadge(page)).toHaveText('PAID');
  });

  test('back while the checkout script loads: no checkout opens over home', async ({ page }) => {
    await openMemberProfile(page, await newMember(page.request));
    const script = await holdRoute(page, '**/test-checkout/checkout.js');
    await openPlans(page);
    await payButton(page).click();
    await expect.poll(script.reached).toBe(1);
    // The sheet has to be gone before going back, or the back step would close the sheet and leave
    // the profile open.
    await expect(planSheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    script.release();
    // A count of 0 passes at once if the script has not run yet. Waiting for its global to exist
    // makes the next check meaningful.
    await expect.poll(() => page.evaluate(() => typeof Reflect.get(window, 'Razorpay'))).toBe('function');
    await expect(testCheckout(page)).toHaveCount(0);
  });
});

test.describe('opening the plans and ordering', () => {
  test('two quick taps on "Membership देखें" open one sheet; the button is busy while the plans load', async ({
    page,
  }) => {
    await openMemberProfile(page, await newMember(page.request));
    const plans = await holdRoute(page, '**/api/public/membership/plans');
    // Both taps land before the busy state is drawn.
    await openButton(page).dblclick();
    await expect(openButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(openButton(page).getByTestId('busy-spinner')).toBeVisible();
    // A third tap, on the other control that opens the plans, while the first request is still
    // held.
    await page.getByTestId('profile-stat').filter({ hasText: 'सदस्यता' }).click();
    plans.release();
    await expect(planSheet(page)).toHaveCount(1);
    // Three taps, one request.
    await expect.poll(plans.reached).toBe(1);
    // Back closes the sheet alone; the profile stays, with its button no longer busy.
    await page.goBack();
    await expect(planSheet(page)).toHaveCount(0);
    await expect(openButton(page)).toHaveAttribute('aria-busy', 'false');
    await expect(membershipFigure(page)).toHaveText('NONE');
  });

  test('the figure is busy when it was tapped, and the pay button while the order loads', async ({
    page,
  }) => {
    await openMemberProfile(page, await newMember(page.request));
    const plans = await holdRoute(page, '**/api/public/membership/plans');
    const figure = page.getByTestId('profile-stat').filter({ hasText: 'सदस्यता' });
    await figure.click();
    await expect(figure).toHaveAttribute('aria-busy', 'true');
    // The busy mark belongs to the control that was tapped, not to both.
    await expect(openButton(page)).toHaveAttribute('aria-busy', 'false');
    plans.release();
    await expect(planSheet(page)).toBeVisible();
    const order = await holdRoute(page, '**/api/public/membership/payment/order');
    await payButton(page).click();
    await expect(payButton(page)).toHaveAttribute('aria-busy', 'true');
    // Matches by the start of the label, so the price of this plan does not matter.
    const other = planCard(page, 'Quarterly Premium').getByRole('button', { name: /^Pay / });
    await expect(other).toHaveAttribute('aria-disabled', 'true');
    order.release();
    await expect(planSheet(page)).toHaveCount(0);
    await expect(testCheckout(page)).toBeVisible();
  });

  test('without a network the order says so in Hindi, not as the browser’s error', async ({
    page,
    context,
  }) => {
    await openMemberProfile(page, await newMember(page.request));
    await openPlans(page);
    // Set after the plans have loaded, so that the order is the request that fails.
    await context.setOffline(true);
    await payButton(page).click();
    await expect(messageBar(page)).toHaveText(offlineHint);
    await expect(planSheet(page)).toHaveCount(0);
    await expect(testCheckout(page)).toHaveCount(0);
  });
});
