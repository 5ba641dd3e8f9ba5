/*
 * These tests check that the app works from whichever origin it is opened at, and that robots.txt
 * is served as plain text. The first one opens the app at the loopback address while listeners
 * gather requests to other origins and content policy messages. Both lists must still be empty
 * once a video has really played.
 */
import { expect, test } from '@playwright/test';

const JABALPUR_VIDEO = 'थाना प्रभारियों की बैठक';

/** The stand-in's own address at 127.0.0.1; the tests' base URL is its localhost name. */
function loopbackOrigin(baseURL: string | undefined): string {
  const url = new URL(baseURL ?? 'http://localhost');
  url.hostname = '127.0.0.1';
  return url.origin;
}

test('opened at 127.0.0.1, the app calls that origin and plays a video from it', async ({
  page,
  baseURL,
}) => {
  const origin = loopbackOrigin(baseURL);
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The prefix covers http and https and skips schemes such as data: and blob:, which do not go
    // to a server.
    if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(request.url());
  });
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });

  await page.goto(`${origin}/`);
  await page.getByTestId('news-tile').filter({ hasText: JABALPUR_VIDEO }).click();
  const player = page.getByTestId('video-player');
  await expect(player).toHaveAttribute('data-state', 'ready');
  const video = player.locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc))
    .toBe(`${origin}/storage/videos/thana-briefing.webm`);

  await player.getByRole('button', { name: 'वीडियो चलाएँ' }).click();
  // A moving clock shows that the media data was loaded and decoded, which the ready state alone
  // would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  expect(elsewhere).toEqual([]);
  expect(refused).toEqual([]);
});

test('robots.txt is a real file, not the app page', async ({ request }) => {
  const res = await request.get('/robots.txt');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await res.text()).toBe('User-agent: *\nAllow: /\n');
});
