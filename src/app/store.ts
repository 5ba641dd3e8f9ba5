import { useEffect, useState } from 'preact/hooks';

/** A minimal observable value for app-wide shell state (navigation stack, message bar). */
export function createStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const listener of listeners) listener(value);
    },
    subscribe(listener: (value: T) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type Store<T> = ReturnType<typeof createStore<T>>;

/** Sets one entry of a store of a map, or removes it for undefined; an unchanged entry tells no one. */
export function setMapEntry<K, V>(store: Store<ReadonlyMap<K, V>>, key: K, value: V | undefined): void {
  const current = store.get();
  if (current.get(key) === value) return;
  const next = new Map(current);
  if (value === undefined) next.delete(key);
  else next.set(key, value);
  store.set(next);
}

export function useStore<T>(store: Store<T>): T {
  const [value, setValue] = useState(store.get);
  useEffect(() => {
    // Catches a `set` made between the first render and this effect, before the listener existed.
    setValue(store.get());
    return store.subscribe(setValue);
  }, [store]);
  return value;
}
