import { expect, type Page, test } from '@playwright/test';

import { detailPattern, feedPattern, fulfillJson, newsItem, openHome, serveFeed } from './support';

const listRows = (page: Page) => page.getByTestId('news-list-row');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('the video list marks every row as a video, with or without a clip', async ({ page }) => {
  await serveFeed(page, [
    newsItem(1, { title: 'सिर्फ़ वीडियो लिंक', video_url: 'https://tn7.example/watch/1' }),
    newsItem(2, {
      title: 'क्लिप वाली खबर',
      video: 'videos/flood-update.webm',
      video_thumbnail: 'videos/flood-update.jpg',
    }),
    newsItem(3, { title: 'सादी खबर' }),
  ]);
  await openHome(page);
  await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
  await expect(heading(page, 'वीडियो न्यूज़')).toBeVisible();
  await expect(listRows(page)).toHaveText([/सिर्फ़ वीडियो लिंक/, /क्लिप वाली खबर/]);
  for (const row of await listRows(page).all()) await expect(row.getByTestId('play-mark')).toBeVisible();
  await expect(listRows(page).getByText('LIVE', { exact: true })).toHaveCount(0);
});

test('live updates carry the LIVE badge; without breaking news the latest list has none', async ({
  page,
}) => {
  let breaking = true;
  await page.route(feedPattern, (r) =>
    fulfillJson(r, {
      success: true,
      data: [newsItem(1, { is_breaking: breaking, title: 'ताज़ा घटना' }), newsItem(2, { title: 'दूसरी खबर' })],
    }),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'लाइव', exact: true }).click();
  await expect(heading(page, 'लाइव अपडेट')).toBeVisible();
  await expect(listRows(page)).toHaveText([/ताज़ा घटना/]);
  await expect(listRows(page).first().getByText('LIVE', { exact: true })).toBeVisible();
  // An item without a video shows no play mark in an ordinary list.
  await expect(listRows(page).getByTestId('play-mark')).toHaveCount(0);
  await page.goBack();

  breaking = false;
  await page.reload();
  await expect(page.getByTestId('news-tile').first()).toBeVisible();
  await page.getByRole('button', { name: 'लाइव', exact: true }).click();
  await expect(heading(page, 'ताज़ा अपडेट')).toBeVisible();
  await expect(listRows(page)).toHaveCount(2);
  await expect(listRows(page).getByText('LIVE', { exact: true })).toHaveCount(0);
});

test('a row shows its place line and opens the story', async ({ page }) => {
  await serveFeed(page, [
    newsItem(1, { title: 'जिले वाली खबर', district: 'Rewa', published_at: null }),
    newsItem(2, { title: 'कैटेगरी वाली खबर', district: null, category: 'खेल', published_at: null }),
  ]);
  await page.route(detailPattern, (r) =>
    fulfillJson(r, { success: true, data: newsItem(2, { title: 'पूरी खबर 2' }) }),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'और देखें' }).click();
  await expect(heading(page, 'सभी खबरें')).toBeVisible();
  await expect(listRows(page).locator('.news-row__place')).toHaveText(['Rewa', 'खेल']);
  await listRows(page).nth(1).click();
  await expect(page.getByTestId('news-detail').getByRole('heading')).toHaveText('पूरी खबर 2');
  await page.goBack();
  await expect(heading(page, 'सभी खबरें')).toBeVisible();
});

test('an empty list shows the empty view and no rows', async ({ page }) => {
  await serveFeed(page, []);
  await page.goto('/');
  await expect(page.getByTestId('empty-view')).toBeVisible();
  await page.getByRole('button', { name: 'नोटिफिकेशन' }).click();
  await expect(heading(page, 'नोटिफिकेशन')).toBeVisible();
  const empty = page.getByTestId('empty-view').last();
  await expect(empty).toContainText('अभी कोई प्रकाशित खबर उपलब्ध नहीं है।');
  await expect(empty).toContainText('नई खबर प्रकाशित होने पर वह यहाँ दिखाई देगी।');
  await expect(listRows(page)).toHaveCount(0);
});
