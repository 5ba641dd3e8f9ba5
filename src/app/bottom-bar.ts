import type { RefObject } from 'preact';
import { useContext, useEffect } from 'preact/hooks';

import { ScreenIdContext } from './screen-id';
import { createStore, setMapEntry } from './store';

/** Height of each screen's bottom bar, by screen id; a screen without one is absent. */
export const bottomBarHeights = createStore<ReadonlyMap<number, number>>(new Map());

/**
 * Registers `ref` as the bottom bar of the screen it is drawn in, for as long as it is mounted, so
 * that the message bar sits above it while that screen is on top.
 */
export function useBottomBar(ref: RefObject<HTMLElement>): void {
  const screenId = useContext(ScreenIdContext);
  useEffect(() => {
    const bar = ref.current;
    if (!bar) return;
    const observer = new ResizeObserver(() => setMapEntry(bottomBarHeights, screenId, bar.offsetHeight));
    observer.observe(bar);
    return () => {
      observer.disconnect();
      setMapEntry(bottomBarHeights, screenId, undefined);
    };
  }, [screenId, ref]);
}
