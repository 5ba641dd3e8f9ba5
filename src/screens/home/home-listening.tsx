import { homeScreenId } from '@/app/screen-id';
import { useBulletinStory } from '@/listen/ListenBar';
import { listenToBulletin } from '@/listen/listening';
import type { NewsItem } from '@/news/news-item';
import { speechAvailable } from '@/platform/speech-support';

export { ListenBar } from '@/listen/ListenBar';

/** Home's selection read as a bulletin: offered where the phone can speak; which row is being read. */
export function useHomeBulletin(filtered: readonly NewsItem[]) {
  const reading = useBulletinStory();
  return {
    offered: speechAvailable() && filtered.length > 0,
    start: () => void listenToBulletin(filtered, homeScreenId),
    isRead: (item: NewsItem) => item === reading,
  };
}
