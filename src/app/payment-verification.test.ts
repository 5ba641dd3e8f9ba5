/*
 * Follows a checkout result through keeping, sending and telling. Before each test a fresh device
 * gets a logged-in user; the test arranges the server's reply, runs the code and compares the kept
 * records, the requests sent and `told`. Message bar texts and verified-payment signals land in
 * that one list, so their order can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryStorage } from '@/platform/memory-storage';
import { authTokenKey, userDataKey } from '@/services/public-user-service';
import { unverifiedPaymentsKey } from '@/services/unverified-payments-key';
import { freshAccountDevice } from '@/test-support/account-device';
import type { stubFetch } from '@/test-support/fetch-stub';

import { messageStore } from './message-bar';
import {
  verificationTexts,
  verifiedPayments,
  verifyCheckoutResult,
  verifyKeptPayments,
} from './payment-verification';

let storage: MemoryStorage;
let server: ReturnType<typeof stubFetch>;
let told: string[];
let stopListening: () => void;

/**
 * Payment, order, signature. The spaces around `pay_1` must be gone from both the kept record and
 * the request.
 */
const reported = [' pay_1 ', 'order_1', 'sig_1'] as const;
const keptRecord = {
  payment_id: 41,
  razorpay_order_id: 'order_1',
  razorpay_payment_id: 'pay_1',
  razorpay_signature: 'sig_1',
  public_user_id: 'TN7000123',
};
/**
 * Compared as text, so the order of the keys counts; the user's ID is kept in the record but not
 * sent.
 */
const verifyBody =
  '{"payment_id":41,"razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":"sig_1"}';

/**
 * Reads storage afresh on each call; a missing key gives an empty list, so never kept and
 * forgotten compare alike.
 */
const kept = () => JSON.parse(storage.getItem(unverifiedPaymentsKey) ?? '[]') as unknown;
const networkDown = () => server.replyRaw(new TypeError('Failed to fetch'));

beforeEach(() => {
  ({ storage, server } = freshAccountDevice());
  storage.setItem(authTokenKey, 'tok-1');
  storage.setItem(userDataKey, JSON.stringify({ public_user_id: 'TN7000123' }));
  told = [];
  const unsubscribe = [
    messageStore.subscribe((m) => m && told.push(`${m.tone}: ${m.text}`)),
    verifiedPayments.subscribe(() => told.push('verified')),
  ];
  // Both stores outlive a test. A listener left behind would push into the next test's `told` as
  // well and double its entries.
  stopListening = () => unsubscribe.forEach((stop) => stop());
});
afterEach(() => {
  stopListening();
  vi.unstubAllGlobals();
});

describe('verifyCheckoutResult', () => {
  it('keeps the result while the service verifies it, then forgets it and tells the user', async () => {
    // What the phone holds when the request goes out.
    let keptWhileAsked: unknown;
    // Taken before the global is replaced: a wrapper calling `fetch` by name would call itself.
    const fetchStub = globalThis.fetch;
    vi.stubGlobal('fetch', (...args: Parameters<typeof fetch>) => {
      keptWhileAsked = kept();
      return fetchStub(...args);
    });
    server.reply(200, { data: { payment: { id: 41 } } });
    await verifyCheckoutResult(41, reported, 'TN7000123');
    expect(keptWhileAsked).toEqual([keptRecord]);
    expect(server.sent[0]?.body).toBe(verifyBody);
    // The signal precedes the success text because the store is set first, and both wait until the
    // record is forgotten.
    expect([kept(), told]).toEqual([
      [],
      [`info: ${verificationTexts.checking}`, 'verified', `success: ${verificationTexts.verified}`],
    ]);
  });

  // All three count as unanswered, so the record stays. Only the unreachable case gets the fixed
  // `kept` text; the others show the error's own. The last entry is compared because the checking
  // text comes before it.
  it.each<[string, () => void, string]>([
    ['a network failure', networkDown, verificationTexts.kept],
    ['a gateway error', () => server.reply(502, { message: 'Bad gateway' }), 'Bad gateway'],
    ['an expired session', () => server.reply(401, {}), 'Session expired. Please login again.'],
  ])('after %s the result stays kept and the user is told', async (_name, answer, text) => {
    answer();
    await verifyCheckoutResult(41, reported, 'TN7000123');
    expect([kept(), told.at(-1)]).toEqual([[keptRecord], `error: ${text}`]);
  });

  // 422 is not among the statuses that leave a payment unanswered, so the record goes although the
  // verification failed.
  it('a refusal of the service is told and forgotten: the service has answered', async () => {
    server.reply(422, { message: 'Payment signature सही नहीं है।' });
    await verifyCheckoutResult(41, reported, 'TN7000123');
    expect([kept(), told.at(-1)]).toEqual([[], 'error: Payment signature सही नहीं है।']);
  });

  it('an incomplete result is told and neither kept nor sent', async () => {
    // The blank signature trims to an empty string, which returns before keeping or sending; even
    // the checking text is not shown.
    await verifyCheckoutResult(41, ['pay_1', 'order_1', '  '], 'TN7000123');
    expect([kept(), server.sent, told]).toEqual([[], [], [`error: ${verificationTexts.incompleteSuccess}`]]);
  });
});

describe('verifyKeptPayments at the next start', () => {
  it('verifies what a lost reply left kept, once, and tells the user', async () => {
    networkDown();
    await verifyCheckoutResult(41, reported, 'TN7000123');
    // Leaves out the failed checkout's own messages, so only what the start tells is compared.
    told = [];
    server.reply(200, { message: 'यह payment पहले ही verify हो चुका है।', data: {} });
    // The two starts overlap, but payment 41 is claimed by one while it is under way. Two bodies
    // in all: the failed checkout's and one from the starts.
    await Promise.all([verifyKeptPayments(), verifyKeptPayments()]);
    expect(server.sent.map((r) => r.body)).toEqual([verifyBody, verifyBody]);
    expect([kept(), told]).toEqual([[], ['verified', `success: ${verificationTexts.verified}`]]);
  });

  it('stays quiet and keeps the result while the service is still out of reach', async () => {
    storage.setItem(unverifiedPaymentsKey, JSON.stringify([keptRecord]));
    networkDown();
    await verifyKeptPayments();
    expect([kept(), told]).toEqual([[keptRecord], []]);
  });

  // A different user ID fails the comparison of each record; a missing token returns before any
  // record is looked at.
  it.each<[string, () => void]>([
    ['another user is logged in', () => storage.setItem(userDataKey, '{"public_user_id":"TN7000999"}')],
    ['nobody is logged in', () => storage.removeItem(authTokenKey)],
  ])('sends nothing while %s: the result waits for its own login', async (_name, arrange) => {
    storage.setItem(unverifiedPaymentsKey, JSON.stringify([keptRecord]));
    arrange();
    await verifyKeptPayments();
    expect([server.sent, kept()]).toEqual([[], [keptRecord]]);
  });

  it('skips kept records it cannot read and sends the good one', async () => {
    // The good record stands last, so an unreadable one before it must not end the reading.
    storage.setItem(unverifiedPaymentsKey, JSON.stringify([{ payment_id: 'x' }, 7, keptRecord]));
    server.reply(200, { data: {} });
    await verifyKeptPayments();
    expect(server.sent.map((r) => r.body)).toEqual([verifyBody]);
  });
});
