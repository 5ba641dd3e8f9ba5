/*
 * Exercises the membership calls of the account service against a stubbed fetch and an in-memory
 * store. Tests of the logged-in calls store a session first, queue a reply, run the call and then
 * compare the request, the result or the store. The plans call is the exception: it goes out
 * without the login and leaves the session alone whatever the status. The last group runs the same
 * session rules over the three calls that need a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '@/core/api-config';
import type { MemoryStorage } from '@/platform/memory-storage';
import { authHeaders, freshAccountDevice, plainHeaders, storeSession } from '@/test-support/account-device';
import { failureOf } from '@/test-support/failure-of';
import type { stubFetch } from '@/test-support/fetch-stub';

import { authTokenKey, PublicUserService } from './public-user-service';

// The membership operations of the account service: exact requests, reply checks and session rules.
let storage: MemoryStorage;
let server: ReturnType<typeof stubFetch>;

// The parentheses are required: without them the brace would open a function body instead of a
// destructuring assignment. Store and stub are both new for each test, so no session or recorded
// request carries over.
beforeEach(() => ({ storage, server } = freshAccountDevice()));
afterEach(() => vi.unstubAllGlobals());

const base = ApiConfig.baseUrl;
const plain = plainHeaders;
const auth = authHeaders;

const loggedIn = () => storeSession(storage);

/**
 * These are functions, not promises, so that the request starts inside a test, after its session
 * and reply are in place.
 */
const order = () => PublicUserService.createMembershipOrder(3);
/**
 * The spaces around the three texts are deliberate: the verification test expects them gone from
 * the request body.
 */
const verify = () => PublicUserService.verifyMembershipPayment(41, ' order_1 ', ' pay_1 ', ' sig ');
const current = () => PublicUserService.getCurrentMembership();

describe('current membership', () => {
  it('asks with the login and gives a copy of the membership, unknown keys kept', async () => {
    loggedIn();
    const membership = { status: 'active', plan: { id: 2, name: 'Gold' }, extra: [1] };
    server.reply(200, { data: { membership } });
    expect(await current()).toEqual(membership);
    expect(server.sent).toEqual([
      { url: `${base}/api/public/membership/current`, method: 'GET', headers: auth, body: undefined },
    ]);
  });

  // Both a missing key and an explicit null come out as undefined, so a caller has one value to
  // test for "no membership". It is a normal result, not a failure.
  it.each<[string, unknown]>([
    ['no membership key', { data: {} }],
    ['a null membership', { data: { membership: null } }],
  ])('%s means the account has none', async (_name, body) => {
    loggedIn();
    server.reply(200, body);
    expect(await current()).toBeUndefined();
  });

  // The line between "none" and "invalid" runs here: the data object itself must be present, and a
  // membership that is given and not null must be an object. A list does not pass for one.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data that is a list', { data: [] }],
    ['a membership that is a text', { data: { membership: 'gold' } }],
    ['a membership that is a list', { data: { membership: [] } }],
  ])('%s fails as an invalid membership reply', async (_name, body) => {
    loggedIn();
    server.reply(200, body);
    expect(await failureOf(current())).toBe('Exception: Invalid membership response.');
  });
});

describe('membership plans', () => {
  it('asks without a login and keeps the objects among the plans, in order', async () => {
    loggedIn();
    // The 7 and the null are dropped without failing the whole list, while a null inside a plan
    // stays as it is.
    server.reply(200, { data: { plans: [{ id: 1, name: 'A' }, 7, { id: 2, x: null }, null] } });
    expect(await PublicUserService.getMembershipPlans()).toEqual([
      { id: 1, name: 'A' },
      { id: 2, x: null },
    ]);
    // A session is stored, yet the plain headers are expected: the token must not be sent with
    // this request.
    expect(server.sent).toEqual([
      { url: `${base}/api/public/membership/plans`, method: 'GET', headers: plain, body: undefined },
    ]);
  });

  it.each<[string, unknown]>([
    ['no plans key', { data: {} }],
    ['null plans', { data: { plans: null } }],
  ])('%s gives an empty list', async (_name, body) => {
    server.reply(200, body);
    expect(await PublicUserService.getMembershipPlans()).toEqual([]);
  });

  // A missing or null `plans` key means an empty list, but one of the wrong type is an error. In
  // the first row the list sits outside `data`, where it is not looked for.
  it.each<[string, unknown]>([
    ['no data', { plans: [] }],
    ['plans that are an object', { data: { plans: {} } }],
  ])('%s fails as an invalid plans reply', async (_name, body) => {
    server.reply(200, body);
    expect(await failureOf(PublicUserService.getMembershipPlans())).toBe(
      'Exception: Invalid membership plans response.',
    );
  });

  it('a failing status shows the reply message and never ends the session, even a 401', async () => {
    loggedIn();
    const before = storage.entries();
    // The request carries no token, so this 401 says nothing about the stored login. It therefore
    // shows the reply's own message and not the expiry text.
    server.reply(401, { message: 'Plans are closed.' });
    expect(await failureOf(PublicUserService.getMembershipPlans())).toBe('Exception: Plans are closed.');
    expect(storage.entries()).toEqual(before);
  });
});

