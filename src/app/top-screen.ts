import { useContext } from 'preact/hooks';

import { getNavigator, type Layer } from './navigator';
import { homeScreenId, ScreenIdContext } from './screen-id';
import { useStore } from './store';

/**
 * The id of the screen on top: the last pushed screen, else the home screen. Sheets and dialogs lie
 * over a screen without covering it.
 */
export function topScreenId(layers: readonly Layer[]): number {
  return layers.findLast((layer) => layer.kind === 'screen')?.id ?? homeScreenId;
}

/** Whether the screen this component is drawn in is the top one (not covered by another screen). */
export function useIsTopScreen(): boolean {
  const screenId = useContext(ScreenIdContext);
  const layers = useStore(getNavigator().layers);
  return topScreenId(layers) === screenId;
}
