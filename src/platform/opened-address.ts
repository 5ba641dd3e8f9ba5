import { isNativePlatform } from './native';

/**
 * Calls `open` with the path the app was opened at, and inside the Android app again with the path
 * of every link opened while it runs (a story link, the app shortcut). In a browser that is the
 * page's own path, given at once so that the first frame already shows its screen; the Android
 * part loads only inside the app.
 */
export async function watchOpenedAddresses(open: (pathname: string) => void): Promise<void> {
  if (!isNativePlatform()) {
    open(location.pathname);
    return;
  }
  try {
    await (await import('./opened-address-native')).watchNativeAddresses(open);
  } catch {
    // Without it the app opens at home, as it does without a link.
  }
}
