/*
 * Checks that slots share one advertisement request, that only a success is kept, and that the
 * request waits for the feed. The request lives in a module variable, so each test imports a fresh
 * copy of the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { AdvertisementsByPlacement } from '@/services/public-advertisement-service';

import type { sharedAdvertisements } from './shared-advertisements';

let shared: typeof sharedAdvertisements;
beforeEach(async () => {
  // Without the reset, the import would return the cached module, still holding the previous
  // test's request.
  vi.resetModules();
  ({ sharedAdvertisements: shared } = await import('./shared-advertisements'));
});

const ads: AdvertisementsByPlacement = new Map([['app_home_top', []]]);

describe('sharedAdvertisements', () => {
  it('answers every caller from one request and keeps a success for later ones', async () => {
    const load = vi.fn(() => Promise.resolve(ads));
    const [first, second] = await Promise.all([shared(load), shared(load)]);
    expect(await shared(load)).toBe(ads);
    expect([first, second, load.mock.calls.length]).toEqual([ads, ads, 1]);
  });

  it('forgets a failed request, so the next caller asks again', async () => {
    const load = vi
      .fn<() => Promise<AdvertisementsByPlacement>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(ads);
    const waiting = [shared(load), shared(load)];
    // Both callers wait on one promise, so a single rejection reaches both and uses up just the
    // first mocked answer.
    for (const outcome of await Promise.allSettled(waiting)) expect(outcome.status).toBe('rejected');
    expect(await shared(load)).toBe(ads);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts the request only after the first feed request has ended', async () => {
    // Replaced by the real resolver as soon as the mocked function is called, which happens
    // synchronously inside `sharedAdvertisements`.
    let endFeed: () => void = () => undefined;
    vi.doMock('@/services/feed-prefetch', () => ({
      afterFirstFeedRequest: () => new Promise<void>((resolve) => (endFeed = resolve)),
    }));
    // The copy imported by `beforeEach` is already bound to the unmocked feed module; only a new
    // import picks up the mock.
    vi.resetModules();
    const { sharedAdvertisements } = await import('./shared-advertisements');
    const load = vi.fn(() => Promise.resolve(ads));
    const request = sharedAdvertisements(load);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    endFeed();
    expect(await request).toBe(ads);
    vi.doUnmock('@/services/feed-prefetch');
  });
});
