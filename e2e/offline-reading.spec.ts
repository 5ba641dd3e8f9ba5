import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { type CallFault, injectFault, type NetworkFault } from './faults-support';
import { installWorker } from './pwa-support';
import { detail, openSavedList, openTile, savedRows, saveOpenStory, stored, tiles } from './saved-support';
import { detailPattern, feedPattern, openHome, pullToRefresh, untilQuiet } from './support';

// Reading without a network: the last feed and the stories kept on the phone, the bar over them,
// and the way back once the network returns.

const offlineBar = (page: Page) => page.getByTestId('offline-bar');
const errorView = (page: Page) => page.getByTestId('error-view');
const barText = /^आप ऑफ़लाइन हैं — (अभी|\d+ मिनट पहले) की खबरें$/;
const fetchingText = /^नई खबरें लोड हो रही हैं — तब तक (अभी|\d+ मिनट पहले) की खबरें$/;
const loadingView = (page: Page) => page.getByRole('progressbar', { name: 'न्यूज़ लोड हो रही है' });
const picture = 'img.news-image__picture';
const leadPicture = '.detail__image img.news-image__picture';

/** The home rows' headlines once all of them are drawn (they arrive over a few frames). */
async function tileTitles(page: Page): Promise<string[]> {
  await expect(tiles(page).first()).toBeVisible();
  await untilQuiet(page);
  return tiles(page).locator('.news-row__title').allTextContents();
}

test.describe('started without a network', () => {
  test.use({ serviceWorkers: 'allow' });

  /** The app installed for offline starts, its feed on screen. */
  async function install(page: Page) {
    await page.goto('/');
    await installWorker(page);
    await expect(tiles(page).first()).toBeVisible();
  }

  /** With the feed kept: the phone offline and the app opened again, at home. */
  async function startOffline(page: Page, context: BrowserContext) {
    await expect.poll(() => stored(page, 'feed')).toBe(1);
    await context.setOffline(true);
    // A reload would keep an open story on top (it has its own address): open the app itself.
    await page.goto('/');
    await expect(offlineBar(page)).toBeVisible();
  }

  test('home shows the kept feed under the bar; categories and search work; back online it reloads', async ({
    page,
    context,
  }) => {
    await install(page);
    const online = await tileTitles(page);
    await page.getByRole('button', { name: 'अपराध' }).click();
    const crime = await tileTitles(page);

    await startOffline(page, context);
    await expect(offlineBar(page).locator('.offline-bar__text')).toHaveText(barText);
    await expect(errorView(page)).toHaveCount(0);
    await expect(tiles(page).locator('.news-row__title')).toHaveText(online);
    await page.getByRole('button', { name: 'अपराध' }).click();
    await expect(tiles(page).locator('.news-row__title')).toHaveText(crime);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox').fill(crime[0] ?? '');
    await expect(page.getByTestId('search-result').first()).toHaveText(crime[0] ?? '');
    await page.getByRole('button', { name: 'वापस', exact: true }).click();

    const feedAsked = page.waitForRequest((request) =>
      request.url().includes('/api/public/news?per_page=50'),
    );
    await context.setOffline(false);
    await feedAsked;
    await expect(offlineBar(page)).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('a saved story opens from the phone with its picture, in the list and on the detail', async ({
    page,
    context,
  }) => {
    await install(page);
    const title = await openTile(page, 0);
    await expect(detail(page).locator(leadPicture)).toBeVisible();
    await saveOpenStory(page);
    await expect.poll(() => stored(page, 'pictures')).toBe(1);

    await startOffline(page, context);
    await openSavedList(page);
    await expect(savedRows(page).first().locator(picture)).toBeVisible();
    await savedRows(page).first().click();
    await expect(detail(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(detail(page).locator(leadPicture)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
    await expect(detail(page).getByRole('alert')).toHaveCount(0);
  });

  test('a picture that could not be had at saving is kept once it shows, and reads offline', async ({
    page,
    context,
  }) => {
    await install(page);
    const pictures = '**/storage/**';
    await context.route(pictures, (route) => route.abort('connectionreset'));
    await openTile(page, 0);
    await expect(detail(page).locator('.detail__image').getByTestId('image-fallback')).toBeVisible();
    await saveOpenStory(page);
    await page.getByRole('button', { name: 'वापस', exact: true }).click();

    await context.unroute(pictures);
    await openTile(page, 0);
    await expect(detail(page).locator(leadPicture)).toBeVisible();
    await expect.poll(() => stored(page, 'pictures')).toBe(1);

    await startOffline(page, context);
    await openSavedList(page);
    await savedRows(page).first().click();
    await expect(detail(page).locator(leadPicture)).toBeVisible();
  });

  test('a story opened before reads offline in full, without an error line', async ({ page, context }) => {
    await install(page);
    await openTile(page, 1);
    const body = await detail(page).getByTestId('news-body').textContent();
    await expect.poll(() => stored(page, 'opened')).toBe(1);

    await startOffline(page, context);
    await tiles(page).nth(1).click();
    await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
    await expect(detail(page).getByTestId('news-body')).toHaveText(body ?? '');
    await expect(detail(page).getByRole('alert')).toHaveCount(0);

    // Back online, the story is asked for again by itself (once the screen has settled and listens).
    await untilQuiet(page);
    const asked = page.waitForRequest(detailPattern);
    await context.setOffline(false);
    await asked;
    await expect(detail(page).getByRole('alert')).toHaveCount(0);
  });
});

// Which failures count as out of reach: the network and the time limit show the kept feed, a
// reply that is an error keeps the failure view.
const shownFor: readonly [CallFault | NetworkFault, 'kept feed' | 'failure view'][] = [
  ['no network', 'kept feed'],
  ['connection reset', 'kept feed'],
  ['no such host', 'kept feed'],
  ['no reply', 'kept feed'],
  ['500 with HTML', 'failure view'],
  ['502 from nginx', 'failure view'],
  ['200 with a JSON array', 'failure view'],
];

for (const [fault, shown] of shownFor) {
  test(`with a feed kept, ${fault} shows the ${shown}; its retry brings the feed`, async ({ page }) => {
    await openHome(page);
    await expect.poll(() => stored(page, 'feed')).toBe(1);
    const injected = await injectFault(page, fault, feedPattern);
    await page.reload();
    // Before the time limit, a reply that does not come shows the kept feed as on its way.
    await injected.arrive(() =>
      expect(offlineBar(page).locator('.offline-bar__text')).toHaveText(fetchingText),
    );
    if (shown === 'kept feed') {
      await expect(offlineBar(page).locator('.offline-bar__text')).toHaveText(barText);
      await expect(tiles(page).first()).toBeVisible();
      await expect(errorView(page)).toHaveCount(0);
    } else {
      await expect(errorView(page)).toContainText('न्यूज़ लोड नहीं हो पाई।');
      await expect(offlineBar(page)).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(0);
    }
    await injected.lift();
    const view = shown === 'kept feed' ? offlineBar(page) : errorView(page);
    await view.getByRole('button', { name: 'फिर कोशिश करें' }).click();
    await expect(view).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });
}

/** A phone too busy in its first seconds to be idle: work that waits for idle runs at its limit. */
async function playBusyPhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = (callback, options) =>
      window.setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), options?.timeout ?? 1);
  });
}