describe('payment order and verification', () => {
  it('orders with the plan ID as a JSON number', async () => {
    loggedIn();
    const data = { payment_id: 41, key_id: 'rzp_test_1', order: { id: 'order_1', amount: 9900 } };
    server.reply(200, { success: true, data });
    expect(await order()).toEqual(data);
    expect(server.sent).toEqual([
      {
        url: `${base}/api/public/membership/payment/order`,
        method: 'POST',
        headers: auth,
        body: '{"membership_plan_id":3}',
      },
    ]);
  });

  it('verifies with the payment ID as a number and the three Razorpay values trimmed, in order', async () => {
    loggedIn();
    server.reply(200, { data: { membership: null } });
    // Only `data` has to be an object here; a null membership inside it is passed on as received,
    // unlike in the current membership call, which turns it into undefined.
    expect(await verify()).toEqual({ membership: null });
    // The body is compared as text, so the order of its keys and the number form of the payment ID
    // count too: 41, not "41".
    expect(server.sent).toEqual([
      {
        url: `${base}/api/public/membership/payment/verify`,
        method: 'POST',
        headers: auth,
        body: '{"payment_id":41,"razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":"sig"}',
      },
    ]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['order', order, 'Exception: Invalid membership payment order response.'],
    ['verification', verify, 'Exception: Invalid membership payment verification response.'],
  ])('a %s reply without a data object fails with its own text', async (_name, call, expected) => {
    loggedIn();
    server.reply(200, { data: 'ok' });
    expect(await failureOf(call())).toBe(expected);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['an order', order],
    ['a verification', verify],
  ])('%s failing with 422 shows the listed error', async (_name, call) => {
    loggedIn();
    // With no `message` in the reply, the text comes from the first entry listed under `errors`.
    server.reply(422, { errors: { razorpay_signature: ['Signature does not match.'] } });
    expect(await failureOf(call())).toBe('Exception: Signature does not match.');
  });
});

describe('session rules of the logged-in operations', () => {
  // A new operation that needs the login belongs in this table, so that both rules below are
  // checked for it.
  const calls: [string, () => Promise<unknown>][] = [
    ['current membership', current],
    ['order', order],
    ['verification', verify],
  ];

  it.each(calls)('%s without a stored token fails without a request', async (_name, call) => {
    // A token of spaces counts as no token. The empty `sent` list proves that the check comes
    // before the request.
    storage.setItem(authTokenKey, '  ');
    expect(await failureOf(call())).toBe('Exception: Please login to continue.');
    expect(server.sent).toEqual([]);
  });

  it.each(calls)('%s answered with 401 clears the session first', async (_name, call) => {
    loggedIn();
    server.reply(401, { message: 'Unauthenticated.' });
    expect(await failureOf(call())).toBe('Exception: Session expired. Please login again.');
    // By the time the caller sees the failure the store is already empty, so a screen that reacts
    // to it finds no old session.
    expect(storage.entries()).toEqual({});
  });

  it('a network failure passes through unchanged', async () => {
    loggedIn();
    // The error keeps its own type and text, and is not turned into a message of the service.
    server.replyRaw(new TypeError('Failed to fetch'));
    expect(await failureOf(verify())).toBe('TypeError: Failed to fetch');
  });
});
