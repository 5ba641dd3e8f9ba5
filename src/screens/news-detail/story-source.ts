import { isUnreachable } from '../../core/http';
import { type NewsItem } from '../../news/news-item';
import { PublicNewsService } from '../../services/news-service';
import { keepOpened, storedStory } from '../../services/story-store';

/**
 * The full story from the service, which is then kept for reading without a network; when the
 * service cannot be reached (no network, the time limit), the phone's copy, if it has one. Any
 * other failure, and an unreachable service without a copy, fails as the service call did.
 */
export async function loadStory(
  id: number,
): Promise<{ readonly news: NewsItem; readonly fromPhone: boolean }> {
  try {
    const full = await PublicNewsService.loadDetail(id);
    void keepOpened(id, full).catch(() => undefined);
    return { news: full, fromPhone: false };
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const kept = await storedStory(id).catch(() => undefined);
    if (kept === undefined) throw error;
    return { news: kept, fromPhone: true };
  }
}
