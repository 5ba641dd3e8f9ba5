/*
 * Defines the home screen's state, its opening value and the changes it can go through. A change
 * is a function from the state to the next one; it copies by spread, so parts it does not name
 * keep their identity. Feed changes reach the state through `onFeed`.
 */
import type { Change } from '@/app/use-screen';
import { topNewsCategory } from '@/news/news-feed';
import type { NewsItem } from '@/news/news-item';
import type { KeptFeed } from '@/news/story-rules';

import { feedArrived, feedFailed, keptFeedWhileWaiting, loadStarted } from './feed-state';
import { type FeedState, type LocationFilter, noLocationFilter } from './home-view';

// The home screen's state and its changes; the feed's own changes are in `feed-state`.

export interface HomeState {
  readonly feed: FeedState;
  readonly category: string;
  readonly location: LocationFilter;
}

export type HomeChange = Change<HomeState>;

export function initialHome(feed: FeedState): HomeState {
  return { feed, category: topNewsCategory, location: noLocationFilter };
}

/**
 * Reads the feed from the state the change is applied to, not the one at its creation.
 */
const onFeed =
  (change: (feed: FeedState) => FeedState): HomeChange =>
  (s) => ({ ...s, feed: change(s.feed) });

export const homeChanges = {
  loadStarted: (refresh: boolean) => onFeed((f) => loadStarted(f, refresh)),
  // Ignores the feed before, so `keptAt` and `fetching` of a kept feed are dropped.
  feedArrived: (news: readonly NewsItem[]) => onFeed(() => feedArrived(news)),
  keptFeedWhileWaiting: (kept: KeptFeed | undefined) => onFeed((f) => keptFeedWhileWaiting(f, kept)),
  feedFailed: (error: unknown, kept: KeptFeed | undefined) => onFeed((f) => feedFailed(f, error, kept)),
  categorySelected:
    (category: string): HomeChange =>
    (s) => ({ ...s, category }),
  // Replaces the filter whole: choosing only a state drops an earlier district and tehsil.
  locationChosen:
    (location: LocationFilter): HomeChange =>
    (s) => ({ ...s, location }),
  locationCleared: ((s) => ({ ...s, location: noLocationFilter })) satisfies HomeChange,
  allNewsShown: ((s) => ({
    ...s,
    category: topNewsCategory,
    location: noLocationFilter,
  })) satisfies HomeChange,
};
