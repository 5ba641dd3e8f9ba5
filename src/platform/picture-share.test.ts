/*
 * Pins down what `sharePicture` resolves to or throws, with the Capacitor plugins replaced by
 * mocks and the browser by stubbed globals. `native.on` chooses the side: in the app a picture is
 * written to the cache folder and its URI goes to the share plugin, in a browser the file goes to
 * the Web Share API or is downloaded. Closing the sheet counts as an outcome, while unrecognised
 * failures must reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest moves the `vi.mock` calls above the imports, so their factories need
 * these mocks to exist by then.
 */
const native = vi.hoisted(() => ({
  on: false,
  share: vi.fn<(o: object) => Promise<object>>(),
  writeFile: vi.fn<(o: object) => Promise<{ uri: string }>>(),
  rmdir: vi.fn<(o: object) => Promise<void>>(),
}));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile, rmdir: native.rmdir },
}));

import { clearSharedPictures, sharePicture } from './picture-share';

/**
 * Four bytes are enough to check the encoding: 137, 80, 78, 71 become `iVBORw==` in base64, the
 * data the cache write is expected to receive.
 */
const file = new File([new Uint8Array([137, 80, 78, 71])], 'tn7-news-7.png', { type: 'image/png' });
const content = { file, title: 'खबर', text: 'खबर\n\nसार', url: 'https://tn7.example/news/7' };
/**
 * The name is what tells these failures apart, as the message is the same for all. The rejection
 * is created on call, so none is left unhandled while the tables are built.
 */
const fail = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('sharePicture in the app', () => {
  beforeEach(() => {
    native.on = true;
    // The reset also drops a rejection set by an earlier test; the success answer has to be given
    // again after it.
    native.share.mockReset().mockResolvedValue({});
    native.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/shared-cards/tn7-news-7.png' });
    native.rmdir.mockReset().mockResolvedValue(undefined);
  });

  it('writes the file to the cache folder, clearing the last one first, and shares it with text and link', async () => {
    expect(await sharePicture(content)).toBe('shared');
    expect(native.rmdir).toHaveBeenCalledWith({ path: 'shared-cards', directory: 'CACHE', recursive: true });
    expect(native.writeFile).toHaveBeenCalledWith({
      path: 'shared-cards/tn7-news-7.png',
      data: 'iVBORw==',
      directory: 'CACHE',
      recursive: true,
    });
    // Call order is numbered across all mocks, starting at 1, so the two can be compared. If
    // nothing was written, the fallback 0 makes the check fail.
    expect(native.rmdir.mock.invocationCallOrder[0]).toBeLessThan(
      native.writeFile.mock.invocationCallOrder[0] ?? 0,
    );
    expect(native.share).toHaveBeenCalledWith({
      title: 'खबर',
      text: 'खबर\n\nसार',
      url: 'https://tn7.example/news/7',
      files: ['file:///cache/shared-cards/tn7-news-7.png'],
      dialogTitle: 'खबर',
    });
  });

  // An undefined outcome marks the row that must reject, and with the very same error object.
  it.each([
    ['a closed sheet', new Error('Share canceled'), 'cancelled'],
    ['a failure', new Error('Activity not found'), undefined],
  ])('%s', async (_name, error, outcome) => {
    native.share.mockRejectedValue(error);
    if (outcome === undefined) await expect(sharePicture(content)).rejects.toBe(error);
    else expect(await sharePicture(content)).toBe(outcome);
  });

  it('clearing when nothing was shared yet is quiet', async () => {
    native.rmdir.mockRejectedValue(new Error('Folder does not exist.'));
    await expect(clearSharedPictures()).resolves.toBeUndefined();
  });
});

describe('sharePicture in a browser', () => {
  let click: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    native.on = false;
    click = vi.fn();
    // One link object serves every `createElement` call, so a click on it shows that the download
    // path ran.
    const link = { click, remove: vi.fn(), href: '', download: '', hidden: false };
    vi.stubGlobal('document', { createElement: () => link, body: { append: vi.fn() } });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:card');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
  });
  afterEach(() => {
    // Both calls are needed: the first puts back `document` and `navigator`, the second the spied
    // `URL` methods.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands the file, text and link to the Web Share API', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { share, canShare: () => true });
    expect(await sharePicture(content)).toBe('shared');
    // Unlike the app's share call, this one is expected to carry no title.
    expect(share).toHaveBeenCalledWith({ files: [file], text: content.text, url: content.url });
    expect(click).not.toHaveBeenCalled();
  });

  it.each([
    ['a closed sheet', fail('AbortError'), 'cancelled'],
    ['a tap too long ago', fail('NotAllowedError'), 'needs-tap'],
  ])('%s', async (_name, share, outcome) => {
    vi.stubGlobal('navigator', { share, canShare: () => true });
    expect(await sharePicture(content)).toBe(outcome);
  });

  it('any other failure is thrown', async () => {
    vi.stubGlobal('navigator', { share: fail('DataError'), canShare: () => true });
    await expect(sharePicture(content)).rejects.toThrow('no');
  });

  // A share function alone is not enough: `canShare` must exist and accept the file. A check that
  // throws counts as a refusal, so its error must not reach the caller.
  it.each([
    ['no share sheet', {}],
    ['no file check', { share: vi.fn() }],
    ['files refused', { share: vi.fn(), canShare: () => false }],
    [
      'a file check that throws',
      {
        share: vi.fn(),
        canShare: () => {
          throw new TypeError('bad');
        },
      },
    ],
  ])('%s: downloaded instead', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    expect(await sharePicture(content)).toBe('downloaded');
    expect(click).toHaveBeenCalledOnce();
  });
});
