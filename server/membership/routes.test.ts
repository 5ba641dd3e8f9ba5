/*
 * Exercises the membership API over injected HTTP requests: plans, payment orders, verification,
 * activation dates, the test checkout and the upgrade of an older database. Most tests take the
 * same path: register an account, place an order, sign a checkout result with the shared test
 * secret, send it to the verification and read the membership back. Time comes from a clock
 * variable that the tests move forward by hand, so expiry dates can be compared exactly. Helpers
 * check the status of their own requests, so a broken setup step fails at once and not in a later
 * assertion.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { demoAccount } from '../account/seed';
import { buildServer } from '../app';
import { allMigrations, openDatabase, schemaVersion } from '../db';
import {
  asArray,
  asObject,
  dataDirAtVersion,
  type JsonObject,
  sharedApp,
  startApp,
  testScryptCost,
  textOf,
} from '../test-utils';
import type { PaymentKeys } from './payment-keys';
import { paymentSignature } from './payment-signature';
import { dayMs } from './replies';
import { membershipTexts } from './routes';
import { checkoutScriptPath, testCheckoutTexts } from './test-checkout';

/**
 * The tests sign with the same secret the server checks with, which is how they can play the
 * payment service. The generated flag is what lets the test checkout complete payments; one test
 * below turns it off.
 */
const keys: PaymentKeys = {
  keyId: 'rzp_test_Standin0000001',
  keySecret: 'test-secret-never-sent',
  generated: true,
};

/**
 * The server reads this through a callback, so a change takes effect on the next request. It only
 * ever moves forward and is not reset between tests, so expected dates must be worked out from its
 * present value and not from the literal here.
 */
let clock = new Date('2027-03-01T06:00:00Z');
/**
 * Puts a new Date in place of the old one instead of changing it, so a test that saved the earlier
 * clock value still holds the earlier moment. Fractions work: 10.5 moves ten days and twelve
 * hours.
 */
const advanceDays = (days: number) => {
  clock = new Date(clock.getTime() + days * dayMs);
};

/**
 * Nearly every test registers its own account, so the hourly registration limit is raised well
 * above what this file uses.
 */
const served = sharedApp({ now: () => clock, paymentKeys: keys, registrationsPerHour: 1000 });

/**
 * The default for the last parameter is evaluated at each call, so served.app is not touched while
 * the module loads. The reply is parsed as a JSON object whatever its status, so a reply in
 * another format throws here; the checkout script is therefore fetched with inject directly.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string, body?: unknown, on = served.app) {
  const res = await on.inject({
    method,
    url,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.statusCode,
    raw: res.body,
    body: asObject(JSON.parse(res.body)),
    headers: res.headers,
  };
}

/**
 * Counts up for both account emails and payment IDs, so neither repeats within this file, though
 * the numbers of each may have gaps.
 */
let serial = 0;
/**
 * Registers through the public route and keeps the token from that reply, so no separate login is
 * needed. The email is returned for tests that outlive the token and must log in again.
 */
async function newAccount(): Promise<{ email: string; token: string }> {
  const email = `member${String(++serial)}@example.com`;
  const res = await call('POST', '/api/public/register', undefined, {
    name: 'Ravi Kumar',
    email,
    mobile: null,
    password: 'river-pass-1',
  });
  expect(res.status).toBe(201);
  return { email, token: textOf(asObject(res.body.data).token) };
}

const newUser = async () => (await newAccount()).token;

/**
 * The default password is the one newAccount registers with; the demo account needs its own passed
 * in.
 */
async function loginToken(login: string, password = 'river-pass-1'): Promise<string> {
  const res = await call('POST', '/api/public/login', undefined, { login, password });
  expect(res.status).toBe(200);
  return textOf(asObject(res.body.data).token);
}

async function plans(): Promise<JsonObject[]> {
  const res = await call('GET', '/api/public/membership/plans');
  expect(res.status).toBe(200);
  return asArray(asObject(res.body.data).plans).map(asObject);
}

