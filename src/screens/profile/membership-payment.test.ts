/*
 * Takes a membership payment from the order request through the checkout to its verification, with
 * the server and the checkout adapter replaced. A test queues a server reply, starts the attempt,
 * and then calls the handlers given to the fake checkout, as a real one would on success, failure
 * or a wallet choice. Messages of the profile, messages of the whole app and membership changes go
 * into one `events` list, so their order can be checked too. The shared state is renewed before
 * each test, and the subscriptions end after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { messageStore, type MessageTone } from '@/app/message-bar';
import { verificationTexts, verifiedPayments } from '@/app/payment-verification';
import { createScreenTasks, type ScreenTasks } from '@/app/screen-tasks';
import { AppException } from '@/core/errors';
import type { JsonObject } from '@/core/json';
import { offlineHint } from '@/core/reach-text';
import type { CheckoutHandlers, CheckoutOptions } from '@/platform/payment-checkout';
import { authTokenKey } from '@/services/public-user-service';
import { freshAccountDevice } from '@/test-support/account-device';
import { failureOf } from '@/test-support/failure-of';
import type { stubFetch } from '@/test-support/fetch-stub';

import {
  checkoutOptions,
  type PaymentOrder,
  type PaymentScreen,
  paymentTexts,
  readPaymentOrder,
  startMembershipPayment,
} from './membership-payment';

// The checkout adapter is replaced at its module boundary: each instance records what it was given.
interface FakeCheckout {
  /**
   * The callbacks of the code under test; calling one plays that ending of the checkout.
   */
  readonly handlers: CheckoutHandlers;
  /**
   * Stays undefined until `open` has passed the failure and the `wanted` check, which tells a
   * checkout that was merely created from one that opened.
   */
  opened?: CheckoutOptions;
  /**
   * A count rather than a flag, so that clearing twice would show as 2.
   */
  cleared: number;
  openFailure?: Error;
}
/**
 * The mock below holds on to this array, so it is emptied in place between tests and not replaced.
 */
const checkouts: FakeCheckout[] = [];
/**
 * Copied into a checkout when that is created, so a test has to set it before starting the
 * attempt.
 */
let nextOpenFailure: Error | undefined;
// The script's load, which a test may hold.
let scriptLoaded: Promise<void> = Promise.resolve();

// Vitest moves this call above the imports. The factory may therefore use `checkouts` and the
// other variables only inside functions that run later; reading them directly in its body would
// find them uninitialised.
vi.mock('@/platform/payment-checkout', () => ({
  createPaymentCheckout: (handlers: CheckoutHandlers) => {
    const fake: FakeCheckout = { handlers, cleared: 0, openFailure: nextOpenFailure };
    checkouts.push(fake);
    return {
      // As the adapter does: `wanted` is asked once the script is in.
      open: async (options: CheckoutOptions, wanted: () => boolean = () => true) => {
        // Awaited before the two checks, so a test that holds the script can change the situation
        // while `open` is waiting.
        await scriptLoaded;
        if (fake.openFailure) throw fake.openFailure;
        // False means that nothing opened and nothing went wrong, which the caller has to tell
        // apart from a thrown failure.
        if (!wanted()) return false;
        fake.opened = options;
        return true;
      },
      clear: () => void (fake.cleared += 1),
    };
  },
  // Does nothing, so that no test loads a real checkout script.
  preloadPaymentCheckout: () => undefined,
}));

let server: ReturnType<typeof stubFetch>;
/**
 * Replaced by a new array before each test. The message function and the subscriptions look the
 * variable up when they run, so they write to the current list.
 */
let events: string[];
let tasks: ScreenTasks;

/**
 * The spaces around the name are deliberate input: the checkout notes are expected to carry
 * "Asha".
 */
const user = { public_user_id: 'TN7000123', name: ' Asha ', email: 'asha@example.in', mobile: '9876543210' };
const screen: PaymentScreen = {
  user: () => user,
  // The profile's runner, fresh for each test.
  get tasks() {
    // A getter, because the runner does not exist yet when this object is built and changes with
    // each test. Spreading `screen` inside a test reads it once and fixes that test's runner.
    return tasks;
  },
  // Written without the "app" prefix that the message store's entries get below, so the
  // expectations show which of the two outlets told the user.
  message: (text: string, tone: MessageTone) => events.push(`${tone}: ${text}`),
};
// What the app tells wherever the user is, beside the profile's own messages.
const checking = `app info: ${verificationTexts.checking}`;

