/*
 * Checks which path a link yields and how many times `watchOpenedAddresses` reports one, in a
 * browser and inside the app. Tests set the hoisted `native` record, and the mocked platform check
 * and App plugin read it when called, so one import of the adapter serves both modes. A launch
 * link reaches the adapter on two timers, the replay and the read, and their delays decide which
 * arrives first. Tests with a running app therefore wait for `settle` before counting calls, and
 * the record is reset before each watch test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Plays Capacitor's App plugin: the launch intent is held as an `appUrlOpen` event and replayed to
// the first listener, on its own turn of the bridge; `getLaunchUrl()` answers on another.
const native = vi.hoisted(() => ({
  on: false,
  launchUrl: undefined as string | undefined,
  listeners: [] as ((event: { url: string }) => void)[],
  replayMs: 0,
  readMs: 0,
}));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve(native.launchUrl === undefined ? undefined : { url: native.launchUrl }),
          native.readMs,
        ),
      ),
    // Resolves without waiting for the replay, so the adapter goes on to `getLaunchUrl()` while
    // the replay's timer is still pending. That leaves both orders of arrival open to the two
    // delays.
    addListener: (_name: string, listener: (event: { url: string }) => void) => {
      native.listeners.push(listener);
      const held = native.launchUrl;
      if (held !== undefined && native.listeners.length === 1) {
        setTimeout(() => listener({ url: held }), native.replayMs);
      }
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

/** Lets the bridge's replays and answers arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

// eslint-disable-next-line no-restricted-imports -- the project's own config, outside src/
import config from '../../capacitor.config';
import { watchOpenedAddresses } from './opened-address';
import { appScheme, openedLinkPath } from './opened-address-native';

/**
 * Passed in directly by the link table, but the watch tests compare links with
 * `buildConfig.publicWebUrl`. Both must have the same origin, or the story links in those tests
 * would open nothing.
 */
const site = 'https://tarviknemra7.example';

describe('openedLinkPath', () => {
  it("reads the app's own scheme, its app ID, which the Android shortcut opens", () => {
    expect(appScheme).toBe(config.appId);
  });

  // Web links are compared by whole origin: capitals in the host are folded by the URL parser,
  // while `http` or a longer host that merely begins with the site's name is another origin. In
  // the app's own scheme `app` must be followed by `/`, `?`, `#` or the end, so `appx` gives
  // undefined.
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
  // Emptying `listeners` matters as much as the flags: the fake replays to the listener that makes
  // the length 1, so a leftover one would suppress the replay.
  beforeEach(() => {
    native.on = false;
    native.launchUrl = undefined;
    native.listeners = [];
    native.replayMs = 0;
    native.readMs = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it("in a browser opens the page's own path", async () => {
    vi.stubGlobal('location', { pathname: '/news/12-helmet' });
    const open = vi.fn();
    await watchOpenedAddresses(open);
    expect(open.mock.calls).toEqual([['/news/12-helmet']]);
  });

  // With delays 0 and 10 the replay opens the link and the read finds the same URL and is dropped;
  // with 10 and 0 the roles swap.
  it.each([
    ['the replay', 0, 10],
    ['the read of the launch link', 10, 0],
  ])(
    'inside the app opens the launch link once, %s first, then every link opened later',
    async (_first, replayMs, readMs) => {
      native.on = true;
      native.launchUrl = `${site}/news/12-helmet`;
      native.replayMs = replayMs;
      native.readMs = readMs;
      const open = vi.fn();
      await watchOpenedAddresses(open);
      await settle();
      expect(open.mock.calls).toEqual([['/news/12-helmet']]);
      // The replay has been used up by now, so these events skip the comparison with the launch
      // link. Without that, the repeated `/news/12-helmet` would be swallowed.
      native.listeners.forEach((listener) => listener({ url: `${site}/news/40` }));
      native.listeners.forEach((listener) => listener({ url: 'https://evil.example/news/41' }));
      // The same link opened again while the app runs opens again.
      native.listeners.forEach((listener) => listener({ url: `${site}/news/12-helmet` }));
      expect(open.mock.calls).toEqual([['/news/12-helmet'], ['/news/40'], ['/news/12-helmet']]);
    },
  );

  it('inside the app opens the app shortcut, at start and while it runs', async () => {
    native.on = true;
    native.launchUrl = 'in.tarviknemra7.publicapp://app/sos';
    const open = vi.fn();
    await watchOpenedAddresses(open);
    await settle();
    // Two calls are expected in total: one for the replay and the read together, one for this
    // event.
    native.listeners.forEach((listener) => listener({ url: 'in.tarviknemra7.publicapp://app/sos' }));
    expect(open.mock.calls).toEqual([['/sos'], ['/sos']]);
  });

  it('inside the app without a launch link opens nothing at start', async () => {
    native.on = true;
    const open = vi.fn();
    await watchOpenedAddresses(open);
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(native.listeners).toHaveLength(1);
    // No replay came, so this first event is still handled as if it were one. It opens because its
    // URL differs from the undefined launch link already recorded.
    native.listeners.forEach((listener) => listener({ url: `${site}/news/40` }));
    expect(open.mock.calls).toEqual([['/news/40']]);
  });
});