/**
 * Looks the plan up in the public list, so a plan missing from that list cannot be found by name.
 * Throwing on a miss keeps NaN from being sent as a plan ID and refused for a misleading reason.
 */
async function planId(name: string): Promise<number> {
  const plan = (await plans()).find((p) => p.name === name);
  if (!plan) throw new Error(`no plan ${name}`);
  return Number(plan.id);
}

/**
 * Returns null for an account without a membership. An expired membership still comes back as an
 * object, with its status telling the difference.
 */
async function current(token: string): Promise<JsonObject | null> {
  const res = await call('GET', '/api/public/membership/current', token);
  expect(res.status).toBe(200);
  const membership = asObject(res.body.data).membership;
  return membership === null || membership === undefined ? null : asObject(membership);
}

/**
 * The two IDs are not interchangeable: paymentId is the service's own numeric record, orderId the
 * text that the signature covers. The raw reply is kept so that a test can search all of it for
 * the secret.
 */
async function order(token: string, plan: number) {
  const res = await call('POST', '/api/public/membership/payment/order', token, { membership_plan_id: plan });
  expect(res.status).toBe(200);
  const data = asObject(res.body.data);
  return { paymentId: Number(data.payment_id), orderId: textOf(asObject(data.order).id), data, raw: res.raw };
}

/** What the payment service hands the checkout after a successful payment. */
function checkoutResult(orderId: string, paymentId = `pay_${String(++serial).padStart(14, '0')}`) {
  // With the counter at 7 the default ID is "pay_00000000000007". The signature is valid for
  // exactly this order and payment ID, so changing either one afterwards breaks it.
  return { paymentId, signature: paymentSignature(orderId, paymentId, keys.keySecret) };
}

/**
 * Leaves the status unchecked, because many tests expect a refusal.
 */
function verify(token: string, body: Record<string, unknown>) {
  return call('POST', '/api/public/membership/payment/verify', token, body);
}

/** An order for the plan with the verification body of its successful checkout. */
async function paidOrder(token: string, plan: number) {
  const { paymentId, orderId } = await order(token, plan);
  const result = checkoutResult(orderId);
  // payment_id names the service's record, razorpay_payment_id the payment service's. Nothing has
  // been sent to the verification yet, so a caller can alter the body, send it as another user or
  // send it twice.
  const body = {
    payment_id: paymentId,
    razorpay_order_id: orderId,
    razorpay_payment_id: result.paymentId,
    razorpay_signature: result.signature,
  };
  return { orderId, result, body };
}

/**
 * Orders, signs and verifies without moving the clock, so the membership counts from the clock
 * value at the time of the call.
 */
async function buy(token: string, plan: number) {
  const res = await verify(token, (await paidOrder(token, plan)).body);
  expect(res.status).toBe(200);
  return asObject(asObject(res.body.data).membership);
}

const iso = (date: Date) => date.toISOString();
/**
 * Counts from the clock at the moment of the call: after advanceDays the same argument gives a
 * later date.
 */
const dateIn = (days: number) => new Date(clock.getTime() + days * dayMs);

describe('plans and the current membership', () => {
  it('lists the active plans in order without a login, prices in rupees', async () => {
    const list = await plans();
    // Prices are stored in paise and divided by 100 in the reply, so 24900 is listed as 249. The
    // exact comparison also fixes the order and shows that no further plan is listed.
    expect(list.map((p) => [p.name, p.price, p.validity_days, p.is_free, p.is_featured])).toEqual([
      ['Free Plan', 0, null, true, false],
      ['Monthly Premium', 99, 30, false, false],
      ['Quarterly Premium', 249, 90, false, false],
      ['Yearly Premium', 899, 365, false, true],
    ]);
    const yearly = list[3] ?? {};
    expect([yearly.badge_text, yearly.currency, asArray(yearly.features).length]).toEqual([
      'सबसे लोकप्रिय',
      'INR',
      4,
    ]);
  });

  it('needs a login for the current membership', async () => {
    const res = await call('GET', '/api/public/membership/current');
    expect([res.status, res.body]).toEqual([401, { message: 'Unauthenticated.' }]);
  });

  it('gives a new account no membership and the demo account the free plan without end', async () => {
    expect(await current(await newUser())).toBeNull();
    const demo = await current(await loginToken(demoAccount.email, demoAccount.password));
    // A null expiry means without end, so the status is active and there is no count of days left,
    // not a count of zero.
    expect(demo).toMatchObject({ status: 'active', expires_at: null, days_remaining: null, is_free: true });
    expect(asObject(demo?.plan).name).toBe('Free Plan');
  });
});

