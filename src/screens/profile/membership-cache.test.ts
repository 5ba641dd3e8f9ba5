/*
 * Drives the membership cache with loads that stay open until a test settles them, so the states
 * before, between and after replies can be checked. The cases show that one request serves
 * repeated calls for the same user ID, and that a clear or another ID drops it. They also show
 * that a reply to a dropped request is not kept.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Membership } from '@/services/membership-service';

import { createMembershipCache } from './membership-cache';

/** A load whose replies the test settles one by one. */
function pendingLoads() {
  // Grows by one with each load, so its length counts the requests and an index picks the one to
  // settle.
  const calls: { resolve: (m: Membership | undefined) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<Membership | undefined>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

const asha = { public_user_id: ' TN7000123 ' };
const ravi = { public_user_id: 'TN7000456' };
const gold = { status: 'active', plan: { name: 'Gold' } };

describe('the cached current membership', () => {
  it('a guest gets none at once, without a request', async () => {
    const { calls, load } = pendingLoads();
    const cache = createMembershipCache(load, () => undefined);
    expect(await cache.request(undefined)).toBeUndefined();
    expect([cache.state(undefined), calls.length]).toEqual([{ kind: 'guest' }, 0]);
  });

  it('asks once per user ID, every redraw reusing the request, and redraws when it settles', async () => {
    const { calls, load } = pendingLoads();
    const changed = vi.fn();
    const cache = createMembershipCache(load, changed);
    const first = cache.request(asha);
    // A new user object with an extra field still gets the very same promise, because the cache
    // compares the ID and not the object.
    expect(cache.request({ ...asha, name: 'Asha' })).toBe(first);
    expect(cache.state(asha)).toEqual({ kind: 'loading' });
    calls[0]?.resolve(gold);
    // Enough to wait for: the cache attached its own handler to this promise first, so the outcome
    // is stored before the test goes on.
    await first;
    expect([cache.state(asha), calls.length, changed.mock.calls.length]).toEqual([
      { kind: 'loaded', membership: gold },
      1,
      1,
    ]);
  });

  it('keeps a failure until it is cleared, then asks again', async () => {
    const { calls, load } = pendingLoads();
    const cache = createMembershipCache(load, () => undefined);
    const failing = cache.request(asha);
    calls[0]?.reject(new Error('Session expired. Please login again.'));
    await expect(failing).rejects.toThrow();
    // The kept entry answers with its rejected promise, so no second load starts here.
    expect([cache.state(asha), cache.request(asha)]).toEqual([{ kind: 'failed' }, failing]);
    cache.clear();
    // Already "loading" although the next request starts one line later.
    expect(cache.state(asha)).toEqual({ kind: 'loading' });
    void cache.request(asha);
    expect(calls.length).toBe(2);
  });

  it('another user ID asks anew, and a late reply for the old one changes nothing', async () => {
    const { calls, load } = pendingLoads();
    const changed = vi.fn();
    const cache = createMembershipCache(load, changed);
    const old = cache.request(asha);
    // Replaces the single entry. The first load then settles for its caller, but finds another
    // entry in place, so it stores nothing and causes no redraw.
    void cache.request(ravi);
    calls[0]?.resolve(gold);
    await old;
    expect([cache.state(ravi), cache.state(asha), calls.length, changed.mock.calls.length]).toEqual([
      { kind: 'loading' },
      { kind: 'loading' },
      2,
      0,
    ]);
  });

  it('a reply that arrives after a clear is not kept', async () => {
    const { calls, load } = pendingLoads();
    const cache = createMembershipCache(load, () => undefined);
    const dropped = cache.request(asha);
    // The load itself is not cancelled; its promise still resolves, and the cache ignores the
    // result.
    cache.clear();
    calls[0]?.resolve(gold);
    await dropped;
    expect(cache.state(asha)).toEqual({ kind: 'loading' });
  });
});
