import type { RefObject } from 'preact';
import { useContext, useEffect } from 'preact/hooks';

import { ScreenIdContext } from './screen-id';
import { createStore } from './store';

/** Height of each screen's bottom bar, by screen id; a screen without one is absent. */
export const bottomBarHeights = createStore<ReadonlyMap<number, number>>(new Map());

function setBottomBarHeight(screenId: number, height: number | undefined): void {
  const current = bottomBarHeights.get();
  if (current.get(screenId) === height) return;
  const next = new Map(current);
  if (height === undefined) next.delete(screenId);
  else next.set(screenId, height);
  bottomBarHeights.set(next);
}

/**
 * Registers `ref` as the bottom bar of the screen it is drawn in, for as long as it is mounted, so
 * that the message bar sits above it while that screen is on top.
 */
export function useBottomBar(ref: RefObject<HTMLElement>): void {
  const screenId = useContext(ScreenIdContext);
  useEffect(() => {
    const bar = ref.current;
    if (!bar) return;
    const observer = new ResizeObserver(() => setBottomBarHeight(screenId, bar.offsetHeight));
    observer.observe(bar);
    return () => {
      observer.disconnect();
      setBottomBarHeight(screenId, undefined);
    };
  }, [screenId, ref]);
}