test('headlines that came just before the connection dropped are kept: a pull shows them under the bar', async ({
  page,
}) => {
  await playBusyPhone(page);
  let dropped = false;
  await page.route(feedPattern, (route) => (dropped ? route.abort('connectionreset') : route.continue()));
  await openHome(page);
  const shown = await tileTitles(page);
  // The phone still says it is online.
  dropped = true;
  await pullToRefresh(page);
  await expect(offlineBar(page).locator('.offline-bar__text')).toHaveText(barText);
  await expect(errorView(page)).toHaveCount(0);
  await expect(tiles(page).locator('.news-row__title')).toHaveText(shown);
});

test('with a feed kept, a feed that does not answer shows the kept one after a short wait, then the reply', async ({
  page,
}) => {
  await openHome(page);
  const kept = await tileTitles(page);
  await expect.poll(() => stored(page, 'feed')).toBe(1);
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let newest = '';
  await page.route(feedPattern, async (route) => {
    const reply = await route.fetch();
    // The stand-in pages its feed: the stories are under data.data.
    const body: { data: { data: { title: string }[] } } = await reply.json();
    // The service's feed once it answers: the same stories, another first.
    const stories = [...body.data.data].reverse();
    newest = stories[0]?.title ?? '';
    await answered;
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, data: stories } } });
  });
  await page.reload();
  await expect(loadingView(page)).toBeVisible();
  await expect(offlineBar(page).locator('.offline-bar__text')).toHaveText(fetchingText, { timeout: 10_000 });
  await expect(offlineBar(page).getByRole('button')).toHaveCount(0);
  await expect(tiles(page).locator('.news-row__title')).toHaveText(kept);

  answer();
  await expect(offlineBar(page)).toHaveCount(0);
  await expect(tiles(page).first().locator('.news-row__title')).toHaveText(newest);
  await expect(errorView(page)).toHaveCount(0);
});
