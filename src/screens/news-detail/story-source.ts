import { isUnreachable } from '@/core/http';
import { toInt } from '@/core/text';
import type { NewsItem } from '@/news/news-item';
import { PublicNewsService } from '@/services/news-service';
import { keepOpened, storedStory } from '@/services/story-store';

/**
 * The number the phone keeps a story under: its id, as opened from a list or named by its address
 * (`123` or `123-slug`), else, for a story opened by its slug alone, the id of the item it loaded.
 */
export function storyKey(id: number | string, news?: NewsItem): number | undefined {
  if (typeof id === 'number') return id;
  if (/^\d{1,15}$/.test(id)) return Number(id);
  const own = news === undefined ? undefined : toInt(news.id);
  return own !== undefined && own > 0 ? own : undefined;
}

/**
 * The full story from the service, which is then kept for reading without a network; when the
 * service cannot be reached (no network, the time limit), the phone's copy, if it has one. Any
 * other failure, and an unreachable service without a copy, fails as the service call did.
 */
export async function loadStory(
  id: number | string,
): Promise<{ readonly news: NewsItem; readonly fromPhone: boolean }> {
  try {
    const full = await PublicNewsService.loadDetail(id);
    const key = storyKey(id, full);
    if (key !== undefined) void keepOpened(key, full).catch(() => undefined);
    return { news: full, fromPhone: false };
  } catch (error) {
    const key = storyKey(id);
    if (!isUnreachable(error) || key === undefined) throw error;
    const kept = await storedStory(key).catch(() => undefined);
    if (kept === undefined) throw error;
    return { news: kept, fromPhone: true };
  }
}
