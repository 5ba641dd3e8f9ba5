/*
 * Follows a saved story through the app: the bookmark on the open story, the count and card in the
 * profile, the list, a second tab, and the ways in which saving can fail. Stories are saved
 * through the interface and read back from what the screens show; only keptPictureUrl looks into
 * the browser's database directly. Failures are prepared before openHome, so that the app meets
 * them from its first load. Since saves are kept in IndexedDB, they outlive a reload and are
 * shared by pages of one browser context.
 */
import { expect, type Page, test } from '@playwright/test';

import { alertBar, statusBar } from './messages';
import {
  bookmark,
  breakIndexedDb,
  detail,
  openProfileFromHome,
  openSavedList,
  openSavedListWithStories,
  openTile,
  savedCard,
  savedRows,
  savedStat,
  saveOpenStory,
  tiles,
} from './saved-support';
import { detailPattern, openHome } from './support';

const storeUnavailableMessage =
  'इस फ़ोन या ब्राउज़र में खबरें सेव नहीं हो सकतीं (स्टोरेज नहीं खुल पाई)। बाकी ऐप पहले की तरह चलेगा।';
const rowTitles = (page: Page) => savedRows(page).locator('.news-row__title');

test('the bookmark saves and unsaves the open story, each time with its message', async ({ page }) => {
  await openHome(page);
  await openTile(page, 0);
  // The accessible name is the action while the story is unsaved and the state once it is saved;
  // aria-pressed carries the same state for assistive technology.
  await expect(bookmark(page)).toHaveAccessibleName('सेव करें');
  await saveOpenStory(page);
  await expect(bookmark(page)).toHaveAccessibleName('सेव्ड');
  await expect(statusBar(page)).toHaveText('खबर सेव हो गई।');

  await bookmark(page).click();
  await expect(bookmark(page)).toHaveAccessibleName('सेव करें');
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(statusBar(page)).toHaveText('सेव्ड से हटा दी गई।');
});

test('a saved story shows as saved when it is opened again, also after a reload', async ({ page }) => {
  await openHome(page);
  await openTile(page, 3);
  await saveOpenStory(page);
  // A reload keeps the story on top, at its own address, and it still reads as saved.
  await page.reload();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await expect(tiles(page).first()).toBeVisible();
  // The same position is opened as before the reload, which relies on the feed keeping its order.
  await openTile(page, 3);
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
});

test('the profile counts the saved stories and its card says how many; none says how to save', async ({
  page,
}) => {
  await openHome(page);
  await openProfileFromHome(page);
  await expect(savedStat(page)).toContainText('0');
  await expect(savedCard(page)).toContainText('"सेव करें" दबाएँ');
  await page.getByRole('button', { name: 'होम' }).click();

  await openSavedListWithStories(page);
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await expect(savedStat(page).locator('.profile-stat__value')).toHaveText('3');
  await expect(savedCard(page)).toContainText('आपने 3 खबरें सेव की हैं।');
});

test('the list shows the newest first, opens a story and keeps them over a reload', async ({ page }) => {
  const titles = await openSavedListWithStories(page);
  // titles runs from the oldest save to the newest, so [A, B, C] is expected as C, B, A. It is
  // copied first because reverse() changes the array in place and titles is needed again below.
  await expect(rowTitles(page)).toHaveText([...titles].reverse());

  await page.reload();
  await expect(tiles(page).first()).toBeVisible();
  await openSavedList(page);
  await expect(rowTitles(page)).toHaveText([...titles].reverse());

  // The middle one of three rows has index 1 counted from either end, so it matches titles[1]
  // although the list is reversed.
  await savedRows(page).nth(1).click();
  await expect(detail(page).getByRole('heading', { name: titles[1] })).toBeVisible();
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(detail(page).getByRole('alert')).toHaveCount(0);
});

test('a removed story leaves the list and the count, and "वापस लाएँ" brings it back in its place', async ({
  page,
}) => {
  const titles = await openSavedListWithStories(page);
  const [oldest, middle, newest] = titles;
  await page.getByRole('button', { name: `सेव्ड से हटाएँ: ${middle}` }).click();
  await expect(rowTitles(page)).toHaveText([newest ?? '', oldest ?? '']);
  // A locator is resolved only when used, so it can be defined before the message with its button
  // has appeared.
  const undo = statusBar(page).getByRole('button', { name: 'वापस लाएँ' });
  await expect(statusBar(page)).toContainText('सेव्ड से हटा दी गई।');

  await undo.click();
  // The story returns between the other two. Had the undo been treated as a fresh save, it would
  // stand on top.
  await expect(rowTitles(page)).toHaveText([...titles].reverse());
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await expect(savedStat(page).locator('.profile-stat__value')).toHaveText('3');

  await savedCard(page).click();
  // Removes a story once more, this time without undo, so that the count is also seen to drop and
  // stay at 2.
  await page.getByRole('button', { name: `सेव्ड से हटाएँ: ${newest}` }).click();
  await expect(savedRows(page)).toHaveCount(2);
  // exact keeps the back button apart from "वापस लाएँ", which contains the same word and may still
  // be on screen after the removal.
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await expect(savedStat(page).locator('.profile-stat__value')).toHaveText('2');
});

