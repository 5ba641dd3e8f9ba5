import type { ComponentChild } from 'preact';

import { homePath } from './addresses';
import { createStore, type Store } from './store';

export type LayerKind = 'screen' | 'sheet' | 'dialog';

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly view: ComponentChild;
  /** The address path the layer is shown at; a layer without one keeps the address beneath it. */
  readonly address?: string | undefined;
}

export type Close<T> = (result?: T) => void;

/** The part of the browser's history the navigator needs; tests give it a fake. */
export interface NavigationHistory {
  readonly state: unknown;
  /** Without a url the entry keeps the address the page is at. */
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
  /** Calls `onMove` with the entry's state after every move through the history (popstate). */
  listen(onMove: (state: unknown) => void): void;
}

export interface Navigator {
  readonly layers: Store<readonly Layer[]>;
  /**
   * Pushes a screen, sheet or dialog, shown at `address` when given. Resolves with the result it
   * closes with, or undefined when the user goes back.
   */
  push<T = undefined>(
    render: (close: Close<T>) => ComponentChild,
    kind?: LayerKind,
    address?: string,
  ): Promise<T | undefined>;
  /** What the back button does: closes the top layer. Returns false when nothing is open. */
  back(): boolean;
}

interface Entry extends Layer {
  readonly finish: () => void;
}

const depthKey = 'tn7Depth';

// Every history entry the navigator makes records how many layers were open on it.
function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth: unknown = Reflect.get(state, depthKey);
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

const entryState = (depth: number) => ({ [depthKey]: depth });

/**
 * One stack of layers over the home screen, with one history entry per layer so that the browser's
 * back button closes the top layer. History moves are asynchronous: the navigator keeps the depth
 * the history is at, makes one move at a time, and brings the history in line with the stack once
 * the move has landed, so a close followed at once by a push keeps both in step. Each entry carries
 * the address of its layer (or of the nearest one beneath that has one, and `homeAddress` on the
 * home entry), so the address bar follows the top screen and the browser restores it on a move.
 */
export function createNavigator(history: NavigationHistory, homeAddress?: string): Navigator {
  const layers = createStore<readonly Layer[]>([]);
  let entries: Entry[] = [];
  let nextId = 1;
  let historyDepth = depthOf(history.state) ?? 0;
  // The depth a move started by the navigator will land on; undefined while none is under way.
  let movingTo: number | undefined;

  const publish = () =>
    layers.set(entries.map(({ id, kind, view, address }) => ({ id, kind, view, address })));

  function sync() {
    if (movingTo !== undefined) return;
    while (historyDepth < entries.length) {
      historyDepth += 1;
      history.pushState(entryState(historyDepth), '', entries[historyDepth - 1]?.address);
    }
    if (historyDepth > entries.length) {
      movingTo = entries.length;
      history.go(entries.length - historyDepth);
    }
  }

  function remove(entry: Entry) {
    entries = entries.filter((e) => e !== entry);
    publish();
    entry.finish();
  }

  function closeTop(count: number) {
    for (let i = 0; i < count; i++) {
      const top = entries.at(-1);
      if (!top) return;
      remove(top);
    }
  }

  history.listen((state) => {
    const depth = depthOf(state);
    // Entries the navigator did not make (a hash link, another script) are not layers.
    if (depth === undefined) return;
    const from = historyDepth;
    historyDepth = depth;
    if (movingTo === depth) {
      movingTo = undefined;
    } else {
      movingTo = undefined;
      // The user stepped back: one layer closes per step. A step forward reaches an entry whose
      // layer is gone, and sync steps back to where the stack is.
      if (depth < from) closeTop(from - depth);
    }
    sync();
  });

  // After a reload on a pushed screen the history still holds the old entries: go back to the
  // entry the home screen had, so that the first back press leaves the app as it should.
  if (historyDepth === 0) history.replaceState(entryState(0), '', homeAddress);
  else sync();

  return {
    layers,
    push<T = undefined>(
      render: (close: Close<T>) => ComponentChild,
      kind: LayerKind = 'screen',
      address?: string,
    ) {
      const id = nextId++;
      return new Promise<T | undefined>((resolve) => {
        let result: T | undefined;
        const close: Close<T> = (value) => {
          const entry = entries.find((e) => e.id === id);
          if (!entry) return;
          result = value;
          remove(entry);
          sync();
        };
        const finish = () => resolve(result);
        entries = [...entries, { id, kind, view: render(close), address, finish }];
        publish();
        sync();
      });
    },
    back() {
      if (entries.length === 0) return false;
      closeTop(1);
      sync();
      return true;
    },
  };
}

function browserHistory(): NavigationHistory {
  return {
    get state(): unknown {
      const state: unknown = window.history.state;
      return state;
    },
    pushState: (data, unused, url) => window.history.pushState(data, unused, url),
    replaceState: (data, unused, url) => window.history.replaceState(data, unused, url),
    go: (delta) => window.history.go(delta),
    listen: (onMove) => window.addEventListener('popstate', (event) => onMove(event.state)),
  };
}

let appNavigator: Navigator | undefined;

/** The app's one navigator, over the browser's history. */
export function getNavigator(): Navigator {
  appNavigator ??= createNavigator(browserHistory(), homePath);
  return appNavigator;
}

export function push<T = undefined>(
  render: (close: Close<T>) => ComponentChild,
  kind: LayerKind = 'screen',
  address?: string,
): Promise<T | undefined> {
  return getNavigator().push(render, kind, address);
}

/** Steps back as the back button does: closes the top layer. */
export function goBack(): void {
  getNavigator().back();
}
