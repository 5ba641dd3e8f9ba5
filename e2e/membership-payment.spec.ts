/*
 * Tests of buying the monthly plan, from the pay button on its card to the message and badge that
 * follow. Each test registers a new member, whose badge starts at NONE, opens the profile and then
 * the plan sheet, and pays from there. The first group goes through the test checkout's own
 * dialog. The second serves a small script in its place, which answers with the outcome the test
 * has put on `window`, so that failures, wallets and bad signatures can be produced at will. An
 * unpaid ending has to leave the badge as it was.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import {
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

// Buying a plan: end to end on the stand-in with its test checkout, and every other outcome with a
// fake checkout script served in place of the real one.

const checkoutPattern = '**/test-checkout/checkout.js';

/**
 * Needs the plan sheet to be open. The sheet must be gone before a test goes on, as the checkout's
 * result is shown on the screen beneath it.
 */
async function payMonthly(page: Page) {
  await planCard(page, 'Monthly Premium').getByRole('button', { name: 'Pay INR 99.00' }).click();
  await expect(planSheet(page)).toHaveCount(0);
}

test.describe('on the stand-in with its test checkout', () => {
  test('a whole purchase: the card reloads through its loading state and shows the new plan', async ({
    page,
    request,
  }) => {
    await openMemberProfile(page, await newMember(request));
    await expect(cardBadge(page)).toHaveText('NONE');
    // The reload after the payment is held, so its loading state can be seen.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolve function when
    // this line is done. The empty function before it only satisfies the type checker.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let hold = false;
    // The handler looks at `hold` on every request. The profile's first load passes while it is
    // false; holding that one too would leave the badge at "..." and openMemberProfile would never
    // get past it.
    await page.route('**/api/public/membership/current', async (route: Route) => {
      if (hold) await gate;
      await route.continue();
    });
    await openPlans(page);
    await payMonthly(page);
    const checkout = testCheckout(page);
    await expect(checkout).toContainText('INR 99.00');
    await expect(checkout).toContainText('Monthly Premium');
    // Set before the press on Pay: the reload can follow the payment at once and would otherwise
    // slip through unheld.
    hold = true;
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(messageBar(page)).toHaveText(paymentVerified);
    await expect(checkout).toHaveCount(0);
    // This state lasts until `release` is called, so the check does not race against a quick
    // reply.
    await expect(cardBadge(page)).toHaveText('...');
    release();
    await expect(cardBadge(page)).toHaveText('PAID');
    await expect(page.locator('.profile-membership__description')).toHaveText(
      'Monthly Premium • ACTIVE • 30 दिन बाकी',
    );
    await expect(membershipFigure(page)).toHaveText('MONTHLY PREMIUM');
  });

  // Button to press in the checkout, name of the test, and the message expected in the bar.
  const endings: [string, string, string][] = [
    ['Fail', 'a failed payment is told with the checkout’s message', 'Test payment failed.'],
    ['Close', 'a checkout the user closes is told as not completed', 'Payment पूरा नहीं हुआ।'],
  ];
  for (const [control, name, text] of endings) {
    test(name, async ({ page, request }) => {
      await openMemberProfile(page, await newMember(request));
      await openPlans(page);
      await payMonthly(page);
      await testCheckout(page).getByRole('button', { name: control, exact: true }).click();
      await expect(messageBar(page)).toHaveText(text);
      await expect(testCheckout(page)).toHaveCount(0);
      // The message comes first, so by now the ending has been handled and NONE is the result, not
      // just the state before it.
      await expect(cardBadge(page)).toHaveText('NONE');
    });
  }
});

/**
 * A checkout script that records the options it was opened with and answers with the outcome the
 * test set in `window.__outcome` (the names of the web checkout's own callbacks).
 */
const fakeCheckout = `
window.__opened = [];
window.Razorpay = class {
  constructor(options) { this.options = options; this.failed = []; }
  on(event, listener) { if (event === 'payment.failed') this.failed.push(listener); }
  close() {}
  open() {
    const o = this.options;
    const outcome = window.__outcome;
    window.__opened.push(JSON.parse(JSON.stringify(o)));
    setTimeout(() => {
      if (outcome.kind === 'failed') this.failed.forEach((f) => f({ error: { code: 'BAD_REQUEST_ERROR', description: outcome.description } }));
      if (outcome.kind === 'dismissed') o.modal.ondismiss();
      if (outcome.kind === 'wallet') o.external.handler({ wallet: outcome.wallet });
      if (outcome.kind === 'success') o.handler({ razorpay_payment_id: 'pay_Fake00000001', razorpay_order_id: o.order_id, ...outcome.extra });
    });
  }
};`;

