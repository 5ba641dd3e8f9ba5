import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { type CallFault, injectFault } from './faults-support';
import { installWorker } from './pwa-support';
import { detail, openSavedList, openTile, savedRows, saveOpenStory, stored, tiles } from './saved-support';
import { detailPattern, feedPattern, openHome, untilQuiet } from './support';

// Reading without a network: the last feed and the stories kept on the phone, the bar over them,
// and the way back once the network returns.

const offlineBar = (page: Page) => page.getByTestId('offline-bar');
const errorView = (page: Page) => page.getByTestId('error-view');
const barText = /^आप ऑफ़लाइन हैं — (अभी|\d+ मिनट पहले) की खबरें$/;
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
const shownFor: readonly [CallFault, 'kept feed' | 'failure view'][] = [
  ['no network', 'kept feed'],
  ['no reply', 'kept feed'],
  ['500 with HTML', 'failure view'],
  ['200 with a JSON array', 'failure view'],
];

for (const [fault, shown] of shownFor) {
  test(`with a feed kept, ${fault} shows the ${shown}; its retry brings the feed`, async ({ page }) => {
    await openHome(page);
    await expect.poll(() => stored(page, 'feed')).toBe(1);
    const injected = await injectFault(page, fault, feedPattern);
    await page.reload();
    await injected.arrive(() =>
      expect(page.getByRole('progressbar', { name: 'न्यूज़ लोड हो रही है' })).toBeVisible(),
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
