import { PublicNewsService } from '../services/news-service';
import { type NewsItem } from './news-item';

let pending: Promise<NewsItem[]> | undefined;
let settled: Promise<void> = Promise.resolve();

/**
 * Starts the first feed request while the first screen is still being set up, instead of after its
 * first frame: on slow mobile data this is the longest wait before any news shows.
 */
export function prefetchFeed(): Promise<unknown> {
  const request = PublicNewsService.loadFeed();
  pending = request;
  // The home screen reads the outcome; this settles either way and never rejects.
  const outcome = request.then(
    () => undefined,
    () => undefined,
  );
  settled = outcome;
  return outcome;
}

/** The prefetched request, handed out once; later loads make their own. */
export function takePrefetchedFeed(): Promise<NewsItem[]> | undefined {
  const request = pending;
  pending = undefined;
  return request;
}

/**
 * Resolves once the first feed request has ended, either way (at once when none was made), so that
 * what can wait never shares the connection with it.
 */
export function afterFirstFeedRequest(): Promise<void> {
  return settled;
}
