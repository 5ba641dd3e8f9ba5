import { isUnreachable } from '@/core/http';
import { ServiceReplyException } from '@/core/reply-error';
import { findStory, idStoryFits, type StoryRef } from '@/core/story-ref';
import { text, toInt } from '@/core/text';
import type { NewsItem } from '@/news/news-item';
import { PublicNewsService } from '@/services/news-service';
import { keepOpened, storedStory } from '@/services/story-store';

/**
 * The number the phone keeps a story under: the id of the item shown, else the id its link named
 * when that link was the id alone (a link that starts with a number may be another story's slug).
 */
export function storyKey(story: StoryRef, news?: NewsItem): number | undefined {
  const own = news === undefined ? undefined : toInt(news.id);
  if (own !== undefined && own > 0) return own;
  return story.slug === undefined ? story.id : undefined;
}

/** The story a link names from the service: a story it has not counts as none, until the last. */
async function storyFromService(story: StoryRef): Promise<NewsItem> {
  let notFound: ServiceReplyException | undefined;
  const ask = async (identifier: number | string) => {
    try {
      return await PublicNewsService.loadDetail(identifier);
    } catch (error) {
      if (!(error instanceof ServiceReplyException && error.status === 404)) throw error;
      notFound ??= error;
      return undefined;
    }
  };
  const found = await findStory(story, { byId: ask, bySlug: ask, slugOf: (item) => text(item.slug) });
  if (found === undefined) throw notFound ?? new ServiceReplyException('HTTP 404', 404);
  return found;
}

/** The phone's copy of the story a link names, when the link names it by id. */
async function storyFromPhone(story: StoryRef): Promise<NewsItem | undefined> {
  if (story.id === undefined) return undefined;
  const kept = await storedStory(story.id).catch(() => undefined);
  return kept !== undefined && idStoryFits(story, text(kept.slug)) ? kept : undefined;
}

/**
 * The full story from the service, which is then kept for reading without a network; when the
 * service cannot be reached (no network, the time limit), the phone's copy, if it has one. Any
 * other failure, and an unreachable service without a copy, fails as the service call did.
 */
export async function loadStory(
  story: StoryRef,
): Promise<{ readonly news: NewsItem; readonly fromPhone: boolean }> {
  try {
    const full = await storyFromService(story);
    const key = storyKey(story, full);
    if (key !== undefined) void keepOpened(key, full).catch(() => undefined);
    return { news: full, fromPhone: false };
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const kept = await storyFromPhone(story);
    if (kept === undefined) throw error;
    return { news: kept, fromPhone: true };
  }
}
