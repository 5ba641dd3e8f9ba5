import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  on: false,
  share: vi.fn<(o: { title?: string; text?: string; dialogTitle?: string }) => Promise<object>>(),
}));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

import { shareText } from './share';

const content = { title: 'Sheet title', subject: 'Mail subject', text: 'line one\nline two' };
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
    expect(share).toHaveBeenCalledWith({ title: 'Sheet title', text: 'line one\nline two' });
    expect(writeText).not.toHaveBeenCalled();
  });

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

  it.each([
    ['shares', () => Promise.resolve({})],
    ['is closed', () => Promise.reject(new Error('Share canceled'))],
  ])('inside the app the plugin sheet opens and %s', async (_name, answer) => {
    native.on = true;
    native.share.mockImplementation(answer);
    const share = vi.fn();
    vi.stubGlobal('navigator', { share });
    expect(await shareText(content)).toBe('sheet');
    expect(native.share).toHaveBeenCalledWith({
      title: 'Mail subject',
      text: 'line one\nline two',
      dialogTitle: 'Sheet title',
    });
    expect(share).not.toHaveBeenCalled();
  });
});
