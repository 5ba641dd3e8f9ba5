import { useContext, useEffect } from 'preact/hooks';

import { ScreenIdContext } from '@/app/screen-id';
import { useStore } from '@/app/store';
import { useIsTopScreen } from '@/app/top-screen';

import { listening, loadedReader, ownerClosed, ownerCovered } from './listening';

/**
 * Where a screen shows the player bar while it reads. A reading belongs to its screen: it stops when
 * that screen closes or another screen covers it (a bulletin's story opened from the list takes it
 * over instead).
 */
export function ListenBar() {
  const owner = useContext(ScreenIdContext);
  const now = useStore(listening);
  const top = useIsTopScreen();
  useEffect(() => {
    if (!top) ownerCovered(owner);
  }, [top, owner]);
  useEffect(() => () => ownerClosed(owner), [owner]);
  const Bar = loadedReader()?.PlayerBar;
  if (now?.owner !== owner || !Bar) return null;
  return <Bar now={now} />;
}

/** The story a bulletin of this screen is reading, to mark its row. */
export function useBulletinStory(): string | undefined {
  const owner = useContext(ScreenIdContext);
  const now = useStore(listening);
  return now?.kind === 'bulletin' && now.owner === owner ? now.storyId : undefined;
}
