/*
 * Tests the search screen: matching by title, district and tags, the order of results, the empty
 * cases and the drawing of long lists in steps. The tests put a known feed in place before opening
 * home, or use the demo feed as it is, then go to search and read the result rows. Because rows
 * are drawn in batches, several checks first go through drawWholeList or untilQuiet.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  drawWholeList,
  type FeedItem,
  placeAmong,
  serveStandInFeed,
  standInFeed,
  titles,
} from './feed-support';
import { detailPattern, fulfillJson, newsItem, openHome, serveFeed, untilQuiet } from './support';

const hint = 'खबर, राज्य, जिला, तहसील या विषय खोजें';
const results = (page: Page) => page.getByTestId('search-result');
const field = (page: Page) => page.getByRole('searchbox', { name: hint });

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('heading', { name: 'खबर खोजें' })).toBeVisible();
  await expect(field(page)).toBeVisible();
}

// Three stories placed among the stand-in's own: "qx" is in no stand-in story, so what a query finds
// is known from these three; "highlight" is only in one's markup.
const bhopal = newsItem(1, { title: 'भोपाल में बैठक', district: 'Bhopal' });
/**
 * The district has a capital Q and the markup a class named highlight, for the checks on letter
 * case and on leaving markup out of the search.
 */
const rewa = newsItem(2, {
  title: 'रीवा में हादसा',
  district: 'Qxrewa',
  content: '<p class="highlight">सड़क पर</p>',
});
const indore = newsItem(3, { title: 'इंदौर का मेला', district: 'Indore', tags: 'fair, qxcrowd' });
const withPlaced = (stories: FeedItem[]) =>
  placeAmong(stories, [
    [10, bhopal],
    [26, rewa],
    [42, indore],
  ]);

test('results follow each keystroke and a tap opens the story', async ({ page }) => {
  const feed = withPlaced(await serveStandInFeed(page, withPlaced));
  // The detail reply has a different title from the list row, so the heading later shows that the
  // full story was loaded.
  await page.route(detailPattern, (r) =>
    fulfillJson(r, { success: true, data: newsItem(2, { title: 'रीवा पूरी खबर' }) }),
  );
  await openHome(page);
  await openSearch(page);
  await expect(field(page)).toHaveAttribute('placeholder', hint);
  await drawWholeList(page, results(page), feed.length);

  // QXR fits the district Qxrewa alone; one Backspace leaves QX, which also fits the tag qxcrowd.
  await field(page).pressSequentially('QXR');
  await expect(results(page)).toHaveText([/रीवा में हादसा/]);
  await field(page).press('Backspace');
  // "qx" is in the district of one and the tags of the other, in feed order.
  await expect(results(page)).toHaveText([/रीवा में हादसा/, /इंदौर का मेला/]);
  await field(page).fill('highlight');
  await expect(results(page)).toHaveCount(0);
  await expect(page.getByText('कोई खबर नहीं मिली।')).toBeVisible();

  // The outer spaces are ignored in matching but stay in the field, as the check after going back
  // shows.
  await field(page).fill('  qxrewa ');
  await results(page).first().click();
  await expect(page.getByTestId('news-detail').getByRole('heading')).toHaveText('रीवा पूरी खबर');
  await page.goBack();
  // The screen keeps its query while it is open.
  await expect(field(page)).toHaveValue('  qxrewa ');
  await expect(results(page)).toHaveCount(1);
});

test('a query of spaces lists the whole feed in its order', async ({ page }) => {
  const feed = await standInFeed(page);
  await openHome(page);
  await openSearch(page);
  await field(page).fill('   ');
  await drawWholeList(page, results(page), feed.length);
  await expect(results(page).locator('.news-row__title')).toHaveText(titles(feed));
});

test('the demo feed is found by district in capitals', async ({ page }) => {
  await openHome(page);
  await openSearch(page);
  await expect(results(page).first()).toBeVisible();
  // count() and allTextContents() read once without retrying, so the rows must have settled first.
  await untilQuiet(page);
  const all = await results(page).count();
  await field(page).fill('jabalpur');
  await expect(results(page).filter({ hasText: 'जबलपुर: थाना प्रभारियों की बैठक' })).toHaveCount(1);
  await untilQuiet(page);
  const found = await results(page).allTextContents();
  expect(found.length).toBeLessThan(all);

  await field(page).fill('JABALPUR');
  // The old rows already equal found, so without this wait the next check could pass before the
  // new query was applied.
  await untilQuiet(page);
  await expect(results(page)).toHaveText(found);
  await expect(results(page).filter({ hasText: 'इंदौर: सराफा बाजार' })).toHaveCount(0);
});

for (const query of ['', '   ']) {
  test(`an empty feed finds nothing for ${JSON.stringify(query)}`, async ({ page }) => {
    await serveFeed(page, []);
    // openHome would wait for a news tile, which an empty feed does not draw.
    await page.goto('/');
    await expect(page.getByTestId('empty-view')).toBeVisible();
    await openSearch(page);
    await field(page).fill(query);
    await expect(page.getByText('कोई खबर नहीं मिली।')).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });
}

test('a long result list draws its first rows and more on scrolling', async ({ page }) => {
  await serveFeed(
    page,
    Array.from({ length: 75 }, (_, i) => newsItem(i + 1)),
  );
  await openHome(page);
  await openSearch(page);
  // The first pages draw at once (the next is within reach of the screen); the rest waits for scrolling.
  await expect(results(page)).toHaveCount(24);
  // The first count could be caught while rows were still being added; 24 again after a quiet
  // spell shows that drawing has stopped.
  await untilQuiet(page);
  await expect(results(page)).toHaveCount(24);
  // Each scroll adds 12 rows, from 24 up to 72, and the last adds the 3 left of 75.
  for (const count of [36, 48, 60, 72, 75]) {
    await results(page).last().scrollIntoViewIfNeeded();
    await expect(results(page)).toHaveCount(count);
  }
  await expect(page.getByRole('progressbar', { name: 'और खबरें लोड हो रही हैं' })).toHaveCount(0);
  // A new query starts again from the top of its own results.
  await field(page).fill('परीक्षण खबर 1');
  // Titles 1 and 10 to 19 contain this text: 1 + 10 = 11.
  await expect(results(page)).toHaveCount(11);
});