describe('payment orders', () => {
  it('stores a pending payment in paise and gives the key ID, never the secret', async () => {
    const token = await newUser();
    const { data, raw } = await order(token, await planId('Quarterly Premium'));
    expect(data.key_id).toBe(keys.keyId);
    // Orders speak of paise where the plan list speaks of rupees: 249 rupees become an amount of
    // 24900.
    expect(asObject(data.order)).toMatchObject({ amount: 24900, currency: 'INR', status: 'created' });
    expect(textOf(asObject(data.order).id)).toMatch(/^order_[A-Za-z0-9]{14}$/);
    // Searching the raw text catches the secret under any field name, not just in the fields read
    // above.
    expect(raw).not.toContain(keys.keySecret);
  });

  it('lets a new order supersede the unpaid ones before it: seven dismissed checkouts, all ordered', async () => {
    const token = await newUser();
    const monthly = await planId('Monthly Premium');
    // Parallel orders too: each one's check and write are one transaction.
    const placed = await Promise.all(
      Array.from({ length: 7 }, () =>
        call('POST', '/api/public/membership/payment/order', token, { membership_plan_id: monthly }),
      ),
    );
    expect(placed.map((r) => r.status)).toEqual(Array.from({ length: 7 }, () => 200));
    // Six more orders one after the other bring the account to 13 unpaid orders for one plan, with
    // none refused.
    for (let i = 0; i < 6; i++) expect((await order(token, monthly)).paymentId).toBeGreaterThan(0);
  });

  it('still verifies a superseded order paid at the payment service: the user paid for it', async () => {
    const token = await newUser();
    const monthly = await planId('Monthly Premium');
    // Same account, plan and clock for both orders, so only their sequence sets them apart.
    const earlier = await order(token, monthly);
    const later = await order(token, monthly);
    // The checkout of the earlier order stayed open and took the payment after the later order.
    const paid = await call('POST', '/api/test-checkout/pay', undefined, {
      key: keys.keyId,
      order_id: earlier.orderId,
    });
    expect(paid.status).toBe(200);
    // The checkout's data supplies the razorpay fields; only the service's own payment ID has to
    // be added to make a complete verification body.
    const res = await verify(token, { payment_id: earlier.paymentId, ...asObject(paid.body.data) });
    expect([res.status, res.body.message, (await current(token))?.status]).toEqual([
      200,
      membershipTexts.verified,
      'active',
    ]);
    // The later order must stay payable too: counting the earlier one does not cancel it. Its
    // result is signed here instead of by the test checkout.
    const result = checkoutResult(later.orderId);
    const second = await verify(token, {
      payment_id: later.paymentId,
      razorpay_order_id: later.orderId,
      razorpay_payment_id: result.paymentId,
      razorpay_signature: result.signature,
    });
    expect(second.status).toBe(200);
  });

  it('gives each order its own payment and order ID', async () => {
    const token = await newUser();
    const monthly = await planId('Monthly Premium');
    // The awaits inside the array run in turn, so the second order is placed after the first has
    // been answered.
    const [a, b] = [await order(token, monthly), await order(token, monthly)];
    expect(a.paymentId).not.toBe(b.paymentId);
    expect(a.orderId).not.toBe(b.orderId);
  });

  // Plan 5 exists but is retired, and gets the same answer as 999, which does not exist. An
  // undefined ID is dropped by JSON.stringify, so that case sends an empty object. Zero and a word
  // count as no plan ID at all, not as an unknown plan.
  it.each<[string, unknown, string]>([
    ['a free plan', 1, membershipTexts.planFree],
    ['a retired plan', 5, membershipTexts.planUnavailable],
    ['a plan that does not exist', 999, membershipTexts.planUnavailable],
    ['a plan ID of 0', 0, membershipTexts.planRequired],
    ['no plan ID', undefined, membershipTexts.planRequired],
    ['a plan ID that is a word', 'gold', membershipTexts.planRequired],
  ])('refuses %s with a 422', async (_name, plan, message) => {
    const res = await call('POST', '/api/public/membership/payment/order', await newUser(), {
      membership_plan_id: plan,
    });
    // The same text appears twice in a refusal: as the overall message and in the list under the
    // field at fault.
    expect([res.status, res.body.message, asObject(res.body.errors).membership_plan_id]).toEqual([
      422,
      message,
      [message],
    ]);
  });

  it('needs a login', async () => {
    // The body has the form of a normal order, so the absent token is what the 401 answers.
    const res = await call('POST', '/api/public/membership/payment/order', undefined, {
      membership_plan_id: 2,
    });
    expect(res.status).toBe(401);
  });
});