/**
 * The padded key and the lower-case currency are there to be cleaned up by `readPaymentOrder`.
 */
const orderRecord = {
  payment_id: 41,
  key_id: ' rzp_test_1 ',
  order: { id: 'order_1', amount: 9900, currency: 'inr' },
};
const plan = { id: '7', name: 'Monthly', price: 99 };

beforeEach(() => {
  const device = freshAccountDevice();
  device.storage.setItem(authTokenKey, 'tok-1');
  server = device.server;
  checkouts.length = 0;
  nextOpenFailure = undefined;
  scriptLoaded = Promise.resolve();
  events = [];
  tasks = createScreenTasks();
  // The guard skips notifications that carry no message.
  const unsubscribe = [
    messageStore.subscribe((m) => m && events.push(`app ${m.tone}: ${m.text}`)),
    verifiedPayments.subscribe(() => events.push('membership changed')),
  ];
  stopListening = () => unsubscribe.forEach((stop) => stop());
});
/**
 * Declared below the hook that assigns it. That works because the hooks run after the whole module
 * body has been evaluated.
 */
let stopListening: () => void;
afterEach(() => {
  // Without this, subscriptions from earlier tests would go on writing to the shared variable, and
  // later tests would see each app event several times.
  stopListening();
  vi.unstubAllGlobals();
});

/** Runs the attempt up to an open checkout and gives that checkout. */
async function openedCheckout(): Promise<FakeCheckout> {
  // Queued first, because the order request goes out during the next line.
  server.reply(200, { data: orderRecord });
  await startMembershipPayment(plan, screen);
  const checkout = checkouts.at(-1);
  // Stops at the setup, so a checkout that failed to open is not mistaken for a fault in what the
  // test checks afterwards.
  if (!checkout?.opened) throw new Error('no checkout opened');
  return checkout;
}

/** Waits until the success handler has ended: clearing its checkout is its last step. */
const handled = (checkout: FakeCheckout | undefined) => vi.waitFor(() => expect(checkout?.cleared).toBe(1));

describe('readPaymentOrder', () => {
  // What the cleaned records come to. The row with numbers as text leaves the currency out and
  // still gets INR, and a payment ID of 41.8 becomes 41, so the fraction is cut and not rounded.
  const good: PaymentOrder = {
    paymentId: 41,
    key: 'rzp_test_1',
    orderId: 'order_1',
    amount: 9900,
    currency: 'INR',
  };

  it.each<[string, JsonObject, PaymentOrder]>([
    ['a full record', orderRecord, good],
    [
      'numbers as text',
      { ...orderRecord, payment_id: '41', order: { id: ' order_1 ', amount: '9900' } },
      good,
    ],
    ['a real payment ID', { ...orderRecord, payment_id: 41.8 }, good],
    [
      'a currency in lower case',
      { ...orderRecord, order: { ...orderRecord.order, currency: ' usd ' } },
      { ...good, currency: 'USD' },
    ],
  ])('%s is read', (_name, record, expected) => {
    expect(readPaymentOrder(record)).toEqual(expected);
  });

  // The order object is checked first: a record lacking both the order and the payment ID is
  // called invalid, not incomplete. A text has to hold a whole number, so "99.5" and "p41" fail,
  // while the number 41.8 above was accepted.
  it.each<[string, JsonObject, string]>([
    ['no order object', { ...orderRecord, order: 'order_1' }, paymentTexts.invalidOrder],
    ['no order and no payment ID', { key_id: 'k' }, paymentTexts.invalidOrder],
    ['an amount of 0', { ...orderRecord, order: { id: 'order_1', amount: 0 } }, paymentTexts.incompleteOrder],
    [
      'an amount that is no whole number',
      { ...orderRecord, order: { id: 'o', amount: '99.5' } },
      paymentTexts.incompleteOrder,
    ],
    ['a blank key', { ...orderRecord, key_id: '  ' }, paymentTexts.incompleteOrder],
    ['no order ID', { ...orderRecord, order: { amount: 9900 } }, paymentTexts.incompleteOrder],
    ['a payment ID that is no number', { ...orderRecord, payment_id: 'p41' }, paymentTexts.incompleteOrder],
  ])('%s fails', async (_name, record, expected) => {
    // The reader throws at once instead of returning a promise. Calling it inside `then` turns the
    // throw into the rejection that `failureOf` takes.
    expect(await failureOf(Promise.resolve().then(() => readPaymentOrder(record)))).toBe(
      `Exception: ${expected}`,
    );
  });
});

