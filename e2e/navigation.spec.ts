/*
 * These browser tests check how the app's screens map onto browser history, then two points
 * outside it: a feed refreshed from the profile and the dark theme at start. Each history test
 * begins on a blank page with home opened after it, so leaving the app shows up as a change of
 * URL. The tests go back through the app's own control, the browser or script, and compare what is
 * on screen with the depth number kept in history.state. The last two tests set up their own feed
 * or storage and do not share that start.
 */
import { expect, type Page, test } from '@playwright/test';

import { feedPattern, fulfillJson, newsItem, openHome, serveFeed } from './support';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const homeRows = (page: Page) => page.getByTestId('news-tile');
/**
 * Reads the depth inside the page. A state that is null or not an object gives undefined, so a
 * polled comparison keeps waiting instead of throwing.
 */
const depth = (page: Page) =>
  page.evaluate(() => {
    const state: unknown = history.state;
    return typeof state === 'object' && state !== null ? Reflect.get(state, 'tn7Depth') : undefined;
  });

/**
 * Returns only when the new screen is up and the sheet is gone, so a back that follows cannot act
 * on a half-finished switch between the two.
 */
async function openLocationFromSheet(page: Page) {
  await page.getByRole('button', { name: 'More' }).click();
  await page
    .getByRole('dialog', { name: 'More' })
    .getByRole('button', { name: 'राज्य / जिला / तहसील चुनें' })
    .click();
  await expect(heading(page, 'राज्य / जिला / तहसील')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'More' })).toHaveCount(0);
}

test.describe('back navigation', () => {
  test.beforeEach(async ({ page }) => {
    await serveFeed(page, [newsItem(1), newsItem(2)]);
    // Puts an entry before the app in the tab's history. Without it a back from home would have
    // nowhere to go, and the about:blank checks would mean nothing.
    await page.goto('about:blank');
    await openHome(page);
  });

  test('a screen opened from the sheet closes with the app back control, and the next back leaves the app', async ({
    page,
  }) => {
    await openLocationFromSheet(page);
    await expect.poll(() => depth(page)).toBe(1);
    await page.getByRole('button', { name: 'वापस' }).click();
    await expect(heading(page, 'राज्य / जिला / तहसील')).toHaveCount(0);
    await expect(homeRows(page).first()).toBeVisible();
    await expect.poll(() => depth(page)).toBe(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a screen opened from the sheet closes with the browser back button', async ({ page }) => {
    await openLocationFromSheet(page);
    await page.goBack();
    await expect(heading(page, 'राज्य / जिला / तहसील')).toHaveCount(0);
    await expect(homeRows(page).first()).toBeVisible();
    await expect(page).not.toHaveURL('about:blank');
  });

  test('forward after the app back control does not bring the closed screen back', async ({ page }) => {
    await page.getByRole('button', { name: 'लाइव', exact: true }).click();
    await page.getByTestId('news-list-row').first().click();
    await expect(page.getByTestId('news-detail')).toBeVisible();
    await page.getByRole('button', { name: 'वापस' }).click();
    await expect(page.getByTestId('news-detail')).toHaveCount(0);
    // The list is one layer above home and the story lies on top of it, so closing the story alone
    // must leave 1, not 0.
    await expect.poll(() => depth(page)).toBe(1);
    await page.evaluate(() => history.forward());
    await expect.poll(() => depth(page)).toBe(1);
    await expect(page.getByTestId('news-list-row').first()).toBeVisible();
    // A single back must reach home, which also shows that the forward step left no extra entry
    // above the list.
    await page.goBack();
    await expect(homeRows(page).first()).toBeVisible();
  });

  test('two quick backs close two layers', async ({ page }) => {
    await page.getByRole('button', { name: 'लाइव', exact: true }).click();
    await page.getByTestId('news-list-row').first().click();
    await expect(page.getByTestId('news-detail')).toBeVisible();
    // Both calls go out in one script run. history.back() is asynchronous, so the second is
    // requested before the page has handled the first.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await expect(homeRows(page).first()).toBeVisible();
    await expect(page.getByTestId('news-list-row')).toHaveCount(0);
    await expect.poll(() => depth(page)).toBe(0);
    await expect(page).not.toHaveURL('about:blank');
  });

  test('after a reload on a pushed screen the first back leaves the app', async ({ page }) => {
    await page.getByRole('button', { name: 'लाइव', exact: true }).click();
    await expect(page.getByTestId('news-list-row').first()).toBeVisible();
    // The browser keeps history.state over a reload, so the pushed entry would still carry its old
    // depth. Expecting 0 and then about:blank demands that no app entry remains between home and
    // the blank page.
    await page.reload();
    await expect(homeRows(page).first()).toBeVisible();
    await expect.poll(() => depth(page)).toBe(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test('the profile opens the videos of the feed as it is after a refresh made there', async ({ page }) => {
  // The route handler reads this flag at each request, so flipping it changes the next answer
  // without a new route.
  let refreshed = false;
  await page.route(feedPattern, (r) =>
    fulfillJson(r, {
      success: true,
      data: refreshed
        ? [newsItem(1), newsItem(7, { title: 'ताज़ा वीडियो खबर', video: 'videos/flood-update.webm' })]
        : [newsItem(1), newsItem(2, { title: 'पुरानी वीडियो खबर', video: 'videos/flood-update.webm' })],
    }),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'प्रोफाइल' }).click();
  refreshed = true;
  // Starts listening before the click, since a quick reply could otherwise arrive unseen.
  const refresh = page.waitForResponse(feedPattern);
  await page.getByRole('button', { name: 'न्यूज़ रिफ्रेश करें' }).click();
  await refresh;
  await expect(page.getByRole('button', { name: 'न्यूज़ रिफ्रेश करें' })).toBeEnabled();
  await page.getByRole('button', { name: 'वीडियो न्यूज़' }).click();
  await expect(heading(page, 'वीडियो न्यूज़')).toBeVisible();
  // A list with one pattern demands exactly one row, so a leftover old video would fail here too.
  await expect(page.getByTestId('news-list-row')).toHaveText([/ताज़ा वीडियो खबर/]);
});

test.describe('appearance at start', () => {
  // With reduced motion a page may drop its transitions, and a count of 0 running animations would
  // then prove nothing.
  test.use({ reducedMotion: 'no-preference' });

  test('a stored dark mode is in the very first frame, without a fade from white', async ({ page }) => {
    // An init script runs before the page's own scripts, so the stored setting is already there at
    // their first read.
    await page.addInitScript(() => {
      localStorage.setItem('profile_dark_mode_enabled', 'true');
      document.addEventListener('DOMContentLoaded', () =>
        requestAnimationFrame(() => {
          // The values are copied once, in that frame. The later poll reads this copy, so a theme
          // corrected afterwards cannot hide a white start.
          Reflect.set(window, 'firstFrame', {
            theme: document.documentElement.dataset.theme,
            background: getComputedStyle(document.body).backgroundColor,
            running: document.body.getAnimations().length,
          });
        }),
      );
    });
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, 'firstFrame')))
      .toEqual({ theme: 'dark', background: 'rgb(15, 23, 42)', running: 0 });
  });
});
