import { addressPath, newsAddress } from '@/app/addresses';
import { push } from '@/app/navigator';
import { text } from '@/core/text';
import type { NewsItem } from '@/news/news-item';

import { NewsDetailScreen } from './screens';

/** Opens a story of a list, shown at once from the item, at the story's address. */
export async function openNewsItem(id: number, item: NewsItem): Promise<void> {
  const address = addressPath(newsAddress(id, text(item.slug)));
  const story = { id };
  await push(() => <NewsDetailScreen story={story} news={item} />, 'screen', address);
}
