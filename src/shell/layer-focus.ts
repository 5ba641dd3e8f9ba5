import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

import { goBack, type Layer } from '@/app/navigator';
import type { Store } from '@/app/store';

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Where the keyboard lands in a layer that has just come on top: a field the layer asks to focus,
 * a sheet or dialog that takes focus itself, a screen's title, else its first control.
 */
function entryPoint(layer: ParentNode): HTMLElement | undefined {
  const candidates = [
    '[autofocus]',
    '[role="dialog"][tabindex="-1"], [role="alertdialog"][tabindex="-1"]',
    'h1[tabindex="-1"]',
    focusable,
  ];
  for (const selector of candidates) {
    const found = layer.querySelector(selector);
    if (found instanceof HTMLElement) return found;
  }
  return undefined;
}

const layerElement = (host: HTMLElement, id: number) =>
  host.querySelector<HTMLElement>(`[data-layer="${id}"]`);

function focusInto(layer: HTMLElement | null): HTMLElement | undefined {
  if (!layer || layer.contains(document.activeElement)) return undefined;
  const target = entryPoint(layer);
  target?.focus({ preventScroll: true });
  return target;
}

const canTakeFocus = (element: Element | undefined): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && !element.closest('[inert]');

/**
 * Keeps the keyboard with the top layer: focus moves into a layer when it opens, back to the
 * control that opened it when it closes, and Escape closes the top sheet or dialog. Lower layers
 * are inert, so Tab cannot leave the top one.
 */
export function useLayerFocus(
  host: RefObject<HTMLElement>,
  layersStore: Store<readonly Layer[]>,
  layers: readonly Layer[],
): void {
  // What had focus when each layer was pushed, read as the stack changes, before anything draws.
  const openers = useRef(new Map<number, Element | null>());
  const shown = useRef<readonly number[]>([]);
  // The element this hook last focused; when a screen's code arrives it replaces its loading
  // view, and the focus that went with it comes back to the screen.
  const placed = useRef<HTMLElement | undefined>(undefined);

  useEffect(() => {
    let open: readonly number[] = layersStore.get().map((l) => l.id);
    // The openers of the layers the last close took away.
    let closed = new Map<number, Element | null>();
    const openerNow = (): Element | null => {
      const focused = document.activeElement;
      const holder = focused?.closest<HTMLElement>('[data-layer]');
      const holderId = holder ? Number(holder.dataset.layer) : undefined;
      // A control of a layer that has just closed (a menu row that asks a question) hands on
      // whatever opened that layer; so does a focus lost with it.
      if (holderId !== undefined && closed.has(holderId)) return closed.get(holderId) ?? null;
      if (!focused || focused === document.body) return [...closed.values()].at(-1) ?? focused;
      return focused;
    };
    return layersStore.subscribe((next) => {
      const ids = next.map((l) => l.id);
      const gone = open.filter((id) => !ids.includes(id));
      if (gone.length > 0) closed = new Map(gone.map((id) => [id, openers.current.get(id) ?? null]));
      for (const id of ids) if (!openers.current.has(id)) openers.current.set(id, openerNow());
      open = ids;
    });
  }, [layersStore]);

  useLayoutEffect(() => {
    const root = host.current;
    const before = shown.current;
    const ids = layers.map((l) => l.id);
    shown.current = ids;
    if (!root) return;
    const top = ids.at(-1);
    const topElement = top === undefined ? null : layerElement(root, top);
    if (top !== before.at(-1)) {
      if (top !== undefined && !before.includes(top)) {
        placed.current = focusInto(topElement);
      } else {
        const closed = before.find((id) => !ids.includes(id));
        const opener = closed === undefined ? undefined : (openers.current.get(closed) ?? undefined);
        if (canTakeFocus(opener)) {
          opener.focus({ preventScroll: true });
          placed.current = undefined;
        } else {
          placed.current = focusInto(topElement);
        }
      }
      for (const id of before) if (!ids.includes(id)) openers.current.delete(id);
    }
    // Only the top layer is watched, and only while it holds the focus this hook put there: the
    // home screen's own redraws (long lists, the player) never pass through here.
    if (!topElement || !placed.current) return;
    const observer = new MutationObserver(() => {
      if (placed.current?.isConnected !== false || document.activeElement !== document.body) return;
      placed.current = focusInto(topElement);
    });
    observer.observe(topElement, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [host, layers]);

  // Bound before the new top layer is painted: an Escape pressed the moment a sheet shows closes it.
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const top = layers.at(-1);
      const root = host.current;
      if (event.key !== 'Escape' || event.defaultPrevented || !top || top.kind === 'screen' || !root) return;
      if (!(event.target instanceof Node) || !layerElement(root, top.id)?.contains(event.target)) return;
      event.preventDefault();
      goBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [host, layers]);
}
