import type { NewsItem } from '@/news/news-item';

import { PublicNewsService } from './news-service';

let pending: Promise<NewsItem[]> | undefined;
let arrived: readonly NewsItem[] | undefined;
let settled: Promise<void> = Promise.resolve();

/**
 * Starts the first feed request while the first screen is still being set up, instead of after its
 * first frame: on slow mobile data this is the longest wait before any news shows. `onArrival` sees
 * the news as soon as they are in, before any screen has drawn them.
 */
export function prefetchFeed(
  onArrival: (news: readonly NewsItem[]) => void = () => undefined,
): Promise<unknown> {
  const request = PublicNewsService.loadFeed();
  pending = request;
  // The home screen reads the outcome; this settles either way and never rejects.
  const outcome = request.then(
    (news) => {
      if (pending === request) arrived = news;
      try {
        onArrival(news);
      } catch {
        // What it starts is only a head start; the screens ask for themselves anyway.
      }
    },
    () => undefined,
  );
  settled = outcome;
  return outcome;
}

/** The prefetched request, handed out once; later loads make their own. */
export function takePrefetchedFeed(): Promise<NewsItem[]> | undefined {
  const request = pending;
  pending = undefined;
  arrived = undefined;
  return request;
}

/**
 * The prefetched feed when it has already arrived (then handed out once, like the request), so the
 * home screen's first frame can show the news instead of a loading view that would last no longer
 * than a frame.
 */
export function takeArrivedFeed(): readonly NewsItem[] | undefined {
  const news = arrived;
  if (news) void takePrefetchedFeed();
  return news;
}

/**
 * Resolves once the first feed request has ended, either way (at once when none was made), so that
 * what can wait never shares the connection with it.
 */
export function afterFirstFeedRequest(): Promise<void> {
  return settled;
}
