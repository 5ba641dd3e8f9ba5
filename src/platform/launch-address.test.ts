/*
 * Checks how an address becomes a path inside the app, both for the one it starts at and for those
 * opened while it runs. The App plugin and the native switch are mocked, so a test picks the
 * branch by setting the switch and supplies the plugin's answer itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  on: false,
  getLaunchUrl: vi.fn<() => Promise<{ url: string } | undefined>>(),
  addListener: vi.fn<(event: string, listener: (e: { url: string }) => void) => Promise<object>>(),
}));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/app', () => ({
  App: { getLaunchUrl: native.getLaunchUrl, addListener: native.addListener },
}));

import { onAddressOpened, pathOf, startPath } from './launch-address';

afterEach(() => {
  native.on = false;
  vi.unstubAllGlobals();
});

describe('pathOf', () => {
  // Only the part between the host and the first ? or # is kept; without one, or when the text
  // does not match at all, the path is /.
  it.each([
    ['in.tarviknemra7.publicapp://app/sos', '/sos'],
    ['https://tarviknemra7.example/sos?from=shortcut', '/sos'],
    ['https://localhost/', '/'],
    ['https://localhost', '/'],
    ['in.tarviknemra7.publicapp://app/sos#top', '/sos'],
    ['not an address', '/'],
  ])('%j is %j', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });
});

describe('startPath', () => {
  it("is the page's own path in a browser, at once", () => {
    vi.stubGlobal('window', { location: { pathname: '/sos' } });
    // No await here: in a browser the result must be a plain string, not a promise.
    expect(startPath()).toBe('/sos');
  });

  it.each<[string, () => Promise<{ url: string } | undefined>, string]>([
    ['an app shortcut', () => Promise.resolve({ url: 'in.tarviknemra7.publicapp://app/sos' }), '/sos'],
    ['a plain start', () => Promise.resolve(undefined), '/'],
    ['a failing plugin', () => Promise.reject(new Error('bridge')), '/'],
  ])('inside the app it is the launch address: %s', async (_name, launch, path) => {
    native.on = true;
    native.getLaunchUrl.mockImplementation(launch);
    expect(await startPath()).toBe(path);
  });
});

it('addresses opened while the app runs are passed on as paths', async () => {
  native.on = true;
  const open = vi.fn();
  await onAddressOpened(open);
  expect(native.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
  // Plays the plugin's part by firing the listener taken from the first recorded call.
  native.addListener.mock.calls[0]?.[1]({ url: 'in.tarviknemra7.publicapp://app/sos' });
  expect(open).toHaveBeenCalledWith('/sos');
});