describe('payment verification', () => {
  // Each case returns only the fields it changes, laid over a body that would otherwise verify.
  // The altered signature swaps its last character, "a" for "b" and anything else for "a", so it
  // always differs but keeps its length and reaches the byte comparison in signatureMatches. The
  // appended "x" leaves the signature intact but changes the text it must cover. A wrong order ID
  // is reported against the order field, not the signature.
  it.each<
    [
      string,
      (o: { orderId: string; paymentId: string; signature: string }) => Record<string, string>,
      string,
      string,
    ]
  >([
    [
      'an altered signature',
      (o) => ({ razorpay_signature: o.signature.replace(/.$/, (c) => (c === 'a' ? 'b' : 'a')) }),
      'razorpay_signature',
      membershipTexts.badSignature,
    ],
    [
      'a signature of another payment ID',
      (o) => ({ razorpay_payment_id: `${o.paymentId}x` }),
      'razorpay_signature',
      membershipTexts.badSignature,
    ],
    [
      'a signature made with another secret',
      (o) => ({ razorpay_signature: paymentSignature(o.orderId, o.paymentId, 'guess') }),
      'razorpay_signature',
      membershipTexts.badSignature,
    ],
    [
      'another order ID',
      () => ({ razorpay_order_id: 'order_00000000000000' }),
      'razorpay_order_id',
      membershipTexts.orderMismatch,
    ],
  ])('%s is a 422 that changes nothing', async (_name, change, field, message) => {
    const token = await newUser();
    const { orderId, result, body: good } = await paidOrder(token, await planId('Monthly Premium'));
    // The good body comes first so that the changed fields win; reversing the spreads would send a
    // valid request.
    const res = await verify(token, { ...good, ...change({ orderId, ...result }) });
    expect([res.status, res.body.message, asObject(res.body.errors)[field]]).toEqual([
      422,
      message,
      [message],
    ]);
    expect(await current(token)).toBeNull();
    // The payment is still pending: its real result is counted afterwards.
    expect((await verify(token, good)).status).toBe(200);
  });

  it("refuses another user's payment as a missing one, even with its right signature", async () => {
    const owner = await newUser();
    const other = await newUser();
    const { body } = await paidOrder(owner, await planId('Monthly Premium'));
    // Everything in the body is right except who sends it, so ownership alone decides. The reply
    // is the one for a payment that cannot be found, which does not tell the sender that it
    // belongs to someone else.
    const res = await verify(other, body);
    expect([res.status, res.body.message]).toEqual([422, membershipTexts.paymentNotFound]);
    // The owner has nothing either: the refused attempt did not activate the membership on the
    // owner's behalf.
    expect([await current(other), await current(owner)]).toEqual([null, null]);
  });

  it('answers a replayed verification without a second membership, and refuses another result', async () => {
    const token = await newUser();
    const { orderId, body } = await paidOrder(token, await planId('Monthly Premium'));
    const first = await verify(token, body);
    // Moving the clock makes any date worked out afresh for the replay differ from the first one.
    advanceDays(1);
    const again = await verify(token, body);
    expect([first.status, first.body.message, again.status, again.body.message]).toEqual([
      200,
      membershipTexts.verified,
      200,
      membershipTexts.alreadyVerified,
    ]);
    const expiry = asObject(asObject(first.body.data).membership).expires_at;
    // A second activation would add 30 days to the running membership and move the expiry from day
    // 30 to day 60, so an equal date shows that the replay activated nothing.
    expect(asObject(asObject(again.body.data).membership).expires_at).toBe(expiry);
    // A new payment ID with a correct signature for the same order: the signature cannot be the
    // reason for the refusal, only that this order's payment has already been counted with another
    // result.
    const second = checkoutResult(orderId);
    const other = await verify(token, {
      ...body,
      razorpay_payment_id: second.paymentId,
      razorpay_signature: second.signature,
    });
    expect([other.status, other.body.message]).toEqual([422, membershipTexts.paymentUsed]);
    expect((await current(token))?.expires_at).toBe(expiry);
  });

  // Each case spoils one field of a body whose other values merely have the right shape. The
  // undefined order ID overrides the default and then vanishes from the JSON, so the field is
  // truly absent; a signature of two spaces counts as blank.
  it.each<[string, Record<string, unknown>, string]>([
    ['a payment ID that is text', { payment_id: 'p1' }, 'payment_id'],
    ['a blank signature', { razorpay_signature: '  ' }, 'razorpay_signature'],
    ['no order ID', { razorpay_order_id: undefined }, 'razorpay_order_id'],
  ])('refuses %s field by field', async (_name, change, field) => {
    const body = {
      payment_id: 1,
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: 'x',
      ...change,
    };
    const res = await verify(await newUser(), body);
    expect(res.status).toBe(422);
    // Comparing the whole list of keys shows that the well-formed fields raise no error of their
    // own.
    expect(Object.keys(asObject(res.body.errors))).toEqual([field]);
  });
});