describe('checkoutOptions', () => {
  // Read once while the tests are being collected and shared by them, so no test may change it.
  const order = readPaymentOrder(orderRecord);

  it('carries the order, the brand, the user and the plan, keys in order', () => {
    // The plan ID is passed on its own as the number 7 and comes back as text in the notes. The
    // description keeps the spaces of the plan's name, while the member's name is trimmed.
    const options = checkoutOptions(order, { name: ' Gold ' }, 7, user);
    expect(options).toEqual({
      key: 'rzp_test_1',
      amount: 9900,
      currency: 'INR',
      order_id: 'order_1',
      name: 'Tarvik Nemra 7',
      description: ' Gold ',
      prefill: { email: 'asha@example.in', contact: '9876543210' },
      theme: { color: '#e11d2e' },
      notes: { membership_plan_id: '7', public_user_id: 'TN7000123', member_name: 'Asha' },
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(options)).toEqual([
      'key',
      'amount',
      'currency',
      'order_id',
      'name',
      'description',
      'prefill',
      'theme',
      'notes',
    ]);
  });

  it.each<[string, JsonObject | undefined, JsonObject, Partial<CheckoutOptions>]>([
    ['a user without e-mail and mobile', { name: 'A', public_user_id: 'TN7' }, {}, { prefill: {} }],
    ['a user with blank details', { email: ' ', mobile: null }, {}, { prefill: {} }],
    ['a plan without a name', user, { id: 7 }, { description: 'Premium Membership' }],
    ['a plan with a numeric name', user, { name: 2025 }, { description: '2025' }],
    [
      'a user without ID or name',
      { email: 'a@b.in' },
      {},
      { notes: { membership_plan_id: '7', public_user_id: '' } },
    ],
    ['no user', undefined, {}, { prefill: {}, notes: { membership_plan_id: '7', public_user_id: '' } }],
  ])('%s', (_name, someone, somePlan, expected) => {
    // Several rows pass a plan without any ID and still expect "7" in the notes, because the ID
    // comes from the third argument. A missing user gives an empty text for the user ID, not a
    // missing key.
    expect(checkoutOptions(order, somePlan, 7, someone)).toMatchObject(expected);
  });
});

describe('startMembershipPayment up to the checkout', () => {
  it('orders a plan whose ID is the text 7 as the integer 7 and opens one checkout with the options', async () => {
    const checkout = await openedCheckout();
    // The pattern cuts everything before "/api", so the expectation does not depend on the host.
    expect(server.sent.map((r) => [r.url.replace(/^.*\/api/, '/api'), r.body])).toEqual([
      ['/api/public/membership/payment/order', '{"membership_plan_id":7}'],
    ]);
    expect(checkout.opened).toEqual(checkoutOptions(readPaymentOrder(orderRecord), plan, 7, user));
    // An open checkout has not been cleared, and opening it shows no message.
    expect([checkouts.length, checkout.cleared, events]).toEqual([1, 0, []]);
  });

  it('two presses at once make one order and open one checkout', async () => {
    server.reply(200, { data: orderRecord });
    // Both calls start before any reply can arrive, so the second has to find the first already
    // marked as running. One reply is queued, which is enough for the single order.
    await Promise.all([startMembershipPayment(plan, screen), startMembershipPayment(plan, screen)]);
    expect([server.sent.length, checkouts.length]).toEqual([1, 1]);
  });

  it.each<[string, JsonObject]>([
    ['a text that holds no whole number', { id: '7a' }],
    ['no ID', { name: 'Monthly' }],
    ['a null ID', { id: null }],
  ])('a plan with %s is refused without a request', async (_name, badPlan) => {
    await startMembershipPayment(badPlan, screen);
    // Nothing was sent, so the ID is checked before the order request.
    expect([server.sent, checkouts, events]).toEqual([[], [], [`error: ${paymentTexts.badPlanId}`]]);
  });

  it.each<[string, number, unknown, string]>([
    [
      'an amount of 0',
      200,
      { data: { ...orderRecord, order: { id: 'o', amount: 0 } } },
      paymentTexts.incompleteOrder,
    ],
    ['a blank key', 200, { data: { ...orderRecord, key_id: '' } }, paymentTexts.incompleteOrder],
    ['no order object', 200, { data: { payment_id: 1 } }, paymentTexts.invalidOrder],
    ['no data object', 200, { data: [] }, 'Invalid membership payment order response.'],
    ['a refused plan', 422, { message: 'This plan is free.' }, 'This plan is free.'],
    ['an expired session', 401, {}, 'Session expired. Please login again.'],
  ])('an order reply with %s is told and opens no checkout', async (_name, status, body, expected) => {
    server.reply(status, body);
    await startMembershipPayment(plan, screen);
    // The order is read before a checkout is created, so a bad reply leaves none to clear. The
    // texts go through the profile's own message, as the missing "app" prefix shows.
    expect([checkouts, events]).toEqual([[], [`error: ${expected}`]]);
  });

  it('a checkout that cannot open is cleared and its failure told', async () => {
    nextOpenFailure = new AppException('Payment checkout load नहीं हो सका।');
    server.reply(200, { data: orderRecord });
    await startMembershipPayment(plan, screen);
    // The checkout was created before it failed to open, so it still has to be released.
    expect([checkouts[0]?.cleared, events]).toEqual([1, ['error: Payment checkout load नहीं हो सका।']]);
  });

  it('opens no checkout when the profile closed while the checkout script loaded', async () => {
    // Starts as an empty function so that the variable has a value. The promise below runs its
    // callback at once, so `load` is the real release before the attempt begins.
    let load: () => void = () => undefined;
    scriptLoaded = new Promise((resolve) => (load = resolve));
    server.reply(200, { data: orderRecord });
    const attempt = startMembershipPayment(plan, screen);
    // Closing must wait until the checkout exists; closed sooner, the attempt would end at the
    // order, which is a different case.
    await vi.waitFor(() => expect(checkouts).toHaveLength(1));
    tasks.close();
    load();
    await attempt;
    // `open` answered false: the checkout is released all the same, and the user is told nothing.
    expect([checkouts[0]?.opened, checkouts[0]?.cleared, events]).toEqual([undefined, 1, []]);
  });

  it.each<[string, boolean, number]>([
    ['still open', true, 1],
    ['closed by the user meanwhile', false, 0],
  ])('the plan sheet is told once the order is in; %s, it gets %i checkouts', async (_n, wanted, count) => {
    server.reply(200, { data: orderRecord });
    // The comma expression records the call and then gives the answer. False ends the attempt
    // without an open checkout and without a message.
    await startMembershipPayment(plan, { ...screen, orderAnswered: () => (events.push('answered'), wanted) });
    expect([events, checkouts.filter((c) => c.opened).length]).toEqual([['answered'], count]);
  });

  it('without a network the order tells the offline hint, not the platform’s error', async () => {
    server.replyRaw(new TypeError('Failed to fetch'));
    await startMembershipPayment(plan, { ...screen, orderAnswered: () => (events.push('answered'), true) });
    // The sheet is told before the error and even though the order failed, so it does not go on
    // waiting for an answer.
    expect(events).toEqual(['answered', `error: ${offlineHint}`]);
  });

  it('stops silently when the profile closed while the order ran', async () => {
    server.reply(200, { data: orderRecord });
    const attempt = startMembershipPayment(plan, screen);
    // The attempt is still waiting for its order here, so the close takes effect before the reply
    // is used.
    tasks.close();
    await attempt;
    expect([checkouts, events]).toEqual([[], []]);
  });
});

describe('the checkout outcomes', () => {
  it('a success is verified, then the membership reloads and the user is told, and the checkout cleared', async () => {
    const checkout = await openedCheckout();
    // The order already used up the first reply; this one answers the verification, and has to be
    // in place before the handler sends it.
    server.reply(200, { success: true, data: { membership: { status: 'active' } } });
    checkout.handlers.onSuccess(' pay_1 ', ' order_1 ', ' sig_1 ');
    await handled(checkout);
    // Index 0 is the order request. The payment ID comes from the order record, while the other
    // three values come from the checkout, with their spaces removed.
    expect(server.sent[1]?.body).toBe(
      '{"payment_id":41,"razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":"sig_1"}',
    );
    // The change is announced before the success text, so whoever redraws on it is informed by the
    // time the user reads the message.
    expect([events, checkout.cleared]).toEqual([
      [checking, 'membership changed', `app success: ${verificationTexts.verified}`],
      1,
    ]);
  });

  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['no signature', 'pay_1', 'order_1', undefined],
    ['a blank payment ID', '  ', 'order_1', 'sig'],
    ['no order ID', 'pay_1', undefined, 'sig'],
  ])(
    'a success with %s is told as incomplete and sends nothing',
    async (_name, paymentId, orderId, signature) => {
      const checkout = await openedCheckout();
      checkout.handlers.onSuccess(paymentId, orderId, signature);
      await handled(checkout);
      // The single request is the order. The "checking" message is missing as well, so the three
      // values are examined before the verification begins.
      expect([server.sent.length, events, checkout.cleared]).toEqual([
        1,
        [`app error: ${verificationTexts.incompleteSuccess}`],
        1,
      ]);
    },
  );

  it('a refused verification is told and leaves the membership cache alone', async () => {
    const checkout = await openedCheckout();
    server.reply(422, { message: 'Payment signature verification failed.' });
    checkout.handlers.onSuccess('pay_1', 'order_1', 'forged');
    await handled(checkout);
    // No membership change is announced, yet the checkout is cleared as after a success.
    expect([events, checkout.cleared]).toEqual([
      [checking, 'app error: Payment signature verification failed.'],
      1,
    ]);
  });

  it('a verification still tells the user when the profile closed while it ran', async () => {
    const checkout = await openedCheckout();
    server.reply(200, { data: {} });
    checkout.handlers.onSuccess('pay_1', 'order_1', 'sig');
    // Closes the runner while the verification is under way. The result is still told, because it
    // goes through the app's message store and not through the profile.
    tasks.close();
    await handled(checkout);
    expect([events, checkout.cleared]).toEqual([
      [checking, 'membership changed', `app success: ${verificationTexts.verified}`],
      1,
    ]);
  });

  it('a success reported after the profile closed is still verified', async () => {
    const checkout = await openedCheckout();
    // Here the runner is closed before the success arrives, so the verification cannot depend on
    // it: the payment may have been made even though the screen is gone.
    tasks.close();
    server.reply(200, { data: {} });
    checkout.handlers.onSuccess('pay_1', 'order_1', 'sig');
    await handled(checkout);
    expect(server.sent.map((r) => r.url.replace(/^.*\/api/, '/api'))).toEqual([
      '/api/public/membership/payment/order',
      '/api/public/membership/payment/verify',
    ]);
    expect(events.at(-1)).toBe(`app success: ${verificationTexts.verified}`);
  });

  it.each<[string, string | undefined, string]>([
    ['its message trimmed', ' Card declined by bank ', 'Card declined by bank'],
    ['a blank message as not completed', '   ', paymentTexts.notCompleted],
    ['no message (closed by the user) as not completed', undefined, paymentTexts.notCompleted],
  ])('a failure shows %s and clears the checkout', async (_name, message, expected) => {
    const checkout = await openedCheckout();
    checkout.handlers.onFailure(message);
    // Nothing is awaited after the handler, so both the message and the clearing have to happen
    // within the call.
    expect([events, checkout.cleared]).toEqual([[`error: ${expected}`], 1]);
  });

  it('a failure after the profile closed shows nothing but still clears', async () => {
    const checkout = await openedCheckout();
    tasks.close();
    checkout.handlers.onFailure('late');
    // The closed profile silences the message but not the clearing, which has to happen either
    // way.
    expect([events, checkout.cleared]).toEqual([[], 1]);
  });

  it.each<[string | undefined, string]>([
    [' paytm ', 'paytm चुना गया।'],
    ['  ', 'External wallet चुना गया।'],
    [undefined, 'External wallet चुना गया।'],
  ])('the external wallet %j is told and the checkout stays', async (wallet, expected) => {
    const checkout = await openedCheckout();
    checkout.handlers.onExternalWallet(wallet);
    // Choosing a wallet does not end the attempt, so the checkout has to stay for the outcome that
    // may follow.
    expect([events, checkout.cleared]).toEqual([[`info: ${expected}`], 0]);
  });

  it('each attempt has its own checkout and payment ID', async () => {
    // Left open on purpose, so that two checkouts exist side by side when the second one succeeds.
    const first = await openedCheckout();
    server.reply(200, { data: { ...orderRecord, payment_id: 42 } });
    await startMembershipPayment(plan, screen);
    const second = checkouts[1];
    server.reply(200, { data: {} });
    second?.handlers.onSuccess('pay_2', 'order_1', 'sig');
    await handled(second);
    // Requests 0 and 1 are the two orders, and 2 is the verification. It carries 42 and not 41, so
    // the handlers of a checkout keep the payment ID of their own order.
    expect(server.sent[2]?.body).toContain('"payment_id":42');
    // The success of the second attempt must not clear the checkout of the first.
    expect([first.cleared, second?.cleared]).toEqual([0, 1]);
  });
});
