/*
 * Checks the hand-out rules of the prefetched feed against a stubbed fetch. The feed module keeps
 * its state in module variables, so the modules are reset before each test and imported again
 * inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { stubFetch } from '@/test-support/fetch-stub';

let server: ReturnType<typeof stubFetch>;
beforeEach(() => {
  vi.resetModules();
  server = stubFetch();
});
afterEach(() => vi.unstubAllGlobals());

const feed = { success: true, data: { data: [{ id: 1 }, { id: 2 }] } };

describe('the prefetched feed', () => {
  it('is handed out once it has arrived, once, and tells who waits for it first', async () => {
    const { prefetchFeed, takeArrivedFeed, takePrefetchedFeed } = await import('./feed-prefetch');
    server.reply(200, feed);
    const seen: unknown[] = [];
    const outcome = prefetchFeed((news) => seen.push(news));
    // The request has only just started, so nothing has arrived.
    expect(takeArrivedFeed()).toBeUndefined();
    await outcome;
    expect(seen).toEqual([[{ id: 1 }, { id: 2 }]]);
    expect(takeArrivedFeed()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(takeArrivedFeed()).toBeUndefined();
    // Taking the arrived feed also takes its request, so a second caller cannot get the same news
    // through the other function.
    expect(takePrefetchedFeed()).toBeUndefined();
  });

  it('is not handed out as arrived once its request was taken, nor after a failure', async () => {
    const { prefetchFeed, takeArrivedFeed, takePrefetchedFeed } = await import('./feed-prefetch');
    server.reply(200, feed);
    const outcome = prefetchFeed();
    // Taken before the reply is in, so the request is no longer the pending one when it settles
    // and its news are not kept as arrived.
    const request = takePrefetchedFeed();
    await outcome;
    expect(await request).toEqual([{ id: 1 }, { id: 2 }]);
    expect(takeArrivedFeed()).toBeUndefined();

    server.reply(500, 'down');
    await prefetchFeed();
    expect(takeArrivedFeed()).toBeUndefined();
  });

  it('settles even when the one told of its arrival fails', async () => {
    const { prefetchFeed, takeArrivedFeed } = await import('./feed-prefetch');
    server.reply(200, feed);
    await expect(
      prefetchFeed(() => {
        // The throw is caught after the news were stored, so they can still be taken.
        throw new Error('hint failed');
      }),
    ).resolves.toBeUndefined();
    expect(takeArrivedFeed()).toHaveLength(2);
  });
});