test('without IndexedDB the app works as before and saving says so once', async ({ page }) => {
  await breakIndexedDb(page);
  await openHome(page);
  await expect(tiles(page)).not.toHaveCount(0);
  await openTile(page, 0);
  // Reading must not raise the alert: the missing store is reported only when the user tries to
  // save.
  await expect(alertBar(page)).toHaveCount(0);
  await bookmark(page).click();
  await expect(alertBar(page)).toHaveText(storeUnavailableMessage);
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
  // The story itself loaded, so its own view must show no error next to the message about saving.
  await expect(detail(page).getByRole('alert')).toHaveCount(0);

  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await openProfileFromHome(page);
  await expect(savedStat(page).locator('.profile-stat__value')).toHaveText('0');
  // Nothing can be saved here, and the card promises neither saving nor reading offline.
  await expect(page.getByTestId('saved-card-line')).toHaveText('इस फ़ोन या ब्राउज़र में खबरें सेव नहीं हो सकतीं।');
  await savedCard(page).click();
  await expect(page.getByTestId('saved-unavailable')).toBeVisible();
});

test("with the phone's storage full, saving says so in Hindi and the story stays unsaved", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    // Only writes to the "saved" store are refused; others reach the real put, so the rest of the
    // app's storing goes on. The error is thrown by the call itself, not reported through the
    // request's error event.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (this.name === 'saved') throw new DOMException('Quota exceeded', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await openHome(page);
  await openTile(page, 0);
  await bookmark(page).click();
  await expect(alertBar(page)).toHaveText(
    'खबर सेव नहीं हो पाई। फ़ोन की स्टोरेज भर गई है — कुछ जगह खाली करके फिर कोशिश करें।',
  );
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');
});

test("a save in another tab shows on this tab's bookmark and list; a tap here then removes it there", async ({
  page,
  context,
}) => {
  await openHome(page);
  const title = await openTile(page, 2);
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'false');

  // A second page of the same context shares its storage with the first, as two tabs of one
  // browser do.
  const other = await context.newPage();
  await openHome(other);
  await openTile(other, 2);
  await saveOpenStory(other);
  // This tab is neither reloaded nor touched after the other one saves; the assertion retries
  // until the change has reached it.
  await expect(bookmark(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(bookmark(page)).toHaveAccessibleName('सेव्ड');

  await bookmark(page).click();
  await expect(statusBar(page)).toHaveText('सेव्ड से हटा दी गई।');
  await expect(bookmark(other)).toHaveAttribute('aria-pressed', 'false');
  await other.getByRole('button', { name: 'वापस', exact: true }).click();
  await openSavedList(other);
  await expect(other.getByTestId('empty-view')).toBeVisible();
  // The other tab's list is already open and empty when this tab saves, so the row has to appear
  // there without reopening the list.
  await saveOpenStory(page);
  await expect(savedRows(other).locator('.news-row__title')).toHaveText([title]);
});

test("when the service changes a saved story's title and picture, the open list follows and the new picture is kept", async ({
  page,
}) => {
  await openHome(page);
  const title = await openTile(page, 0);
  await saveOpenStory(page);
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await openSavedList(page);
  await expect(rowTitles(page)).toHaveText([title]);

  // The editors change the headline and give the story another story's picture.
  const changedTitle = `${title} (अपडेट)`;
  // Filled in by the route handler when the story is opened, and read by the test after that.
  let picture = '';
  // Registered after the save, so the phone holds the old title and picture until the story is
  // opened from the list. The feed's address comes from the story's: "…/news/some-story" becomes
  // "…/news?per_page=50".
  await page.route(detailPattern, async (route) => {
    const feed: { data: { data: { featured_image: string | null }[] } } = await (
      await route.fetch({
        url: route
          .request()
          .url()
          .replace(/\/news\/.*$/, '/news?per_page=50'),
      })
    ).json();
    const reply = await route.fetch();
    const body: { data: { featured_image: string | null } } = await reply.json();
    // Takes the first picture in the feed that is set and differs from this story's own, or an
    // empty string if there is none. It is assigned before the reply is sent, so it is known by
    // the time the page shows the change.
    picture =
      feed.data.data.map((item) => item.featured_image).find((p) => p && p !== body.data.featured_image) ??
      '';
    // Status and headers of the real reply are kept; of the body, just title and featured_image
    // are changed.
    await route.fulfill({
      response: reply,
      json: { ...body, data: { ...body.data, title: changedTitle, featured_image: picture } },
    });
  });
  await savedRows(page).first().click();
  await expect(detail(page).getByRole('heading', { name: changedTitle })).toBeVisible();
  await expect(detail(page).locator('.detail__image img.news-image__picture')).toBeVisible();
  // The service names it by an address of its own; the app reads it under its base.
  await expect.poll(() => keptPictureUrl(page)).toContain(new URL(picture, 'http://service.test').pathname);
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await expect(rowTitles(page)).toHaveText([changedTitle]);
});

/** The address the phone keeps its one saved picture under. */
function keptPictureUrl(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // Opened without a version number, which takes the database as it stands. The app must
        // have created it before this is called.
        const open = indexedDB.open('tn7-stories');
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('pictures').objectStore('pictures').getAll();
          all.onsuccess = () => {
            // The poll calls this repeatedly, and a connection left open could block a later
            // upgrade or deletion of the database.
            db.close();
            const [first]: unknown[] = all.result;
            // With nothing stored yet, first is undefined and the result is an empty string, so
            // the poll simply tries again.
            const url: unknown = typeof first === 'object' && first !== null ? Reflect.get(first, 'url') : '';
            resolve(typeof url === 'string' ? url : '');
          };
        };
        // Resolves instead of rejecting, so a failed open counts as "no picture yet" and does not
        // end the poll with an error.
        open.onerror = () => resolve('');
      }),
  );
}
