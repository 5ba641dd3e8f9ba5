import { whenIdle } from '@/app/when-idle';
import { timeLabel } from '@/core/text';
import type { NewsItem } from '@/news/news-item';
import type { KeptFeed } from '@/services/story-rules';

// The last feed that loaded, kept on the phone for a start without a network. The database's code
// arrives only when it is first needed, after the first screen.
const store = () => import('@/services/story-store');

/** Keeps the feed as received, once the phone is idle; a phone that cannot keep it says nothing. */
export function keepFeedLater(items: readonly NewsItem[]): void {
  whenIdle(() => {
    void store()
      .then((s) => s.keepFeed(items))
      .catch(() => undefined);
  });
}

/** The kept feed; none when there is none or the phone's database cannot be read. */
export async function keptFeedOrNone(): Promise<KeptFeed | undefined> {
  try {
    return await (await store()).keptFeed();
  } catch {
    return undefined;
  }
}

/** The bar over a kept feed: how old the shown news are, in the feed's own time labels. */
export function offlineBarText(keptAt: number, now: number = Date.now()): string {
  return `आप ऑफ़लाइन हैं — ${timeLabel(new Date(keptAt).toISOString(), now)} की खबरें`;
}
