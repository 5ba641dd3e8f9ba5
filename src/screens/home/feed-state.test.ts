/*
 * Checks the feed's changes as plain functions, with hand-made errors and no timer or network. The
 * first table splits failures into answered and out of reach, the split by which `feedFailed`
 * chooses its view. The later ones follow a load through start, long wait, reply and failure,
 * comparing the whole state each time.
 */
import { describe, expect, it } from 'vitest';

import { AppException } from '@/core/errors';
import type { KeptFeed } from '@/news/story-rules';

import {
  feedArrived,
  feedFailed,
  initialFeed,
  keptFeedWhileWaiting,
  loadStarted,
  serviceReplied,
} from './feed-state';
import type { FeedState } from './home-view';

const fresh = [{ id: 1, title: 'ताज़ा' }];
/**
 * Its id differs from that of `fresh`, so an expected state shows which of the two lists ended up
 * in it.
 */
const kept: KeptFeed = { items: [{ id: 9, title: 'रखी हुई' }], keptAt: 1000 };
const shown = feedArrived(fresh);
/**
 * The state in mid-wait, with `loading` false and `fetching` true. Failure cases that start here
 * also prove that `fetching` does not outlive the load.
 */
const waitingOnKept = keptFeedWhileWaiting(initialFeed, kept);

const networkError = new TypeError('Failed to fetch');
const timeout = new DOMException('signal timed out', 'TimeoutError');
const httpError = new AppException('HTTP 502: Bad Gateway');
/**
 * `JSON.parse` throws this type on a malformed body, so it counts as an answer from the service.
 */
const badBody = new SyntaxError('Unexpected token <');

describe('serviceReplied', () => {
  it.each<[string, unknown, boolean]>([
    ['a network error', networkError, false],
    ['the time limit', timeout, false],
    ['an abort', new DOMException('aborted', 'AbortError'), false],
    ['an HTTP error', httpError, true],
    ['a body that is not JSON', badBody, true],
  ])('%s: %s', (_, error, replied) => {
    expect(serviceReplied(error)).toBe(replied);
  });
});

describe('the feed state', () => {
  it.each<[string, FeedState, FeedState]>([
    ['a first load shows the loading view', shown, { ...shown, loading: true }],
    ['a refresh keeps what is shown', shown, shown],
  ])('%s', (name, before, after) => {
    // The title sets the flag: only one containing "refresh" passes true, so rewording a title can
    // change what is tested.
    expect(loadStarted(before, name.includes('refresh'))).toEqual(after);
  });

  // The last row covers a race: the kept feed may be read only after the reply has come. `loading`
  // is false by then, so the state comes back unchanged.
  it.each<[string, FeedState, KeptFeed | undefined, FeedState]>([
    [
      'while loading, the kept feed shows as fetching',
      initialFeed,
      kept,
      { loading: false, news: kept.items, error: undefined, offline: false, keptAt: 1000, fetching: true },
    ],
    ['without a kept feed the loading view stays', initialFeed, undefined, initialFeed],
    ['a reply that came first stays', shown, kept, shown],
  ])('after the wait: %s', (_, before, keptFeed, after) => {
    expect(keptFeedWhileWaiting(before, keptFeed)).toEqual(after);
  });

  it('the reply replaces the kept feed and its bar', () => {
    // `toEqual` treats a missing property like an undefined one, but a leftover `keptAt` number or
    // `fetching: true` would fail.
    expect(feedArrived(fresh)).toEqual({ loading: false, news: fresh, error: undefined, offline: false });
  });

  // Shared by three cases with different states before: out of reach with a kept feed, the result
  // depends on that feed alone.
  const offlineKept: FeedState = {
    loading: false,
    news: kept.items,
    error: undefined,
    offline: true,
    keptAt: 1000,
  };
  // The last two rows pass `kept` although an answered failure ignores it. The news stay those of
  // the state before: `kept.items` where the kept feed was showing, `fresh` where the loaded one
  // was.
  it.each<[string, FeedState, unknown, KeptFeed | undefined, FeedState]>([
    ['out of reach with a kept feed: the kept feed', initialFeed, networkError, kept, offlineKept],
    [
      'the time limit over the kept feed: the kept feed, now offline',
      waitingOnKept,
      timeout,
      kept,
      offlineKept,
    ],
    ['a refresh out of reach: the kept feed', shown, networkError, kept, offlineKept],
    [
      'out of reach without a kept feed: the failure view with the offline hint',
      initialFeed,
      networkError,
      undefined,
      { loading: false, news: [], error: 'न्यूज़ लोड नहीं हो पाई।\nTypeError: Failed to fetch', offline: true },
    ],
    [
      'an HTTP error over the kept feed: the failure view',
      waitingOnKept,
      httpError,
      kept,
      {
        loading: false,
        news: kept.items,
        error: 'न्यूज़ लोड नहीं हो पाई।\nException: HTTP 502: Bad Gateway',
        offline: false,
      },
    ],
    [
      'a bad body on a refresh: the failure view, the feed kept in the state',
      shown,
      badBody,
      kept,
      {
        loading: false,
        news: fresh,
        error: 'न्यूज़ लोड नहीं हो पाई।\nSyntaxError: Unexpected token <',
        offline: false,
      },
    ],
  ])('%s', (_, before, error, keptFeed, after) => {
    expect(feedFailed(before, error, keptFeed)).toEqual(after);
  });
});
