import { text } from '../core/text';
import type { NewsItem } from '../news/news-item';
import { openEmergencyHelp } from '../screens/emergency/open-emergency-help';
import { NewsDetailScreen } from '../screens/screens';
import { addressPath, type AppAddress, newsAddress } from './addresses';
import { push } from './navigator';

/** Opens the screen of an address over whatever is open; home is always open beneath. */
export function openAddress(address: AppAddress): void {
  switch (address.kind) {
    case 'home':
      return;
    case 'news':
      void push(() => <NewsDetailScreen story={address.story} />, 'screen', addressPath(address));
      return;
    case 'sos':
      void openEmergencyHelp();
      return;
  }
}

/** Opens a story of a list, shown at once from the item, at the story's address. */
export async function openNewsItem(id: number, item: NewsItem): Promise<void> {
  const address = addressPath(newsAddress(id, text(item.slug)));
  const story = { id };
  await push(() => <NewsDetailScreen story={story} news={item} />, 'screen', address);
}
