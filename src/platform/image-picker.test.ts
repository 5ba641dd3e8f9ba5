/*
 * Checks how a picked picture is sized, named and handed back as a file. The pure helpers run on
 * tables of inputs, while the gallery tests go through a mocked camera plugin with the native
 * switch on. There the scaling is left to the plugin, so the tests look at the options it receives
 * and at the file built from its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to come from
 * vi.hoisted, which is moved up with them.
 */
const native = vi.hoisted(() => ({ on: false, choose: vi.fn() }));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: native.choose },
  MediaTypeSelection: { Photo: 0 },
}));

import { fitWithin, jpegName, lastSegment, pickGalleryImage } from './image-picker';

const limits = { maxWidth: 1600, maxHeight: 1600, quality: 85 };

describe('fitWithin', () => {
  // The smaller ratio wins: 4000 × 3000 gives 1600 / 4000 = 0.4, hence 1600 × 1200. For 10000 × 1
  // the height comes to 0.16 and rounds to 0, which is raised to 1 so that no side vanishes.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 1600, 1600, 1600],
    [800, 600, 800, 600],
    [5000, 10, 1600, 3],
    [10_000, 1, 1600, 1],
  ])('%i × %i fits as %i × %i', (width, height, w, h) => {
    expect(fitWithin(width, height, 1600, 1600)).toEqual({ width: w, height: h });
  });
});

describe('file names', () => {
  it.each([
    ['IMG_2031.PNG', 'IMG_2031.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['archive.tar.webp', 'archive.tar.jpg'],
    ['no-ending', 'no-ending.jpg'],
    ['.png', 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('%j becomes %j', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });

  it.each([
    ['file:///data/user/0/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['content://media/external/images/42', '42'],
    ['http://localhost/_capacitor_file_/cache/a.jpg?x=1', 'a.jpg'],
    ['', ''],
  ])('last segment of %j is %j', (path, expected) => {
    expect(lastSegment(path)).toBe(expected);
  });
});

describe('pickGalleryImage inside the app', () => {
  beforeEach(() => {
    native.on = true;
    native.choose.mockReset();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks the gallery for one photo within the limits and reads the chosen file', async () => {
    // The file's name is taken from uri, its bytes from webPath.
    native.choose.mockResolvedValue({
      results: [
        { type: 0, saved: false, uri: 'file:///cache/IMG_7.png', webPath: 'http://localhost/_f/IMG_7.png' },
      ],
    });
    const fetch = vi.fn().mockResolvedValue(new Response(new Blob(['jpeg'], { type: 'image/jpeg' })));
    vi.stubGlobal('fetch', fetch);
    const file = await pickGalleryImage(limits);
    expect(native.choose).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
      targetWidth: 1600,
      targetHeight: 1600,
      quality: 85,
      correctOrientation: true,
    });
    expect(fetch).toHaveBeenCalledWith('http://localhost/_f/IMG_7.png');
    expect([file?.name, file?.type, await file?.text()]).toEqual(['IMG_7.jpg', 'image/jpeg', 'jpeg']);
  });

  it.each([
    [
      'a closed gallery',
      () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0020' })),
    ],
    ['an empty choice', () => Promise.resolve({ results: [] })],
  ])('%s gives no file', async (_name, answer) => {
    native.choose.mockImplementation(answer);
    expect(await pickGalleryImage(limits)).toBeUndefined();
  });

  it('a refused gallery permission is a failure', async () => {
    // Only the code for a closed gallery is turned into undefined; with another code the error is
    // rethrown.
    native.choose.mockRejectedValue(Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0005' }));
    await expect(pickGalleryImage(limits)).rejects.toThrow('denied');
  });
});
