import { isNativePlatform } from './native';

/**
 * Calls `listener` when the network comes back (`online`) or the app comes to the foreground
 * (Android's app state, a browser's page shown again); gives the function that stops listening.
 */
export function onConnectionBack(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', shown);
  let stopped = false;
  let removeNative: (() => void) | undefined;
  if (isNativePlatform()) {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) listener();
        }),
      )
      .then((handle) => {
        removeNative = () => void handle.remove();
        if (stopped) removeNative();
      })
      .catch(() => undefined);
  }
  return () => {
    stopped = true;
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', shown);
    removeNative?.();
  };
}
