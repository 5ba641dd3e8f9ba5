import type { Screen } from '@/app/use-screen';
import type { NewsItem } from '@/news/news-item';
import { takePrefetchedFeed } from '@/services/feed-prefetch';
import { PublicNewsService } from '@/services/news-service';

import { keptFeedWaitMs, serviceReplied } from './feed-state';
import { homeChanges, type HomeState } from './home-state';
import { keepFeedNow, keptFeedOrNone } from './kept-feed';

/** The home screen's loads of its feed. */
export function homeFeed({ change, tasks }: Screen<HomeState>) {
  // Gives the new feed, or fails after the screen has shown why; a caller that shows its own outcome
  // (the profile's refresh) learns it from here. Loads may overlap (a pull while the retry runs):
  // the last to finish decides.
  const fetchNews = async (refresh = false): Promise<readonly NewsItem[]> => {
    change(homeChanges.loadStarted(refresh));
    const request = (!refresh && takePrefetchedFeed()) || PublicNewsService.loadFeed();
    // A first load that takes long shows the kept feed meanwhile; its reply still replaces it.
    const waiting = refresh
      ? undefined
      : setTimeout(() => {
          void keptFeedOrNone().then((kept) => {
            if (tasks.isOpen()) change(homeChanges.keptFeedWhileWaiting(kept));
          });
        }, keptFeedWaitMs);
    await tasks.runAlongside(() => request.finally(() => clearTimeout(waiting)), {
      done: (news) => {
        change(homeChanges.feedArrived(news));
        keepFeedNow(news);
      },
      failed: async (_text, error) => {
        const kept = serviceReplied(error) ? undefined : await keptFeedOrNone();
        if (tasks.isOpen()) change(homeChanges.feedFailed(error, kept));
      },
    });
    return request;
  };
  // The home screen's own loads: the failure is already on screen.
  const loadNews = (refresh = false): Promise<void> =>
    fetchNews(refresh).then(
      () => undefined,
      () => undefined,
    );
  const retryFeed = () => void tasks.run('feed', () => loadNews(true));
  return { fetchNews, loadNews, retryFeed };
}
