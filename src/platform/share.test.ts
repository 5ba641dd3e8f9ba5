/*
 * Checks how sharing picks its route and names the outcome, in the browser and inside the app.
 * `native.on` selects the platform, the stubbed `navigator` decides what the browser offers, and
 * the mocked plugin answers for the app. What a rejection means depends on the route: in the
 * browser its name decides, while in the app any rejection still counts as an opened sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use values created
 * through `vi.hoisted`.
 */
const native = vi.hoisted(() => ({
  on: false,
  share:
    vi.fn<(o: { title?: string; text?: string; url?: string; dialogTitle?: string }) => Promise<object>>(),
}));
// Reads the flag on each call, so a test can switch platform after the module under test was
// imported.
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

import { canShareLink, shareLink, shareText } from './share';

const content = { title: 'Sheet title', subject: 'Mail subject', text: 'line one\nline two' };
/**
 * Functions rather than ready promises, so the rejection arises only when the share is called. The
 * error name is what tells a closed sheet from a refused one.
 */
const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('No user gesture', 'NotAllowedError'));

describe('shareText', () => {
  let writeText: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    native.on = false;
    native.share.mockReset().mockResolvedValue({});
    writeText = vi.fn().mockResolvedValue(undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens the browser share sheet with the title and the text only', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    expect(await shareText(content)).toBe('sheet');
    // The subject is left out: only the native route uses it.
    expect(share).toHaveBeenCalledWith({ title: 'Sheet title', text: 'line one\nline two' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // The columns are the browser's share function, the expected outcome and whether the text must
  // reach the clipboard. A closed sheet must not copy: the user has already made a choice.
  it.each([
    ['no share sheet', undefined, 'copied', true],
    ['a refused share sheet', refuse, 'copied', true],
    ['a sheet the user closed', abort, 'sheet', false],
  ])('%s: %s', async (_name, share, outcome, copied) => {
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    expect(await shareText(content)).toBe(outcome);
    expect(writeText.mock.calls).toEqual(copied ? [['line one\nline two']] : []);
  });

  it('without a share sheet or a clipboard nothing is possible', async () => {
    vi.stubGlobal('navigator', {});
    expect(await shareText(content)).toBe('unavailable');
  });

  // A plain `Error` is enough for the closed case, because the native route does not inspect what
  // was thrown.
  it.each([
    ['shares', () => Promise.resolve({})],
    ['is closed', () => Promise.reject(new Error('Share canceled'))],
  ])('inside the app the plugin sheet opens and %s', async (_name, answer) => {
    native.on = true;
    native.share.mockImplementation(answer);
    const share = vi.fn();
    vi.stubGlobal('navigator', { share });
    expect(await shareText(content)).toBe('sheet');
    // The names shift on this route: the subject goes out as `title`, and the title becomes the
    // heading of the dialog.
    expect(native.share).toHaveBeenCalledWith({
      title: 'Mail subject',
      text: 'line one\nline two',
      dialogTitle: 'Sheet title',
    });
    // The browser function exists here and must still stay unused, as the platform check comes
    // first.
    expect(share).not.toHaveBeenCalled();
  });
});

describe('shareLink', () => {
  const story = { title: 'Headline', text: 'Headline\n\nBody', url: 'https://site.example/news/7-x' };
  beforeEach(() => {
    native.on = false;
    native.share.mockReset().mockResolvedValue({});
  });
  afterEach(() => vi.unstubAllGlobals());

  // The columns are the `navigator`, the native flag and the expected answer. The app row has an
  // empty `navigator`, so the flag alone must be enough.
  it.each([
    ['a browser with a share sheet', { share: () => undefined }, false, true],
    ['a browser without one', {}, false, false],
    ['the app', {}, true, true],
  ])('is offered in %s', (_name, nav, on, offered) => {
    native.on = on;
    vi.stubGlobal('navigator', nav);
    expect(canShareLink()).toBe(offered);
  });

  it('hands the browser sheet the title, the text and the url', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { share });
    expect(await shareLink(story)).toBe('sheet');
    expect(share.mock.calls).toEqual([[story]]);
  });

  it('leaves the url out when there is none', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { share });
    await shareLink({ title: 'Headline', text: 'Headline\n\nBody' });
    expect(share.mock.calls).toEqual([[{ title: 'Headline', text: 'Headline\n\nBody' }]]);
  });

  // Unlike `shareText`, a refused link is not copied to the clipboard; the caller is told
  // 'unavailable' instead.
  it.each([
    ['closed by the user', abort, 'sheet'],
    ['refused', refuse, 'unavailable'],
  ])('a browser sheet %s', async (_name, share, outcome) => {
    vi.stubGlobal('navigator', { share });
    expect(await shareLink(story)).toBe(outcome);
  });

  it('inside the app hands the plugin the same title, text and url', async () => {
    native.on = true;
    expect(await shareLink(story)).toBe('sheet');
    // `shareLink` passes its title as the subject too, so `title` and `dialogTitle` are both
    // 'Headline'.
    expect(native.share).toHaveBeenCalledWith({ ...story, dialogTitle: 'Headline' });
  });
});
