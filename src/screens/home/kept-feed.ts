import { loadOnce } from '@/app/load-once';
import { timeLabel } from '@/core/text';
import type { NewsItem } from '@/news/news-item';
import type { KeptFeed } from '@/news/story-rules';

// The last feed that loaded, kept on the phone for a start without a network. The database's code
// is asked for only once the first screen has something to keep or to show, never before it.
const store = loadOnce(() => import('@/services/story-store'));

/**
 * Keeps the feed as received, at once (the write is small): a reader may close the app, or lose the
 * connection, seconds after it came. A phone that cannot keep it says nothing.
 */
export function keepFeedNow(items: readonly NewsItem[]): void {
  // After the frame that shows the rows (the database's code never competes with them), or a
  // moment later where no frame comes (a hidden page draws none).
  let started = false;
  const keep = () => {
    if (started) return;
    started = true;
    void store
      .load()
      .then((s) => s.keepFeed(items))
      .catch(() => undefined);
  };
  requestAnimationFrame(() => setTimeout(keep));
  setTimeout(keep, 250);
}

/** The kept feed; none when there is none or the phone's database cannot be read. */
export async function keptFeedOrNone(): Promise<KeptFeed | undefined> {
  try {
    return await (await store.load()).keptFeed();
  } catch {
    return undefined;
  }
}

function keptAge(keptAt: number, now: number): string {
  return timeLabel(new Date(keptAt).toISOString(), now);
}

/** The bar over a kept feed: how old the shown news are, in the feed's own time labels. */
export function offlineBarText(keptAt: number, now: number = Date.now()): string {
  return `आप ऑफ़लाइन हैं — ${keptAge(keptAt, now)} की खबरें`;
}

/** The bar over a kept feed shown while the service has not answered yet. */
export function fetchingBarText(keptAt: number, now: number = Date.now()): string {
  return `नई खबरें लोड हो रही हैं — तब तक ${keptAge(keptAt, now)} की खबरें`;
}
