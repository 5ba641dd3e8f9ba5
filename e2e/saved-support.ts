import { expect, type Page } from '@playwright/test';

import { feedPattern, openHome } from './support';

// The saved stories as the reader reaches them: the detail screen's bookmark, the profile's card
// and count, and the list.

export const headlines = {
  helmet: 'भोपाल में हेलमेट चेकिंग अभियान: पहले दिन 412 चालान',
} as const;

export const detail = (page: Page) => page.getByTestId('news-detail');
export const bookmark = (page: Page) => page.getByRole('button', { name: /^(सेव करें|सेव्ड)$/ });
export const savedRows = (page: Page) => page.getByTestId('saved-row');
export const savedStat = (page: Page) => page.getByTestId('profile-stat').filter({ hasText: 'सेव्ड न्यूज़' });
export const savedCard = (page: Page) => page.getByRole('button', { name: /^सेव्ड न्यूज़/ });

/** The home rows' headlines, in the order drawn. */
export const tiles = (page: Page) => page.getByTestId('news-tile');

/** Opens the nth home row's story (from the top) and waits for the full story. */
export async function openTile(page: Page, index: number): Promise<string> {
  const row = tiles(page).nth(index);
  const title = (await row.locator('.news-row__title').textContent()) ?? '';
  await row.click();
  await expect(detail(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
  return title;
}

/** Saves the open story with its bookmark and waits for the answer. */
export async function saveOpenStory(page: Page): Promise<void> {
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
  await bookmark(page).click();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
}

/** Saves the home rows at the given places, oldest save first; gives their headlines. */
export async function saveTiles(page: Page, indexes: readonly number[]): Promise<string[]> {
  const titles: string[] = [];
  for (const index of indexes) {
    titles.push(await openTile(page, index));
    await saveOpenStory(page);
    await page.getByRole('button', { name: 'वापस', exact: true }).click();
    await expect(tiles(page).first()).toBeVisible();
  }
  return titles;
}

export async function openProfileFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'प्रोफाइल' }).click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

export async function openSavedList(page: Page): Promise<void> {
  await openProfileFromHome(page);
  await savedCard(page).click();
  await expect(page.getByRole('heading', { name: 'सेव्ड न्यूज़', level: 1 })).toBeVisible();
}

/** Home with three stories saved, then the saved list. */
export async function openSavedListWithStories(page: Page): Promise<string[]> {
  await openHome(page);
  const titles = await saveTiles(page, [0, 1, 2]);
  await openSavedList(page);
  await expect(savedRows(page)).toHaveCount(3);
  return titles;
}

/** Makes every IndexedDB open fail, as in a private window or with a broken database. */
export async function breakIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'UnknownError');
    };
  });
}

/** How many records one store of the phone's database holds (0 before the app has made it). */
export function stored(page: Page, store: 'feed' | 'pictures' | 'opened'): Promise<number> {
  return page.evaluate(async (name) => {
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('tn7-stories')) return 0;
    return new Promise<number>((resolve) => {
      const open = indexedDB.open('tn7-stories');
      open.onerror = () => resolve(0);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(name)) {
          db.close();
          resolve(0);
          return;
        }
        const count = db.transaction(name).objectStore(name).count();
        count.onsuccess = () => {
          db.close();
          resolve(count.result);
        };
        count.onerror = () => {
          db.close();
          resolve(0);
        };
      };
    });
  }, store);
}

/** Home showing the kept feed under the offline bar: the feed kept, then out of reach. */
export async function openKeptFeed(page: Page): Promise<void> {
  await openHome(page);
  await expect.poll(() => stored(page, 'feed')).toBe(1);
  await page.route(feedPattern, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('offline-bar')).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
}

/** Home showing the kept feed while the feed has not answered yet: the feed kept, then held. */
export async function openKeptFeedWhileFetching(page: Page): Promise<void> {
  await openHome(page);
  await expect.poll(() => stored(page, 'feed')).toBe(1);
  await page.route(feedPattern, () => undefined);
  await page.reload();
  await expect(page.getByTestId('offline-bar')).toHaveAttribute('data-state', 'fetching', {
    timeout: 10_000,
  });
  await expect(tiles(page).first()).toBeVisible();
}