describe('activation dates', () => {
  it('runs a paid plan from now, extends a running one, and starts afresh once it has ended', async () => {
    const { email, token } = await newAccount();
    const monthly = await planId('Monthly Premium');
    // Keeps the first purchase time. This stays put because advanceDays replaces the clock and
    // does not alter the Date held here.
    const start = clock;
    expect(await buy(token, monthly)).toMatchObject({
      status: 'active',
      starts_at: iso(start),
      expires_at: iso(dateIn(30)),
      days_remaining: 30,
      is_free: false,
    });
    advanceDays(10.5);
    // 30 days bought less 10.5 passed leaves 19.5; the reply rounds to two decimals, so the half
    // day is kept.
    expect((await current(token))?.days_remaining).toBe(19.5);
    const extended = await buy(token, await planId('Quarterly Premium'));
    // The 90 new days are added to the old end, not to today: 30 + 90 gives day 120 from the first
    // purchase. The start date stays, while the plan shown becomes the one bought last.
    expect([extended.starts_at, extended.expires_at, asObject(extended.plan).name]).toEqual([
      iso(start),
      iso(new Date(start.getTime() + 120 * dayMs)),
      'Quarterly Premium',
    ]);
    // Now at day 130.5, which is 10.5 days after the end at day 120.
    advanceDays(120);
    // Logins last 30 days; the membership outlived this one.
    const later = await loginToken(email);
    // The difference is negative here, and daysRemaining holds it at 0.
    expect(await current(later)).toMatchObject({ status: 'expired', days_remaining: 0 });
    const renewed = await buy(later, monthly);
    // An ended membership is not extended, so both dates count from the present clock and the old
    // start is dropped.
    expect([renewed.status, renewed.starts_at, renewed.expires_at]).toEqual([
      'active',
      iso(clock),
      iso(dateIn(30)),
    ]);
  });

  it('replaces a free membership without end by the paid plan from now', async () => {
    const token = await loginToken(demoAccount.email, demoAccount.password);
    const bought = await buy(token, await planId('Yearly Premium'));
    // paidPeriod treats a membership without end as not running, because there is no end date to
    // add to. The paid year therefore starts now, and the open end gives way to a date 365 days
    // ahead.
    expect([bought.starts_at, bought.expires_at, bought.is_free]).toEqual([
      iso(clock),
      iso(dateIn(365)),
      false,
    ]);
  });
});

