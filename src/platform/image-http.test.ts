/*
 * Covers the hand-over between `startLeadPictureDownload` and `fetchImageBytes`: a high-priority
 * request for the same address takes the early reply once, and other requests download for
 * themselves. A stubbed fetch supplies the replies and records what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { stubFetch } from '@/test-support/fetch-stub';

let server: ReturnType<typeof stubFetch>;
beforeEach(() => {
  // The early download lives in a module variable, so each test imports a fresh copy; otherwise an
  // unclaimed one would carry over into the next test.
  vi.resetModules();
  server = stubFetch();
});
afterEach(() => vi.unstubAllGlobals());

const bytes = new Uint8Array([1, 2, 3]);
const url = 'https://svc.example/storage/news/a.jpg';

describe('the lead picture started early', () => {
  it('is taken over by the first high-priority request for it, once', async () => {
    const { fetchImageBytes, startLeadPictureDownload } = await import('./image-http');
    server.replyRaw({ status: 200, body: bytes, contentType: 'image/jpeg' });
    startLeadPictureDownload(url);
    expect((await fetchImageBytes(url, 'high')).body).toEqual(bytes);
    expect(server.sent).toHaveLength(1);

    // The first claim cleared the early download, so the same call now needs a second reply.
    server.replyRaw({ status: 200, body: bytes, contentType: 'image/jpeg' });
    await fetchImageBytes(url, 'high');
    expect(server.sent).toHaveLength(2);
  });

  it.each([
    ['another picture', 'https://svc.example/storage/news/b.jpg', 'high'],
    ['the same picture at low priority', url, 'low'],
  ] as const)('is not handed to %s', async (_name, asked, priority) => {
    const { fetchImageBytes, startLeadPictureDownload } = await import('./image-http');
    server.replyRaw({ status: 200, body: bytes, contentType: 'image/jpeg' });
    server.replyRaw({ status: 404, body: new Uint8Array(), contentType: 'text/plain' });
    startLeadPictureDownload(url);
    // The early download gets the 200, so a 404 here shows that the asked request went out by
    // itself.
    expect((await fetchImageBytes(asked, priority)).status).toBe(404);
    expect(server.sent.map((r) => r.url)).toEqual([url, asked]);
  });

  it('passes its failure to the request that takes it over', async () => {
    const { fetchImageBytes, startLeadPictureDownload } = await import('./image-http');
    server.replyRaw(new TypeError('Failed to fetch'));
    startLeadPictureDownload(url);
    // The early start swallows the rejection only on a side branch; the stored promise still
    // rejects for its claimer.
    await expect(fetchImageBytes(url, 'high')).rejects.toThrow('Failed to fetch');
  });
});
