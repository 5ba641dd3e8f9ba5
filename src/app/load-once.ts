export interface LoadOnce<T> {
  /** The result, once it is in. */
  readonly loaded: () => T | undefined;
  readonly load: () => Promise<T>;
}

/**
 * Code fetched the first time it is needed: `load` runs once and its result is kept; a failed load
 * is forgotten, so the next call asks again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => loaded,
    load: () => {
      pending ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
