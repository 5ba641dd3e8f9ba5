/*
 * Tests createPayment directly on a real SQLite file, with times passed in as plain numbers so
 * that no test has to wait. Each test opens its own database with one user and one plan, then
 * places orders at chosen minutes and compares the waiting time in the refusals. The temporary
 * folders are removed after each test.
 */
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { openDatabase } from '../db';
import { removeTempDirs, tempDir } from '../test-utils';
import { MembershipStore } from './store';

afterEach(removeTempDirs);

// The unpaid-order limit below the route, with a window small enough to reach now that a new
// order supersedes the unpaid ones before it.
describe('the unpaid-order limit', () => {
  const minute = 60_000;

  function storeWithUser() {
    const db = openDatabase(path.join(tempDir('tn7-orders-'), 'tn7.sqlite'));
    db.prepare(
      `INSERT INTO users (id, public_user_id, name, email, country_code, password_hash, created_at, updated_at)
       VALUES (1, 'TN7000001', 'Ravi', 'ravi@example.com', '+91', 'x', 0, 0)`,
    ).run();
    db.prepare(
      "INSERT INTO membership_plans (id, name, price_paise, currency) VALUES (2, 'Monthly', 9900, 'INR')",
    ).run();
    return { db, store: new MembershipStore(db) };
  }

  // Gives each order an ID of its own across both tests.
  let serial = 0;
  const payment = () => ({
    user_id: 1,
    plan_id: 2,
    amount_paise: 9900,
    currency: 'INR',
    razorpay_order_id: `order_${String(++serial)}`,
  });

  it('counts only the newest unpaid order, and says when the window lets the next one in', () => {
    const { db, store } = storeWithUser();
    const window = { limit: 1, ms: 15 * minute };
    expect(store.createPayment(payment(), 0, window)).toHaveProperty('payment');
    // The order from minute 0 leaves the 15-minute window at minute 15, and 15 - 5 = 10.
    expect(store.createPayment(payment(), 5 * minute, window)).toEqual({ retryAfterMs: 10 * minute });
    // With two allowed, each new order supersedes the one before: the third still passes.
    const two = { limit: 2, ms: 15 * minute };
    expect(store.createPayment(payment(), 6 * minute, two)).toHaveProperty('payment');
    expect(store.createPayment(payment(), 7 * minute, two)).toHaveProperty('payment');
    // Only the order from minute 7 still counts: 7 + 15 - 16 = 6.
    expect(store.createPayment(payment(), 16 * minute, window)).toEqual({ retryAfterMs: 6 * minute });
    // The window now starts at minute 8, after the newest order, so nothing counts.
    expect(store.createPayment(payment(), 23 * minute, window)).toHaveProperty('payment');
    db.close();
  });

  it('bounds the orders made at all, superseded ones included, and says when the next may be made', () => {
    const { db, store } = storeWithUser();
    const unpaid = { limit: 5, ms: 15 * minute };
    const orders = { limit: 3, ms: 15 * minute };
    for (const at of [0, 1, 2]) {
      expect(store.createPayment(payment(), at * minute, unpaid, orders)).toHaveProperty('payment');
    }
    // Only one unpaid order counts against five, but three were made: the oldest leaves at minute
    // 15, and 15 - 4 = 11.
    expect(store.createPayment(payment(), 4 * minute, unpaid, orders)).toEqual({
      retryAfterMs: 11 * minute,
      allOrders: true,
    });
    // The order from minute 0 has left the window, which leaves two of the three allowed.
    expect(store.createPayment(payment(), 15 * minute + 1, unpaid, orders)).toHaveProperty('payment');
    db.close();
  });
});
