/*
 * Runs the text built by earlyFeedScript as a page would, then lets PublicNewsService.loadFeed
 * find the request left under a global symbol. Tests that run the script queue a reply on the
 * stubbed fetch first, because the script sends at once. The requests recorded there show whether
 * the feed was asked for again.
 */
import { runInThisContext } from 'node:vm';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '@/core/api-config';
import { isUnreachable } from '@/core/http';
import { feedAddressPath } from '@/core/service-address';
import { PublicNewsService } from '@/services/news-service';
import { failureOf } from '@/test-support/failure-of';
import { stubFetch } from '@/test-support/fetch-stub';

import { earlyFeedKey, earlyFeedScript } from './early-feed';

let server: ReturnType<typeof stubFetch>;
const feed = ApiConfig.uri(feedAddressPath).href;
// The page's first script, as the page runs it.
const runPageScript = (address: string) => {
  vi.stubGlobal('location', { href: 'https://app.example/' });
  // Evaluated in this realm, so the promise and controller the script stores pass the instanceof
  // checks in takeEarlyFeed; a separate vm context would have its own Promise class.
  runInThisContext(earlyFeedScript(address));
};

beforeEach(() => (server = stubFetch()));
// The script assigns its global directly, so undoing the stubs does not remove it; an untaken
// request would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(globalThis, Symbol.for(earlyFeedKey));
});

describe("the page's early feed request", () => {
  it('goes out as the app would send it, and the first load reads it instead of asking again', async () => {
    server.reply(200, { success: true, data: { data: [{ id: 1 }] } });
    runPageScript(feed);
    expect(server.sent).toEqual([
      { url: feed, method: 'GET', headers: { Accept: 'application/json' }, body: undefined },
    ]);
    expect(server.modes).toEqual([{ credentials: 'omit', cache: 'no-cache' }]);
    expect(await PublicNewsService.loadFeed()).toEqual([{ id: 1 }]);
    expect(server.sent).toHaveLength(1);
    // Later loads ask for themselves.
    server.reply(200, { success: true, data: { data: [{ id: 2 }] } });
    expect(await PublicNewsService.loadFeed()).toEqual([{ id: 2 }]);
    expect(server.sent).toHaveLength(2);
  });

  it('fails as a network failure when it could not reach the service', async () => {
    // The script's empty catch only prevents an unhandled rejection: the promise it stored still
    // rejects, and that is what loadFeed receives.
    server.replyRaw(new TypeError('Failed to fetch'));
    runPageScript(feed);
    const error: unknown = await PublicNewsService.loadFeed().catch((e: unknown) => e);
    expect(isUnreachable(error)).toBe(true);
  });

  it('is not taken for another address', async () => {
    server.reply(200, { success: true, data: { data: [{ id: 9 }] } });
    runPageScript('https://elsewhere.example/api/public/news?per_page=50');
    server.reply(200, { success: true, data: { data: [{ id: 1 }] } });
    // Read before loadFeed runs, since takeEarlyFeed deletes the global even when the address does
    // not match.
    const early: unknown = Reflect.get(globalThis, Symbol.for(earlyFeedKey));
    expect(await PublicNewsService.loadFeed()).toEqual([{ id: 1 }]);
    expect(server.sent.map((r) => r.url)).toEqual([
      'https://elsewhere.example/api/public/news?per_page=50',
      feed,
    ]);
    // Left running, it would share the connection with the one the app sent.
    const controller: unknown = Reflect.get(Object(early), 'controller');
    expect(controller instanceof AbortController && controller.signal.aborted).toBe(true);
  });

  it('counts its time limit from when the page sent it', async () => {
    const controller = new AbortController();
    // Settles only by an abort, so loadFeed must apply its limit to this controller. With sentAt
    // 20 seconds back, that much of the limit is already spent.
    const response = new Promise<Response>((_resolve, reject) =>
      controller.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'TimeoutError'))),
    );
    Reflect.set(globalThis, Symbol.for(earlyFeedKey), {
      url: feed,
      response,
      controller,
      sentAt: Date.now() - 20_000,
    });
    expect(await failureOf(PublicNewsService.loadFeed())).toMatch(/TimeoutError/);
    expect(server.sent).toEqual([]);
  });
});