/**
 * Mirrors the kinds the fake script answers to. A null description or wallet plays a checkout that
 * names none, and `extra` is spread into the success reply, which is how a signature gets in or
 * stays out.
 */
type Outcome =
  | { kind: 'failed'; description: string | null }
  | { kind: 'dismissed' }
  | { kind: 'wallet'; wallet: string | null }
  | { kind: 'success'; extra: Record<string, string> };

/**
 * The route and the init script have to come before the profile is opened: an init script only
 * runs in pages loaded after it was added, and without the outcome the fake's `open` would fail.
 */
async function payWith(page: Page, outcome: Outcome) {
  await page.route(checkoutPattern, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: fakeCheckout }),
  );
  await page.addInitScript((value) => Reflect.set(window, '__outcome', value), outcome);
  await openMemberProfile(page, await newMember(page.request, 'Anita Rao'));
  await openPlans(page);
  await payMonthly(page);
}

test.describe('with a fake checkout', () => {
  test('opens it with the options record and tells a failure by its message, trimmed', async ({ page }) => {
    await payWith(page, { kind: 'failed', description: '  Card declined by the bank  ' });
    await expect(messageBar(page)).toHaveText('Card declined by the bank');
    const opened = await page.evaluate(() => Reflect.get(window, '__opened') as unknown[]);
    // The member's e-mail is random for each account, so the expected values are read back from
    // the stored session.
    const user = await page.evaluate(
      () => JSON.parse(localStorage.getItem('public_user_data') ?? '{}') as Record<string, string>,
    );
    // The fake records the options through JSON, which drops functions. So `handler` is absent,
    // `modal` is empty and `external` shows only its wallets. The amount is in paise: INR 99.00
    // becomes 9900.
    expect(opened).toEqual([
      {
        key: expect.stringMatching(/^rzp_test_/),
        amount: 9900,
        currency: 'INR',
        order_id: expect.stringMatching(/^order_/),
        name: 'Tarvik Nemra 7',
        description: 'Monthly Premium',
        prefill: { email: user.email, contact: '9811122233' },
        theme: { color: '#e11d2e' },
        notes: { membership_plan_id: '2', public_user_id: user.public_user_id, member_name: 'Anita Rao' },
        modal: {},
        external: { wallets: ['paytm'] },
      },
    ]);
  });

  // Name, outcome and expected message. Blank text counts as none: a description of three spaces
  // gives the same message as a dismissed checkout. The wallet ' paytm ' is told as "paytm", and
  // null falls back to "External wallet".
  const outcomes: [string, Outcome, string][] = [
    ['a failure without a message', { kind: 'failed', description: '   ' }, 'Payment पूरा नहीं हुआ।'],
    ['a dismissed checkout', { kind: 'dismissed' }, 'Payment पूरा नहीं हुआ।'],
    ['an external wallet', { kind: 'wallet', wallet: ' paytm ' }, 'paytm चुना गया।'],
    ['an external wallet without a name', { kind: 'wallet', wallet: null }, 'External wallet चुना गया।'],
    [
      'a success without a signature',
      { kind: 'success', extra: {} },
      'Razorpay success response incomplete है।',
    ],
    [
      'a success with a forged signature',
      { kind: 'success', extra: { razorpay_signature: 'f'.repeat(64) } },
      'Payment signature सही नहीं है। Payment verify नहीं हो सका।',
    ],
  ];
  for (const [name, outcome, text] of outcomes) {
    test(`${name} is told as “${text}” and activates nothing`, async ({ page }) => {
      const verifications: string[] = [];
      // The listener is added before the payment starts, so no verification request can go
      // uncounted.
      page.on('request', (r) => {
        if (r.url().endsWith('/payment/verify')) verifications.push(r.postData() ?? '');
      });
      await payWith(page, outcome);
      await expect(messageBar(page)).toHaveText(text);
      await expect(cardBadge(page)).toHaveText('NONE');
      // Only a success that carries a signature reaches the service, which then refuses the forged
      // one, so one request is expected. A success without a signature is turned down in the app,
      // and the other outcomes have nothing to verify: zero requests.
      const sent = outcome.kind === 'success' && 'razorpay_signature' in outcome.extra ? 1 : 0;
      expect(verifications).toHaveLength(sent);
    });
  }

  test('a checkout script that cannot load is told, and no checkout opens', async ({ page, request }) => {
    // Here the script request itself fails, so neither checkout runs. The plan sheet still closes
    // first, as payMonthly checks, and the message bar tells the failure.
    await page.route(checkoutPattern, (route) => route.abort('connectionfailed'));
    await openMemberProfile(page, await newMember(request));
    await openPlans(page);
    await payMonthly(page);
    await expect(messageBar(page)).toHaveText('Payment checkout load नहीं हो सका। इंटरनेट कनेक्शन जाँचें।');
  });
});
