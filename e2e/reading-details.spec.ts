/*
 * Checks details of the reading screens that are easily lost: accessible names, the order and
 * priority of downloads, and what shows while a picture, video or screen chunk is pending or has
 * failed. Feeds are mostly made up with newsItem and served by serveFeed, and routes are held or
 * aborted to freeze the page in a passing state. Routes, listeners and init scripts are set up
 * before openHome, because the first load already sends the requests they are meant to catch. A
 * test then asserts the frozen state, releases it and asserts what follows.
 */
import { expect, type Page, test } from '@playwright/test';

import { detailPattern, fulfillJson, holdRoute, newsItem, openHome, serveFeed, serveNoAds } from './support';

const tiles = (page: Page) => page.getByTestId('news-tile');

/** Holds matching requests until `release` is called. */
test.describe('names for screen readers', () => {
  test('the bell says how many new items its badge shows', async ({ page }) => {
    // Items 1 to 6 are breaking and the seventh is not marked so; a badge of 6 instead of 7 shows
    // that it does not simply count the feed.
    await serveFeed(page, [
      ...Array.from({ length: 6 }, (_, i) => newsItem(i + 1, { is_breaking: true })),
      newsItem(7),
    ]);
    await openHome(page);
    await expect(page.getByTestId('notification-badge')).toHaveText('6');
    await expect(page.getByRole('button', { name: 'नोटिफिकेशन, 6 नई खबरें', exact: true })).toBeVisible();
  });

  test('without a badge the bell is just "नोटिफिकेशन"', async ({ page }) => {
    await serveFeed(page, [newsItem(1)]);
    await openHome(page);
    await expect(page.getByTestId('notification-badge')).toHaveCount(0);
    // exact matters here: without it the name would match as a substring and also accept the
    // longer one that carries a count.
    await expect(page.getByRole('button', { name: 'नोटिफिकेशन', exact: true })).toBeVisible();
  });

  test('rows and the lead story are announced by their text, not by their picture', async ({ page }) => {
    // The release function is ignored on purpose: the picture stays pending, so the spinner is
    // still there when it is looked for.
    await holdRoute(page, '**/storage/test/slow.jpg');
    await serveFeed(page, [
      newsItem(1, { title: 'बिना तस्वीर', is_breaking: true, district: 'Rewa', published_at: null }),
      newsItem(2, { title: 'धीमी तस्वीर', thumbnail: 'test/slow.jpg', district: 'Satna', published_at: null }),
    ]);
    await openHome(page);
    // The first row shows the placeholder with its wordmark, the second its loading spinner.
    await expect(tiles(page).nth(0).getByTestId('image-fallback')).toContainText('TARVIK NEMRA7');
    await expect(tiles(page).nth(1).locator('.news-image__loading')).toBeVisible();
    // The whole name is compared, so the placeholder's wordmark or any text from the spinner would
    // make it fail. With published_at null, title and district are all that is expected.
    await expect(tiles(page).nth(0)).toHaveAccessibleName('बिना तस्वीर Rewa');
    await expect(tiles(page).nth(1)).toHaveAccessibleName('धीमी तस्वीर Satna');
    await expect(page.getByTestId('hero-card')).toHaveAccessibleName('ब्रेकिंग न्यूज़ बिना तस्वीर Rewa');
  });
});

test('the lead story picture is asked for with high priority, row pictures with low', async ({ page }) => {
  await serveNoAds(page);
  // The request priority comes from the DevTools protocol, as Playwright's own request object does
  // not offer it; this ties the test to Chromium. Network.enable has to be sent before the events
  // arrive.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    const path = new URL(event.request.url).pathname;
    // initialPriority is the value at sending, before the browser may raise it. A path asked for
    // twice keeps the value of its last request.
    if (path.startsWith('/storage/')) priorities.set(path, event.request.initialPriority);
  });
  // The first story appears twice, as lead with its featured_image and as a row with its
  // thumbnail, so one item yields both a High and a Low request.
  await serveFeed(page, [
    newsItem(1, {
      is_breaking: true,
      featured_image: 'news/kotwali-raid.jpg',
      thumbnail: 'news/bhopal-lake.jpg',
    }),
    newsItem(2, { thumbnail: 'news/rewa-court.jpg' }),
  ]);
  await openHome(page);
  // The whole object is compared, so a further picture below /storage/ would fail the test too.
  await expect
    .poll(() => Object.fromEntries(priorities))
    .toEqual({
      '/storage/news/kotwali-raid.jpg': 'High',
      '/storage/news/bhopal-lake.jpg': 'Low',
      '/storage/news/rewa-court.jpg': 'Low',
    });
});

