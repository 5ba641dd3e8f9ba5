import { isNativePlatform } from './native';

/**
 * The path of an address the app is opened with (`in.tarviknemra7.publicapp://app/sos` → `/sos`).
 * Read by hand: older WebViews' URL parser gives a custom scheme's host as part of the path.
 */
export function pathOf(url: string): string {
  const match = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*(\/[^?#]*)?/i.exec(url.trim());
  return match?.[1] ?? '/';
}

/**
 * The address the app was opened at. In a browser it is the page's own, known at once; inside the
 * app it is the launch intent's (an app shortcut, a link), which the App plugin gives later.
 */
export function startPath(): string | Promise<string> {
  if (!isNativePlatform()) return window.location.pathname;
  return (async () => {
    try {
      const { App } = await import('@capacitor/app');
      const launch = await App.getLaunchUrl();
      return launch ? pathOf(launch.url) : '/';
    } catch {
      return '/';
    }
  })();
}

/** Calls `open` with the path of each address the running app is opened at (Android only). */
export async function onAddressOpened(open: (path: string) => void): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', ({ url }) => open(pathOf(url)));
  } catch {
    // Without the plugin the app simply opens on home.
  }
}
