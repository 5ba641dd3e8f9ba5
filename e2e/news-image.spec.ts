/*
 * These tests follow a news picture from its request to the screen: failed loads, two loads that
 * overtake each other, and the release of object URLs. Routes decide what the feed and the storage
 * answer, while listeners or patched browser functions record what the page does with it. The
 * patches and routes must be in place before home is opened, because the first pictures are
 * requested then. The recorded state lives either in arrays of the test or on the page's window,
 * where later evaluate calls read it.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  detailPattern,
  feedPattern,
  fulfillJson,
  newsItem,
  openHome,
  serveFeed,
  serveNoAds,
} from './support';

/**
 * Returns the array at once and keeps filling it as messages arrive, so it has to be called before
 * the page is opened. Other console levels are left out.
 */
function collectDebugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

const tilePicture = (page: Page, index: number) =>
  page.getByTestId('news-tile').nth(index).locator('.news-row__picture');

test('each failure ends in the placeholder and writes its debug line', async ({ page }) => {
  const log = collectDebugLog(page);
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/storage/')) requested.push(request.url());
  });
  // Status 200 with no bytes: the request succeeds, so only a check of the body can turn this into
  // a failure.
  await page.route('**/storage/test/empty.jpg', (r) => r.fulfill({ status: 200, body: '' }));
  await page.route('**/storage/test/page.jpg', (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<html>not a picture</html>' }),
  );
  // The order fixes the tile indexes used below: 0 is the good picture and 1 to 4 must fall back.
  // Nothing is routed for missing.jpg, so its 404 comes from the server itself.
  await serveFeed(page, [
    newsItem(1, { thumbnail: 'news/bhopal-lake.jpg' }),
    newsItem(2, { thumbnail: '  ' }),
    newsItem(3, { thumbnail: 'test/missing.jpg' }),
    newsItem(4, { thumbnail: 'test/empty.jpg' }),
    newsItem(5, { thumbnail: 'test/page.jpg' }),
  ]);
  await openHome(page);

  // A relative path loads from the service's storage and is shown.
  await expect(tilePicture(page, 0).locator('img')).toBeVisible();
  for (const index of [1, 2, 3, 4]) {
    await expect(tilePicture(page, index).getByTestId('image-fallback')).toBeVisible();
  }
  // Four placeholders but three lines: the blank thumbnail is no failed load and logs nothing. The
  // count is polled because a console message may reach the test after the placeholder is drawn.
  await expect.poll(() => log.filter((l) => l.startsWith('TN7 news image')).length).toBe(3);
  const origin = new URL(page.url()).origin;
  expect(log).toContain(
    `TN7 news image HTTP load failed: ${origin}/storage/test/missing.jpg | Exception: Image HTTP 404`,
  );
  expect(log).toContain(
    `TN7 news image HTTP load failed: ${origin}/storage/test/empty.jpg | Exception: Empty image response`,
  );
  // Only the text up to the bar is compared; the decode error's own wording after it is left open.
  expect(
    log.find((l) => l.startsWith(`TN7 news image decode failed: ${origin}/storage/test/page.jpg | `)),
  ).toBeTruthy();
  // The blank picture was never asked for, and nothing else was logged.
  expect(requested.some((url) => url.endsWith('/storage/') || url.endsWith('/storage'))).toBe(false);
  expect(log.every((l) => l.startsWith('TN7 news image'))).toBe(true);
});

// Marks, one task after the page's own code has had the result, each picture body read and each
// image decode settled: from then on the page has done all it will do with them.
function trackPictureWork() {
  const work = { bodies: [] as string[], decoding: 0 };
  // Kept on window because pictureWorkDone reads it from a separate evaluate call.
  Reflect.set(window, '__pictureWork', work);
  const arrayBuffer = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function (this: Response) {
    const url = this.url;
    // The timer runs after the promise callbacks already queued, so the page's code sees the bytes
    // before the mark is set. finally passes the result or the error through unchanged.
    return arrayBuffer.call(this).finally(() => setTimeout(() => work.bodies.push(url)));
  };
  const decode = HTMLImageElement.prototype.decode;
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    // A counter, not a flag, since several images may decode at once; it returns to 0 when the
    // last one settles, failed ones included.
    work.decoding += 1;
    return decode.call(this).finally(() => setTimeout(() => (work.decoding -= 1)));
  };
}

