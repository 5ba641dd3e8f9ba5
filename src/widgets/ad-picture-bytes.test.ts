/*
 * Checks the advertisement picture cache against a mocked downloader that answers each address
 * with its own text as bytes, so a result tells which address it came from. The cache lives in
 * module scope; resetting the modules and importing again before each test gives every case an
 * empty one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this function by
 * then.
 */
const download = vi.hoisted(() => vi.fn<(url: string) => Promise<Uint8Array<ArrayBuffer>>>());
vi.mock('./use-downloaded-picture', () => ({ downloadPicture: download }));

import type { adPictureBytes as adPictureBytesOf } from './ad-picture-bytes';

let adPictureBytes: typeof adPictureBytesOf;
beforeEach(async () => {
  vi.resetModules();
  download.mockReset().mockImplementation((url) => Promise.resolve(new TextEncoder().encode(url)));
  ({ adPictureBytes } = await import('./ad-picture-bytes'));
});

const text = async (bytes: Promise<Uint8Array>) => new TextDecoder().decode(await bytes);

describe('adPictureBytes', () => {
  it('downloads each picture once and answers later views from memory', async () => {
    const urls = ['https://a.example/1.jpg', 'https://a.example/2.jpg', 'https://a.example/1.jpg'];
    // The third call repeats the first address while its download is still pending, so the two
    // share one promise.
    expect(await Promise.all(urls.map((url) => text(adPictureBytes(url, 'low'))))).toEqual(urls);
    expect(download.mock.calls.map(([url]) => url)).toEqual(urls.slice(0, 2));
  });

  it('forgets a failed download, so the next view tries again', async () => {
    download.mockRejectedValueOnce(new Error('Image HTTP 503'));
    await expect(adPictureBytes('https://a.example/1.jpg', 'low')).rejects.toThrow('503');
    expect(await text(adPictureBytes('https://a.example/1.jpg', 'low'))).toBe('https://a.example/1.jpg');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('keeps at most 32 pictures, letting the oldest go first', async () => {
    // Addresses 0 to 32 make 33 downloads, and the last pushes out 0. Asking for 32 is then a hit
    // and asking for 0 a new download, hence 34.
    for (let i = 0; i <= 32; i++) await adPictureBytes(`https://a.example/${i}.jpg`, 'low');
    await adPictureBytes('https://a.example/32.jpg', 'low');
    await adPictureBytes('https://a.example/0.jpg', 'low');
    expect(download).toHaveBeenCalledTimes(34);
  });
});
