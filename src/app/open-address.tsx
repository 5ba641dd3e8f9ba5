import { text } from '../core/text';
import type { NewsItem } from '../news/news-item';
import { openEmergencyHelp } from '../screens/emergency/open-emergency-help';
import { NewsDetailScreen } from '../screens/screens';
import { addressPath, type AppAddress, newsAddress, newsRequestIdentifier } from './addresses';
import { push } from './navigator';

/** Opens the screen of an address over whatever is open; home is always open beneath. */
export function openAddress(address: AppAddress): void {
  switch (address.kind) {
    case 'home':
      return;
    case 'news':
      void push(
        () => <NewsDetailScreen id={newsRequestIdentifier(address.identifier)} />,
        'screen',
        addressPath(address),
      );
      return;
    case 'sos':
      void openEmergencyHelp();
      return;
  }
}

/** Opens a story of a list, shown at once from the item, at the story's address. */
export async function openNewsItem(id: number, item: NewsItem): Promise<void> {
  const address = addressPath(newsAddress(id, text(item.slug)));
  await push(() => <NewsDetailScreen id={id} news={item} />, 'screen', address);
}
