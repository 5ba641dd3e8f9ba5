/*
 * Renders the navigator's layer stack over the home screen, one element per layer in stack order.
 * The stack and the bottom bar heights are read from stores, so a change in either redraws it. The
 * host element and the data-layer ids written here are what the focus hook searches when it moves
 * the keyboard between layers.
 */
import type { ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';

import { bottomBarHeights } from '@/app/bottom-bar';
import { screenTitles, useDocumentTitle } from '@/app/document-title';
import { getNavigator, type Layer } from '@/app/navigator';
import { homeScreenId, ScreenIdContext } from '@/app/screen-id';
import { useStore } from '@/app/store';
import { topScreenId } from '@/app/top-screen';
import { MessageBar } from '@/ui/MessageBar';

import { useLayerFocus } from './layer-focus';

interface Props {
  readonly home: ComponentChild;
}

/**
 * Draws the home screen and every pushed layer. Screens below the top stay mounted (their state and
 * scroll position are kept) but are hidden and inert; sheets and dialogs cover the top screen.
 */
export function LayersHost({ home }: Props) {
  const layersStore = getNavigator().layers;
  const layers = useStore(layersStore);
  const host = useRef<HTMLDivElement>(null);
  useLayerFocus(host, layersStore, layers);
  const barHeights = useStore(bottomBarHeights);
  // The highest full screen, or -1 when no screen is pushed. With a screen, a screen and a dialog
  // it is 1 while topIndex is 2: layer 0 is covered, and layer 1 stays uncovered but inert under
  // the dialog.
  const lastScreen = layers.findLastIndex((l) => l.kind === 'screen');
  const topIndex = layers.length - 1;
  const topScreen = topScreenId(layers);
  useDocumentTitle(topScreen, useStore(screenTitles));

  // Home counts as index -1, so the first pushed screen covers it, while a lone sheet does not.
  const screenClass = (index: number) => (index < lastScreen ? 'screen screen--covered' : 'screen');

  return (
    <div class="app" ref={host}>
      <div class={screenClass(-1)} inert={topIndex >= 0} aria-hidden={topIndex >= 0 ? 'true' : undefined}>
        <ScreenIdContext.Provider value={homeScreenId}>{home}</ScreenIdContext.Provider>
      </div>
      {layers.map((layer: Layer, index) =>
        layer.kind === 'screen' ? (
          <div
            key={layer.id}
            data-layer={layer.id}
            class={screenClass(index)}
            inert={index < topIndex}
            aria-hidden={index < topIndex ? 'true' : undefined}
          >
            <ScreenIdContext.Provider value={layer.id}>{layer.view}</ScreenIdContext.Provider>
          </div>
        ) : (
          <div
            key={layer.id}
            data-layer={layer.id}
            class={`overlay overlay--${layer.kind}`}
            inert={index < topIndex}
          >
            {layer.view}
          </div>
        ),
      )}
      <MessageBar bottomInset={barHeights.get(topScreen) ?? 0} />
    </div>
  );
}