test('other pictures, video frames and fonts wait until the lead picture has arrived', async ({ page }) => {
  // The request listener and the route handler write to this one list, so positions in it give the
  // order in which things happened.
  const events: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The faces are declared late (this machine has them itself, so no font file need follow).
    if (/\/storage\/|\/fonts-[^/]*\.css$/.test(path)) events.push(`asked ${path}`);
  });
  let releaseLead: () => void = () => undefined;
  // The executor runs at once, so releaseLead is the real resolver before anything can call it;
  // the empty function only gives it a starting value.
  const leadHeld = new Promise<void>((resolve) => (releaseLead = resolve));
  await page.route('**/storage/news/kotwali-raid.jpg', async (route) => {
    // The real reply is fetched before the hold, and "lead served" is logged before fulfill, so
    // whatever the page requests in answer to the picture lands later in the list.
    const reply = await route.fetch();
    await leadHeld;
    events.push('lead served');
    await route.fulfill({ response: reply });
  });
  await serveFeed(page, [
    newsItem(1, { is_breaking: true, featured_image: 'news/kotwali-raid.jpg' }),
    newsItem(2, { thumbnail: 'news/rewa-court.jpg' }),
    newsItem(3, { video: 'videos/flood-update.webm', video_thumbnail: 'videos/flood-update.jpg' }),
  ]);
  await openHome(page);
  // Releasing before the picture had been asked for would leave nothing held and the order
  // untested.
  await expect.poll(() => events).toContain('asked /storage/news/kotwali-raid.jpg');
  releaseLead();
  await expect.poll(() => events.filter((e) => e.endsWith('.css')).length).toBeGreaterThan(0);
  await expect
    .poll(() => events)
    .toEqual(
      expect.arrayContaining([
        'asked /storage/news/rewa-court.jpg',
        'asked /storage/videos/flood-update.webm',
      ]),
    );
  const served = events.indexOf('lead served');
  const others = events.filter((e) => e.startsWith('asked') && !e.endsWith('kotwali-raid.jpg'));
  // Each entry is judged by its first appearance. With [asked lead, lead served, asked rewa-court]
  // served is 1 and the row picture is at 2, which passes; a row picture asked for at 0 would
  // fail. The polls above make sure that others is not empty.
  expect(others.every((e) => events.indexOf(e) > served)).toBe(true);
  // A later request of the lead picture may still be passing through the route as the test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('while the poster downloads the player shows its dark loading area with one spinner', async ({
  page,
}) => {
  // A handler that neither answers nor continues leaves the request pending, which keeps the video
  // in its loading state to the end of the test.
  await page.route('**/storage/videos/*.webm', () => undefined);
  const { release: releasePoster } = await holdRoute(page, '**/storage/videos/cyber-alert.jpg');
  const item = newsItem(1, { video: 'videos/cyber-alert.webm', video_thumbnail: 'videos/cyber-alert.jpg' });
  await page.route(detailPattern, (r) => fulfillJson(r, { success: true, data: item }));
  await serveFeed(page, [item]);
  await openHome(page);
  await tiles(page).first().click();

  const player = page.getByTestId('video-player');
  await expect(player).toHaveAttribute('data-state', 'loading');
  await expect(player.getByTestId('video-loading-fallback')).toBeVisible();
  // Player and poster could each bring a spinner; exactly one may show, and the next line rules
  // out the picture's own.
  await expect(player.getByRole('progressbar')).toHaveCount(1);
  await expect(player.locator('.news-image__loading')).toHaveCount(0);
  await expect(player.getByTestId('video-loading-fallback')).toHaveCSS(
    'background-image',
    /linear-gradient\(135deg, rgb\(17, 24, 39\), rgb\(31, 41, 55\)\)/,
  );

  releasePoster();
  // The poster simply takes the dark area's place; the video is still loading.
  await expect(player.locator('img.news-image__picture')).toBeVisible();
  await expect(player.getByTestId('video-loading-fallback')).toHaveCount(0);
  await expect(player.getByRole('progressbar')).toHaveCount(1);
  await expect(player).toHaveAttribute('data-state', 'loading');
});

