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
    addListener: (_name: string, listener: (event: { url: string }) => void) => {
      native.listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

import { appLinkPath, watchOpenedAddresses } from './opened-address';

const site = 'https://tarviknemra7.example';

describe('appLinkPath', () => {
  it.each([
    ['https://tarviknemra7.example/news/12-helmet', '/news/12-helmet'],
    ['https://TARVIKNEMRA7.example/news/12?utm=chat#top', '/news/12'],
    ['https://tarviknemra7.example', '/'],
    ['http://tarviknemra7.example/news/12', undefined],
    ['https://evil.example/news/12', undefined],
    ['https://tarviknemra7.example.evil.example/news/12', undefined],
    ['not a url', undefined],
  ])('%s → %s', (url, expected) => {
    expect(appLinkPath(url, site)).toBe(expected);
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
    native.listeners.forEach((listener) => listener({ url: 'https://evil.example/news/41' }));
    expect(open.mock.calls).toEqual([['/news/12-helmet'], ['/news/40']]);
  });

  it('inside the app without a launch link opens nothing at start', async () => {
    native.on = true;
    const open = vi.fn();
    await watchOpenedAddresses(open);
    expect(open).not.toHaveBeenCalled();
    expect(native.listeners).toHaveLength(1);
  });
});
