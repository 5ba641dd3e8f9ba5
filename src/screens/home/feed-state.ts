import { AppException, errorText } from '@/core/errors';
import type { NewsItem } from '@/news/news-item';
import type { KeptFeed } from '@/news/story-rules';

import type { FeedState } from './home-view';

// The home feed's changes, each a pure function of the state before it.

const feedLoadFailed = 'न्यूज़ लोड नहीं हो पाई।';

/** How long the first load may keep the loading view before a kept feed shows in its place. */
export const keptFeedWaitMs = 4000;

/**
 * Whether the service answered: an HTTP error or a body that is not the feed. Anything else (a
 * network error of any kind, the time limit), whatever the phone says of its connection, is the
 * service out of reach.
 */
export function serviceReplied(error: unknown): boolean {
  return error instanceof AppException || error instanceof SyntaxError;
}

export const initialFeed: FeedState = { loading: true, news: [] };

/** A load starts: the first one shows the loading view; a refresh keeps what is on screen. */
export function loadStarted(state: FeedState, refresh: boolean): FeedState {
  return refresh ? state : { ...state, loading: true };
}

export function feedArrived(news: readonly NewsItem[]): FeedState {
  return { loading: false, news, error: undefined, offline: false };
}

/** The first load has waited long: the kept feed shows, under a bar saying newer news are coming. */
export function keptFeedWhileWaiting(state: FeedState, kept: KeptFeed | undefined): FeedState {
  if (!state.loading || kept === undefined) return state;
  return {
    loading: false,
    news: kept.items,
    error: undefined,
    offline: false,
    keptAt: kept.keptAt,
    fetching: true,
  };
}

/**
 * A load failed: out of reach, the kept feed shows under the offline bar; a reply of the service,
 * or no kept feed, shows the failure view (the news before stay in the state).
 */
export function feedFailed(state: FeedState, error: unknown, kept: KeptFeed | undefined): FeedState {
  const unreachable = !serviceReplied(error);
  if (unreachable && kept !== undefined) {
    return { loading: false, news: kept.items, error: undefined, offline: true, keptAt: kept.keptAt };
  }
  return {
    loading: false,
    news: state.news,
    error: `${feedLoadFailed}\n${errorText(error)}`,
    offline: unreachable,
  };
}
