/*
 * Checks which opened addresses lead to a path in the app and when those paths are passed on. The
 * link reader is tried on a table of its own; the watcher then runs against a mocked App plugin
 * that keeps the listeners it is given. The first path comes from the launch link inside the app
 * and from the page's location in a browser, and later ones arrive through the listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  on: false,
  launchUrl: undefined as string | undefined,
  listeners: [] as ((event: { url: string }) => void)[],
}));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () =>
      Promise.resolve(native.launchUrl === undefined ? undefined : { url: native.launchUrl }),
    // Stored rather than called, so a test can play a link opened after the start.
    addListener: (_name: string, listener: (event: { url: string }) => void) => {
      native.listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

import config from '../../capacitor.config';
import { appScheme, openedLinkPath, watchOpenedAddresses } from './opened-address';

const site = 'https://tarviknemra7.example';

describe('openedLinkPath', () => {
  // The module spells the scheme out itself, so this ties it to the app ID in the Capacitor
  // config; changing one alone fails here.
  it("reads the app's own scheme, its app ID, which the Android shortcut opens", () => {
    expect(appScheme).toBe(config.appId);
  });

  // Site links are compared by origin, so http or a longer host name gives undefined, while
  // capitals in the host don't matter because the URL parser lower-cases it. In the app's own
  // scheme the host must be exactly app: only /, ?, # or the end may follow it, which rules out
  // appx.
  it.each([
    ['https://tarviknemra7.example/news/12-helmet', '/news/12-helmet'],
    ['https://TARVIKNEMRA7.example/news/12?utm=chat#top', '/news/12'],
    ['https://tarviknemra7.example', '/'],
    ['http://tarviknemra7.example/news/12', undefined],
    ['https://evil.example/news/12', undefined],
    ['https://tarviknemra7.example.evil.example/news/12', undefined],
    ['not a url', undefined],
    // The app shortcut's address, read the same whatever the WebView's parser makes of its host.
    ['in.tarviknemra7.publicapp://app/sos', '/sos'],
    ['IN.TARVIKNEMRA7.PUBLICAPP://app/sos?from=shortcut', '/sos'],
    ['in.tarviknemra7.publicapp://app/sos#top', '/sos'],
    ['in.tarviknemra7.publicapp://app', '/'],
    ['in.tarviknemra7.publicapp://app/news/12', '/news/12'],
    ['in.tarviknemra7.publicapp://other/sos', undefined],
    ['in.tarviknemra7.publicapp://appx/sos', undefined],
    ['other.scheme://app/sos', undefined],
  ])('%s → %s', (url, expected) => {
    expect(openedLinkPath(url, site)).toBe(expected);
  });
});

describe('watchOpenedAddresses', () => {
  beforeEach(() => {
    native.on = false;
    native.launchUrl = undefined;
    native.listeners = [];
  });
  afterEach(() => vi.unstubAllGlobals());

  it("in a browser opens the page's own path", async () => {
    vi.stubGlobal('location', { pathname: '/news/12-helmet' });
    const open = vi.fn();
    await watchOpenedAddresses(open);
    expect(open.mock.calls).toEqual([['/news/12-helmet']]);
  });

  it('inside the app opens the launch link, then every story link of the site opened later', async () => {
    native.on = true;
    native.launchUrl = `${site}/news/12-helmet`;
    const open = vi.fn();
    await watchOpenedAddresses(open);
    expect(open.mock.calls).toEqual([['/news/12-helmet']]);
    native.listeners.forEach((listener) => listener({ url: `${site}/news/40` }));
    // A foreign link reaches the listener as well and is dropped there, so the calls stay at two.
    native.listeners.forEach((listener) => listener({ url: 'https://evil.example/news/41' }));
    expect(open.mock.calls).toEqual([['/news/12-helmet'], ['/news/40']]);
  });

  it('inside the app opens the app shortcut, at start and while it runs', async () => {
    native.on = true;
    native.launchUrl = 'in.tarviknemra7.publicapp://app/sos';
    const open = vi.fn();
    await watchOpenedAddresses(open);
    native.listeners.forEach((listener) => listener({ url: 'in.tarviknemra7.publicapp://app/sos' }));
    expect(open.mock.calls).toEqual([['/sos'], ['/sos']]);
  });

  it('inside the app without a launch link opens nothing at start', async () => {
    native.on = true;
    const open = vi.fn();
    await watchOpenedAddresses(open);
    expect(open).not.toHaveBeenCalled();
    // The listener is added before the launch link is read, so it is there even when no such link
    // exists.
    expect(native.listeners).toHaveLength(1);
  });
});