test.describe('a screen whose code is still downloading', () => {
  // The wildcard covers the part of the file name that changes with the build.
  const searchChunk = '**/assets/PublicSearchPage-*';
  const searchButton = (page: Page) => page.getByRole('button', { name: 'Search' });
  const title = (page: Page) => page.getByRole('heading', { name: 'खबर खोजें' });

  test('waits under its title bar, whose back control returns home', async ({ page }) => {
    await holdRoute(page, searchChunk);
    await openHome(page);
    await searchButton(page).click();
    await expect(title(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'स्क्रीन लोड हो रही है' })).toBeVisible();
    await page.getByRole('button', { name: 'वापस' }).click();
    // The chunk is still held at this point, so going back has to work without the screen's code
    // ever arriving.
    await expect(title(page)).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('that failed offers the back control, and a retry after which it opens', async ({ page }) => {
    await page.route(searchChunk, (route) => route.abort('internetdisconnected'));
    await openHome(page);
    await searchButton(page).click();
    const failure = page.getByText('स्क्रीन लोड नहीं हो पाई। इंटरनेट कनेक्शन जाँचें।');
    await expect(failure).toBeVisible();
    await expect(title(page)).toBeVisible();
    await page.getByRole('button', { name: 'वापस' }).click();
    await expect(tiles(page).first()).toBeVisible();

    // Opening the screen again fails as well, because the route still stands. It is lifted only
    // once the failure shows, so the success that follows comes from the retry button.
    await searchButton(page).click();
    await expect(failure).toBeVisible();
    await page.unroute(searchChunk);
    // Would vanish with a reload, so finding it afterwards shows that the retry happened within
    // the same document.
    await page.evaluate(() => Reflect.set(window, '__sameDocument', true));
    // The retry asks for the code again in place (a browser that keeps the failed download gets a
    // reload instead); this one fetches it again, so home stays as it was beneath.
    await page.getByRole('button', { name: 'फिर कोशिश करें' }).click();
    await expect(page.getByRole('searchbox')).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect(await page.evaluate(() => Reflect.get(window, '__sameDocument'))).toBe(true);
    await page.getByRole('button', { name: 'वापस' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('that fails again on a retry while the site answers starts the app again', async ({ page }) => {
    await page.route(searchChunk, (route) => route.abort('internetdisconnected'));
    await openHome(page);
    await searchButton(page).click();
    // The abort route stays in place, so this retry fails too and ends in a page load. Listening
    // starts together with the click so that the load cannot be missed.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'फिर कोशिश करें' }).click(),
    ]);
    await expect(tiles(page).first()).toBeVisible();
  });
});

test('a picture replaced or removed while it decodes writes no decode failure', async ({ page }) => {
  await serveNoAds(page);
  // Holds every picture decode (and the loading of its bytes) until the test lets them go, so the
  // rows change while their pictures are still decoding.
  await page.addInitScript(() => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const counts = { started: 0, settled: 0 };
    Reflect.set(window, 'decodeGate', { open: () => open(), counts });
    // The originals are taken before they are replaced; calling the replaced versions from within
    // would recurse without end.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    const decode = HTMLImageElement.prototype.decode;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      get(this: HTMLImageElement) {
        return src?.get?.call(this);
      },
      set(this: HTMLImageElement, value: string) {
        // Callbacks on the gate run in the order they were added, so an address set before
        // decode() is called is also applied before the real decode starts.
        void gate.then(() => src?.set?.call(this, value));
      },
    });
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      counts.started += 1;
      // finally counts a decode as settled whether it succeeds or rejects, so the numbers show
      // only that it ended; failures are looked for in the console log.
      return gate.then(() => decode.call(this)).finally(() => (counts.settled += 1));
    };
  });
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  const counts = () => page.evaluate(() => (Reflect.get(window, 'decodeGate') as { counts: object }).counts);

  await serveFeed(page, [
    newsItem(1, { title: 'झील', category: 'अपराध', thumbnail: 'news/bhopal-lake.jpg' }),
    newsItem(2, { title: 'अदालत', category: 'खेल', thumbnail: 'news/rewa-court.jpg' }),
  ]);
  await openHome(page);
  // The lead story and both rows are decoding.
  await expect.poll(counts).toEqual({ started: 3, settled: 0 });
  // "खेल" keeps only the second item: the lead story and the first row get its address, the
  // second row goes away.
  await page.getByRole('group', { name: 'कैटेगरी' }).getByRole('button', { name: 'खेल' }).click();
  await expect(tiles(page)).toHaveCount(1);
  // Three decodes were running. The lead story and the remaining row each start one for their new
  // picture, giving 3 + 2 = 5, and none settles while the gate is shut.
  await expect.poll(counts).toEqual({ started: 5, settled: 0 });

  await page.evaluate(() => (Reflect.get(window, 'decodeGate') as { open: () => void }).open());
  await expect(tiles(page).first().locator('img.news-image__picture')).toBeVisible();
  await expect(page.getByTestId('hero-card').locator('img.news-image__picture')).toBeVisible();
  // All five have ended, including the three whose picture was replaced or removed, so any failure
  // they cause has happened by now.
  await expect.poll(counts).toEqual({ started: 5, settled: 5 });
  // Console messages arrive in order: once the marker is in, every earlier line is too.
  await page.evaluate(() => console.debug('decodes settled'));
  await expect.poll(() => log.includes('decodes settled')).toBe(true);
  expect(log.filter((line) => line.includes('decode failed'))).toEqual([]);
});
