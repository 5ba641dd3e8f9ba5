import { expect, type Page, test } from '@playwright/test';

import { drawWholeList, type FeedItem, placeAmong, serveStandInFeed, titles } from './feed-support';
import { detailPattern, fulfillJson, newsItem, openHome, serveFeed } from './support';

const listRows = (page: Page) => page.getByTestId('news-list-row');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Null, a missing field and a string of spaces all count as blank.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';
/**
 * One filled field out of the three is enough, so a story with only a link is a video story just
 * like one with a clip.
 */
const hasVideo = (story: FeedItem) =>
  !(blank(story.video_url) && blank(story.video) && blank(story.video_thumbnail));

// Stories of each rule placed among the stand-in's own, so every list is drawn at its real size.
const linkOnly = newsItem(1, { title: 'सिर्फ़ वीडियो लिंक', video_url: 'https://tn7.example/watch/1' });
const clip = newsItem(2, {
  title: 'क्लिप वाली खबर',
  video: 'videos/flood-update.webm',
  video_thumbnail: 'videos/flood-update.jpg',
});
const plainBreaking = newsItem(3, { title: 'ताज़ा घटना', is_breaking: true });
const inside = (stories: FeedItem[]) =>
  placeAmong(stories, [
    [5, linkOnly],
    [19, plainBreaking],
    [32, clip],
  ]);
/**
 * Returns copies, leaving the shared story constants above with their own flags for the other
 * cases.
 */
const noBreaking = (stories: FeedItem[]) => stories.map((story) => ({ ...story, is_breaking: false }));

interface ListCase {
  readonly name: string;
  /**
   * Must give the same result for the same stories: the test runs it both for the page's feed and
   * for its own expectation.
   */
  readonly feed: (stories: FeedItem[]) => FeedItem[];
  readonly open: (page: Page) => Promise<void>;
  readonly heading: string;
  /** The stories the list shows, in order, out of the feed the page got. */
  readonly shows: (feed: FeedItem[]) => FeedItem[];
  /**
   * 'play' wants a play mark on every row, 'live' a LIVE badge on every row. 'none' only rules out
   * the badge; play marks are not checked there.
   */
  readonly marks: 'play' | 'live' | 'none';
}

const tap = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click();

const cases: ListCase[] = [
  {
    name: 'the video list marks every row as a video, with or without a clip',
    feed: inside,
    open: tap('वीडियो'),
    heading: 'वीडियो न्यूज़',
    shows: (feed) => feed.filter(hasVideo),
    marks: 'play',
  },
  {
    name: 'live updates are the breaking stories, each with the LIVE badge',
    // Flags the stories at 0, 3, 6 and so on before the special ones are placed, so
    // `plainBreaking` keeps its own true flag whatever position it lands on.
    feed: (stories) => inside(stories.map((story, i) => ({ ...story, is_breaking: i % 3 === 0 }))),
    open: tap('लाइव'),
    heading: 'लाइव अपडेट',
    shows: (feed) => feed.filter((story) => story.is_breaking === true),
    marks: 'live',
  },
  {
    name: 'without breaking news the live button shows the latest twenty, without the badge',
    // Here the flags are cleared after placing. The other way round `plainBreaking` would stay
    // breaking, and the list would not fall back to the latest stories.
    feed: (stories) => noBreaking(inside(stories)),
    open: tap('लाइव'),
    heading: 'ताज़ा अपडेट',
    shows: (feed) => feed.slice(0, 20),
    marks: 'none',
  },
  {
    name: 'notifications are the latest twenty',
    feed: inside,
    // Matched by its beginning, so the button is found even when its accessible name goes on after
    // this word.
    open: (page) => page.getByRole('button', { name: /^नोटिफिकेशन/ }).click(),
    heading: 'नोटिफिकेशन',
    shows: (feed) => feed.slice(0, 20),
    marks: 'none',
  },
  {
    name: '"और देखें" lists the whole feed',
    feed: inside,
    open: (page) => page.getByRole('button', { name: 'और देखें' }).click(),
    heading: 'सभी खबरें',
    shows: (feed) => feed,
    marks: 'none',
  },
];

for (const list of cases) {
  test(list.name, async ({ page }) => {
    // The same shaping goes to the page and to the returned stories, so `feed` is the list the
    // page received.
    const feed = list.feed(await serveStandInFeed(page, (stories) => list.feed(stories)));
    const shown = list.shows(feed);
    // Well above twenty, so that the cases cut to the latest twenty really have something to leave
    // out.
    expect(feed.length).toBeGreaterThanOrEqual(45);
    await openHome(page);
    await list.open(page);
    await expect(heading(page, list.heading)).toBeVisible();
    // Draws the rows before comparing: toHaveText() with an array demands exactly as many elements
    // as titles, in the same order.
    await drawWholeList(page, listRows(page), shown.length);
    await expect(listRows(page).locator('.news-row__title')).toHaveText(titles(shown));
    const live = listRows(page).getByText('LIVE', { exact: true });
    await expect(live).toHaveCount(list.marks === 'live' ? shown.length : 0);
    if (list.marks === 'play')
      await expect(listRows(page).getByTestId('play-mark')).toHaveCount(shown.length);
    if (list.marks === 'live') {
      // A story without a video shows no play mark in an ordinary list.
      const row = listRows(page).filter({ hasText: String(plainBreaking.title) });
      await expect(row.getByTestId('play-mark')).toHaveCount(0);
    }
  });
}

test('a row deep in the whole list shows its place line and opens the story', async ({ page }) => {
  // The two stories differ in what their place line can draw on: this one has a district, the next
  // has none and must show its category instead.
  const withDistrict = newsItem(1, { title: 'जिले वाली खबर', district: 'Rewa', published_at: null });
  const withCategory = newsItem(2, {
    title: 'कैटेगरी वाली खबर',
    district: null,
    category: 'खेल',
    published_at: null,
  });
  const place = (stories: FeedItem[]) =>
    placeAmong(stories, [
      [20, withDistrict],
      [41, withCategory],
    ]);
  const feed = place(await serveStandInFeed(page, place));
  // The detail answer has a different title from the row, so the heading checked later can only
  // come from this answer.
  await page.route(detailPattern, (r) =>
    fulfillJson(r, { success: true, data: newsItem(2, { title: 'पूरी खबर 2' }) }),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'और देखें' }).click();
  await expect(heading(page, 'सभी खबरें')).toBeVisible();
  await drawWholeList(page, listRows(page), feed.length);
  // indexOf() compares by reference, so `feed` must hold the very objects declared above. A copy
  // would give -1, and nth(-1) means the last row.
  const row = (story: FeedItem) => listRows(page).nth(feed.indexOf(story));
  await expect(row(withDistrict).locator('.news-row__place')).toHaveText('Rewa');
  await expect(row(withCategory).locator('.news-row__place')).toHaveText('खेल');
  await row(withCategory).click();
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
  // Home shows an empty view too; the later match in the document is the one belonging to the list
  // opened on top.
  const empty = page.getByTestId('empty-view').last();
  await expect(empty).toContainText('अभी कोई प्रकाशित खबर उपलब्ध नहीं है।');
  await expect(empty).toContainText('नई खबर प्रकाशित होने पर वह यहाँ दिखाई देगी।');
  await expect(listRows(page)).toHaveCount(0);
});
