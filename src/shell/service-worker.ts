import { whenIdle } from '@/app/when-idle';
import { isNativePlatform } from '@/platform/native';

/**
 * Whether the page runs the offline worker: a production build in a browser that has service
 * workers. The Android app loads its pages from the phone already and goes without.
 */
export function usesServiceWorker(): boolean {
  return import.meta.env.PROD && 'serviceWorker' in navigator && !isNativePlatform();
}

/**
 * Registers the worker once the first screen is drawn (the caller waits for it), the page has
 * loaded and the phone is idle: neither its code nor the files it keeps for offline starts share
 * the connection with the first screen.
 */
export function startServiceWorker(): void {
  if (!usesServiceWorker()) return;
  const begin = () =>
    whenIdle(() => void import('./app-update').then(({ watchForUpdates }) => watchForUpdates()));
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}
