import { useContext } from 'preact/hooks';

import { ScreenIdContext } from '@/app/screen-id';
import { useStore } from '@/app/store';
import type { NewsItem } from '@/news/news-item';

import { listening, loadedReader } from './listening';

/** Where a screen shows the player bar while it reads. */
export function ListenBar() {
  const owner = useContext(ScreenIdContext);
  const now = useStore(listening);
  const Bar = loadedReader()?.PlayerBar;
  if (now?.owner !== owner || !Bar) return null;
  return <Bar now={now} />;
}

/** The story a bulletin of this screen is reading, to mark its row. */
export function useBulletinStory(): NewsItem | undefined {
  const owner = useContext(ScreenIdContext);
  const now = useStore(listening);
  return now?.kind === 'bulletin' && now.owner === owner ? now.story : undefined;
}