/**
 * The file name is passed as an argument because a function sent to the page cannot see the test's
 * variables. A decode of any other picture also holds the answer at false.
 */
const pictureWorkDone = (page: Page, file: string) =>
  page.evaluate((name) => {
    const work: { bodies: string[]; decoding: number } = Reflect.get(window, '__pictureWork');
    return work.bodies.some((url) => url.endsWith(name)) && work.decoding === 0;
  }, file);

test('a slow earlier picture never replaces a later one', async ({ page }) => {
  await page.addInitScript(trackPictureWork);
  // Read by the feed route at each request, so the reassignment below makes the refresh deliver
  // another picture for the same story.
  let thumbnail = 'news/bhopal-lake.jpg';
  await page.route(feedPattern, (r) => fulfillJson(r, { success: true, data: [newsItem(1, { thumbnail })] }));
  let releaseSlow: () => void = () => undefined;
  await page.route('**/storage/news/bhopal-lake.jpg', async (route) => {
    // Holds the request open until the test calls releaseSlow, which becomes the promise's resolve
    // only when this route is hit.
    await new Promise<void>((resolve) => (releaseSlow = resolve));
    await route.continue();
  });
  await openHome(page);
  // Proves that the first picture is still loading before the feed changes. includeHidden finds
  // the indicator even if it is kept out of the accessibility tree.
  await expect(tilePicture(page, 0).getByRole('progressbar', { includeHidden: true })).toBeVisible();

  thumbnail = 'reporters/anil-mishra.jpg';
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'न्यूज़ रिफ्रेश करें' }).click();
  const img = tilePicture(page, 0).locator('img');
  // The reporter photo is square; the slow lake picture is 16:9.
  const size = () => img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]);
  await expect.poll(size).toEqual([160, 160]);
  const shown = await img.getAttribute('src');

  // The wait is set up before the release so the reply cannot slip past it. Only after the body
  // has arrived and the page is done with it can an unchanged picture count as proof.
  const slow = page.waitForResponse('**/storage/news/bhopal-lake.jpg');
  releaseSlow();
  await (await slow).finished();
  await expect.poll(() => pictureWorkDone(page, '/storage/news/bhopal-lake.jpg')).toBe(true);
  await expect(img).toHaveAttribute('src', shown ?? '');
  expect(await size()).toEqual([160, 160]);
});

test('object URLs of pictures are released when their screen goes', async ({ page }) => {
  // Pictures in advertisements could create object URLs too and shift the counts compared below.
  await serveNoAds(page);
  await page.addInitScript(() => {
    // Sets keep the URLs distinct, so revoking one twice still counts as a single release.
    const made = new Set<string>();
    const released = new Set<string>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob) => {
      const url = create(blob);
      made.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      released.add(url);
      revoke(url);
    };
    Reflect.set(window, '__objectUrls', { made, released });
  });
  const counts = () =>
    page.evaluate(() => {
      const urls: { made: Set<string>; released: Set<string> } = Reflect.get(window, '__objectUrls');
      return { made: urls.made.size, released: urls.released.size };
    });
  // The two pictures differ, so the row and the story do not show the same file.
  const item = newsItem(1, { thumbnail: 'news/bhopal-lake.jpg', featured_image: 'news/rewa-court.jpg' });
  await serveFeed(page, [item]);
  await page.route(detailPattern, (r) => fulfillJson(r, { success: true, data: item }));
  await openHome(page);
  // Every picture is in before counting: the row's here, the story's only one on its screen.
  await expect(page.getByTestId('news-tile').first().locator('img.news-image__picture')).toBeVisible();
  await page.getByTestId('news-tile').first().click();
  await expect(page.getByTestId('news-detail').locator('img.news-image__picture')).toBeVisible();
  const before = await counts();
  await page.goBack();
  await expect(page.getByTestId('news-detail')).toHaveCount(0);
  // The detail screen's picture is let go; the home screen's stay while they are shown.
  await expect.poll(async () => (await counts()).released).toBe(before.released + 1);
  // Going back must not create URLs anew. With 2 made and 0 released before, the end state is 2
  // made and 1 released.
  expect((await counts()).made).toBe(before.made);
});
