/*
 * Checks which links may be opened and what opening one reports back. The scheme check runs alone
 * on a table first; the opening tests then go through either a stubbed window or a mocked launcher
 * plugin, chosen by the native switch. A refused link, a blocked window and a launcher that fails
 * or completes nothing come out as false rather than as an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  on: false,
  openUrl: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: native.openUrl } }));

import { isOpenableLink, openExternalLink } from './launcher';

describe('isOpenableLink', () => {
  // The scheme is read after trimming and then lower-cased, so leading spaces or capitals don't
  // hide a refused one. A link without a scheme, such as /relative/path, is turned down too.
  it.each([
    ['tel:07552443500', true],
    ['https://maps.example.com/maps/dir/?api=1', true],
    ['mailto:a@b.example', true],
    ['whatsapp://send?text=x', true],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,<b>x</b>', false],
    ['blob:https://x/1', false],
    ['file:///etc/passwd', false],
    ['filesystem:https://x/temporary/a', false],
    ['about:blank', false],
    ['content://media/1', false],
    ['maps.example.com/x', false],
    ['/relative/path', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});

describe('openExternalLink', () => {
  beforeEach(() => {
    native.on = false;
    // The reset also forgets earlier calls, which the not-called check on the plugin depends on.
    native.openUrl.mockReset().mockResolvedValue({ completed: true });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens a new browser window and cuts its way back to the app', async () => {
    // Starts as an object, so that null afterwards can only come from the assignment in the code
    // under test.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    vi.stubGlobal('window', { open });
    expect(await openExternalLink('tel:100')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:100', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('a blocked window is nothing opened', async () => {
    vi.stubGlobal('window', { open: () => null });
    expect(await openExternalLink('https://x.example')).toBe(false);
  });

  it('a refused link is never handed on', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    // Both settings are tried, since the scheme check comes before the choice between plugin and
    // window.
    native.on = true;
    expect(await openExternalLink('javascript:alert(1)')).toBe(false);
    native.on = false;
    expect(await openExternalLink('data:,x')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(native.openUrl).not.toHaveBeenCalled();
  });

  it.each([
    [{ completed: true }, true],
    [{ completed: false }, false],
    [new Error('No Activity found'), false],
  ])('inside the app the launcher answers %j', async (answer, expected) => {
    native.on = true;
    if (answer instanceof Error) native.openUrl.mockRejectedValue(answer);
    else native.openUrl.mockResolvedValue(answer);
    expect(await openExternalLink('tel:100')).toBe(expected);
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'tel:100' });
  });
});
