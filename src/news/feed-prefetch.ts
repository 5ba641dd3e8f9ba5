import { PublicNewsService } from '../services/news-service';
import { type NewsItem } from './news-item';

let pending: Promise<NewsItem[]> | undefined;

/**
 * Starts the first feed request while the first screen is still being set up, instead of after its
 * first frame: on slow mobile data this is the longest wait before any news shows.
 */
export function prefetchFeed(): Promise<unknown> {
  const request = PublicNewsService.loadFeed();
  pending = request;
  // The home screen reads the outcome; this settles either way and never rejects.
  return request.catch(() => undefined);
}

/** The prefetched request, handed out once; later loads make their own. */
export function takePrefetchedFeed(): Promise<NewsItem[]> | undefined {
  const request = pending;
  pending = undefined;
  return request;
}