describe('the test checkout', () => {
  it('serves its script from the service itself, under the service headers', async () => {
    // The reply is JavaScript, which the call helper would fail to parse as JSON.
    const res = await served.app.inject({ url: checkoutScriptPath });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.body).toContain('window.Razorpay = Razorpay');
  });

  it('completes an order with a signature that the verification accepts', async () => {
    const token = await newUser();
    const { paymentId, orderId } = await order(token, await planId('Monthly Premium'));
    const paid = await call('POST', '/api/test-checkout/pay', undefined, {
      key: keys.keyId,
      order_id: orderId,
    });
    expect(paid.status).toBe(200);
    const result = asObject(paid.body.data);
    // The reply carries a signature made with the secret, but must not carry the secret itself.
    expect(paid.raw).not.toContain(keys.keySecret);
    // Passes the checkout's result on unchanged, so its field names have to be the ones the
    // verification reads.
    const res = await verify(token, { payment_id: paymentId, ...result });
    expect([res.status, (await current(token))?.status]).toEqual([200, 'active']);
  });

  // Each case spoils one of the two values. The order for the first case really exists, so only
  // the key can be at fault; the second case ignores the order it is given and names an unknown
  // one with the right key.
  it.each<[string, (orderId: string) => Record<string, string>, string]>([
    [
      'another key',
      (orderId) => ({ key: 'rzp_test_other', order_id: orderId }),
      testCheckoutTexts.keyMismatch,
    ],
    [
      'an unknown order',
      () => ({ key: keys.keyId, order_id: 'order_unknown' }),
      testCheckoutTexts.orderUnknown,
    ],
  ])('refuses %s', async (_name, body, message) => {
    const { orderId } = await order(await newUser(), await planId('Monthly Premium'));
    const res = await call('POST', '/api/test-checkout/pay', undefined, body(orderId));
    expect([res.status, res.body.message]).toEqual([422, message]);
  });

  it('completes nothing with configured keys: those signatures would be real', async () => {
    // Key ID and secret stay the same and only the flag differs, so the flag is what turns the
    // payment route into a 404.
    const configured = await startApp({ paymentKeys: { ...keys, generated: false } });
    const res = await call(
      'POST',
      '/api/test-checkout/pay',
      undefined,
      { key: keys.keyId, order_id: 'order_x' },
      configured.app,
    );
    const script = await configured.app.inject({ url: checkoutScriptPath });
    // Closed before the assertion, so a failed expectation does not leave this extra server open.
    await configured.app.close();
    // The script is still served with configured keys; only completing a payment is gone. An
    // unknown order alone would have given 422, as the test above shows, so 404 means something
    // else.
    expect([res.status, script.statusCode]).toEqual([404, 200]);
  });
});

describe('database upgrade', () => {
  it('adds the plans to a file at the accounts version', async () => {
    const { dataDir } = dataDirAtVersion(3);
    // Building the server on the old data folder is what brings its database up to date; no
    // separate upgrade step is called.
    const upgraded = await buildServer({ dataDir, scryptCost: testScryptCost, paymentKeys: keys });
    const res = await call('GET', '/api/public/membership/plans', undefined, undefined, upgraded);
    // The server lets go of the file before the test opens the same database itself.
    await upgraded.close();
    expect(asArray(asObject(res.body.data).plans)).toHaveLength(4);
    const db = openDatabase(path.join(dataDir, 'tn7.sqlite'));
    // The version equals the number of migrations, so the check needs no change when one is added.
    expect(schemaVersion(db)).toBe(allMigrations.length);
    db.close();
  });
});
