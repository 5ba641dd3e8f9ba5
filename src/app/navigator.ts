import { type ComponentChild } from 'preact';

import { createStore } from './store';

export type LayerKind = 'screen' | 'sheet' | 'dialog';

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly view: ComponentChild;
}

interface Entry extends Layer {
  readonly finish: () => void;
}

export const layersStore = createStore<readonly Layer[]>([]);

let entries: Entry[] = [];
let nextId = 1;
// A close started by the app removes its layer at once and then steps history back; the popstate
// that follows must not pop another layer.
let silentPops = 0;
let listening = false;

function publish() {
  layersStore.set(entries.map(({ id, kind, view }) => ({ id, kind, view })));
}

function removeEntry(id: number): boolean {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return false;
  entries = entries.filter((e) => e !== entry);
  publish();
  entry.finish();
  return true;
}

function onPopState() {
  if (silentPops > 0) {
    silentPops -= 1;
    return;
  }
  const top = entries.at(-1);
  if (top) removeEntry(top.id);
}

function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

function closeLayer(id: number): void {
  if (!removeEntry(id)) return;
  silentPops += 1;
  window.history.back();
}

export type Close<T> = (result?: T) => void;

/**
 * Pushes a screen, sheet or dialog. Resolves with the result it closes with, or undefined when the
 * user goes back. Browser back and Android back (WebView history) close the top layer first.
 */
export function push<T = undefined>(
  render: (close: Close<T>) => ComponentChild,
  kind: LayerKind = 'screen',
): Promise<T | undefined> {
  listen();
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    let result: T | undefined;
    const close: Close<T> = (value) => {
      result = value;
      closeLayer(id);
    };
    entries = [...entries, { id, kind, view: render(close), finish: () => resolve(result) }];
    window.history.pushState({ tn7Layer: id }, '');
    publish();
  });
}

/** Steps back as the back button does: closes the top layer. */
export function goBack(): void {
  if (entries.length > 0) window.history.back();
}
