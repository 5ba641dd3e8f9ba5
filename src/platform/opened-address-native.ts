import { buildConfig } from '@/core/build-config';

/** The app's own address scheme (its app ID); the Android app shortcut opens `<scheme>://app/sos`. */
export const appScheme = 'in.tarviknemra7.publicapp';

// Read by hand: older WebViews' URL parser gives a custom scheme's host as part of the path.
const appSchemeLink = new RegExp(`^${appScheme.replaceAll('.', '\\.')}://app(/[^?#]*)?(?:[?#]|$)`, 'i');

/**
 * The path of a link the phone opened the app with: an address of the app's own scheme (the app
 * shortcut), or a link of the public web site (the App Links intent filter names only that host,
 * but a link is checked all the same). Every other link opens nothing.
 */
export function openedLinkPath(url: string, publicWebUrl: string): string | undefined {
  const own = appSchemeLink.exec(url.trim());
  if (own) return own[1] ?? '/';
  try {
    const link = new URL(url);
    return link.origin === new URL(publicWebUrl).origin ? link.pathname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Inside the Android app: calls `open` with the path the app was launched at and again with the
 * path of every link opened while it runs (a story link, the app shortcut).
 */
export async function watchNativeAddresses(open: (pathname: string) => void): Promise<void> {
  const openLink = (url: string | undefined) => {
    const path = url === undefined ? undefined : openedLinkPath(url, buildConfig.publicWebUrl);
    if (path !== undefined) open(path);
  };
  // The launch link comes twice: Capacitor replays the launch intent's `appUrlOpen` to the first
  // listener, and `getLaunchUrl()` gives it too. Whichever comes first opens it; the other, the
  // replay or the read, is dropped. Every later link opens.
  let launch: { readonly url: string | undefined } | undefined;
  let replayDue = true;
  const openLaunch = (url: string | undefined) => {
    if (launch === undefined) {
      launch = { url };
      openLink(url);
    } else if (launch.url !== url) openLink(url);
  };
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', (event) => {
      if (replayDue) {
        replayDue = false;
        openLaunch(event.url);
      } else openLink(event.url);
    });
    openLaunch((await App.getLaunchUrl())?.url);
  } catch {
    // Without the plugin the app opens at home, as it does without a link.
  }
}
