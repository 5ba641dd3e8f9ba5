import { buildConfig } from '../core/build-config';
import { isNativePlatform } from './native';

/**
 * The path of a link the phone opened the app with, when the link is one of the public web
 * site's (the App Links intent filter names only that host, but a link is checked all the same).
 */
export function appLinkPath(url: string, publicWebUrl: string): string | undefined {
  try {
    const link = new URL(url);
    return link.origin === new URL(publicWebUrl).origin ? link.pathname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Calls `open` with the path the app was opened at, and inside the Android app again with the path
 * of every story link opened while it runs. In a browser that is the page's own path.
 */
export async function watchOpenedAddresses(open: (pathname: string) => void): Promise<void> {
  if (!isNativePlatform()) {
    open(location.pathname);
    return;
  }
  const openLink = (url: string | undefined) => {
    const path = url === undefined ? undefined : appLinkPath(url, buildConfig.publicWebUrl);
    if (path !== undefined) open(path);
  };
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', (event) => openLink(event.url));
    openLink((await App.getLaunchUrl())?.url);
  } catch {
    // Without the plugin the app opens at home, as it does without a link.
  }
}
