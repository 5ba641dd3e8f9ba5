import { expect, type Page, test } from '@playwright/test';

import { networkFaults } from './faults-support';
import {
  drawWholeList,
  type FeedItem,
  placeAmong,
  serveStandInFeed,
  standInFeed,
  titles,
} from './feed-support';
import {
  feedPattern,
  fulfillJson,
  holdRoute,
  newsItem,
  openHome,
  pullToRefresh,
  serveFeed,
  serveNoAds,
} from './support';

/**
 * A locator is looked up again at each use, so the same call serves before and after the list is
 * redrawn.
 */
const rows = (page: Page) => page.getByTestId('news-tile');
/**
 * The exact match matters: 'देश' is also the end of 'मध्य प्रदेश', so a substring match would find
 * two chips and the click or check would fail as ambiguous.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'कैटेगरी' }).getByRole('button', { name, exact: true });

test.describe('home screen with the stand-in service', () => {
  test('shows header, categories, lead story and eight rows of the demo feed', async ({ page }) => {
    await openHome(page);
    await expect(page).toHaveTitle('Tarvik Nemra 7');
    await expect(page.getByText('सच की आवाज')).toBeVisible();
    for (const name of ['टॉप न्यूज़', 'मध्य प्रदेश', 'देश', 'राजनीति', 'अपराध', 'खेल']) {
      await expect(chip(page, name)).toBeVisible();
    }
    await expect(chip(page, 'टॉप न्यूज़')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('hero-card')).toContainText('ब्रेकिंग न्यूज़');
    await expect(rows(page)).toHaveCount(8);
    await expect(page.getByRole('heading', { name: 'आज की प्रमुख खबरें' })).toBeVisible();
    // One digit from 1 to 9 is accepted, so neither a zero nor a two-digit count passes.
    await expect(page.getByTestId('notification-badge')).toHaveText(/^[1-9]$/);
    // Some demo items carry pictures; at least one decodes and shows.
    await expect(page.locator('.news-image__picture').first()).toBeVisible();
  });

  test('the feed is asked for once at start, by the page itself, with its one Accept header', async ({
    page,
  }) => {
    const accepts: (string | undefined)[] = [];
    // The listener is added before the page opens, or the request made at start would be missed.
    // It compares the path alone, so query parameters don't matter.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/public/news') accepts.push(request.headers().accept);
    });
    await openHome(page);
    await expect(rows(page)).toHaveCount(8);
    // No preload: it could not carry the header, and the start code travels in the page anyway.
    await expect(page.locator('link[rel="preload"][as="fetch"]')).toHaveCount(0);
    await expect(page.locator('head > script[type="module"]:not([src])')).toHaveCount(1);
    // One comparison covers both the number of requests and their header: a second request, or
    // another Accept value, would change the list.
    expect(accepts).toEqual(['application/json']);
    await pullToRefresh(page);
    // Polled, because the request of the refresh may go out after the pull has returned.
    await expect.poll(() => accepts).toEqual(['application/json', 'application/json']);
  });

  test('a category tap narrows the rows; the empty view resets category and location', async ({ page }) => {
    // The stand-in's stories with no word of sport or politics left, and one sports story inside.
    const neutral = (story: FeedItem): FeedItem => ({
      ...story,
      category: 'सामान्य',
      sub_category: null,
      tags: null,
      title: String(story.title).replace(/खेल|राजनीति/g, 'समाचार'),
    });
    const sport = newsItem(1, { title: 'रीवा खेल महोत्सव', category: 'खेल', district: 'Rewa' });
    // Position 30 lies far beyond the eight rows first drawn, so the sports story can show up only
    // if the filter goes through the whole feed and not just the visible rows.
    const arrange = (stories: FeedItem[]) => placeAmong(stories.map(neutral), [[30, sport]]);
    // The same function shapes the reply and the expectation. It copies its input instead of
    // changing it, so running it again on the returned stories gives the list the page received.
    const feed = arrange(await serveStandInFeed(page, arrange));
    await openHome(page);
    await chip(page, 'खेल').click();
    // Given an array, the check also fixes the number of rows: exactly one, with this title.
    await expect(rows(page).locator('.news-row__title')).toHaveText([String(sport.title)]);
    // `neutral` has taken this word out of the titles and cleared category and tags, so the
    // selection comes out empty.
    await chip(page, 'राजनीति').click();
    const empty = page.getByTestId('empty-view');
    await expect(empty).toContainText('अभी इस चयन में कोई प्रकाशित खबर उपलब्ध नहीं है।');
    await expect(empty).toContainText('दूसरी कैटेगरी या लोकेशन चुनें, या सभी खबरें देखें।');
    await empty.getByRole('button', { name: 'सभी खबरें दिखाएँ' }).click();
    await expect(chip(page, 'टॉप न्यूज़')).toHaveAttribute('aria-pressed', 'true');
    await drawWholeList(page, rows(page), 8);
    // Back to the unfiltered feed: its first eight stories in feed order, with the sports story at
    // position 30 out of sight again.
    await expect(rows(page).locator('.news-row__title')).toHaveText(titles(feed.slice(0, 8)));
  });

  test('a feed of three shows the lead story and all three rows', async ({ page }) => {
    // The top story is deliberately the second item, so a lead card that simply took the first one
    // would show 1 and fail.
    await serveFeed(page, [newsItem(1), newsItem(2, { is_top_story: 1 }), newsItem(3)]);
    await openHome(page);
    await expect(page.getByTestId('hero-card')).toContainText('परीक्षण खबर 2');
    await expect(page.getByTestId('hero-card')).toContainText('टॉप न्यूज़');
    // The lead story is not taken out of the list: item 2 appears in the card and again in its own
    // place among the rows.
    await expect(rows(page)).toHaveText([/परीक्षण खबर 1/, /परीक्षण खबर 2/, /परीक्षण खबर 3/]);
    await expect(page.getByTestId('notification-badge')).toHaveCount(0);
  });

  test('twelve breaking items show 9 on the bell', async ({ page }) => {
    // `i + 1` gives the items the distinct numbers 1 to 12, so none can be merged as a duplicate.
    await serveFeed(
      page,
      Array.from({ length: 12 }, (_, i) => newsItem(i + 1, { is_breaking: true })),
    );
    await openHome(page);
    // The bell stops at 9: twelve items show neither 12 nor a plus sign.
    await expect(page.getByTestId('notification-badge')).toHaveText('9');
  });
});

test.describe('feed failures', () => {
  // Each entry holds a test name, the way to break the feed call, and the detail the error view
  // must show. In the third case the `data` list is well formed, and the reply is refused because
  // `success` is a string and not the boolean true.
  const failures: [string, (page: Page) => Promise<unknown>, RegExp][] = [
    [
      'status 500 with a body',
      (page) => page.route(feedPattern, (r) => r.fulfill({ status: 500, body: 'database offline' })),
      /Exception: HTTP 500: database offline/,
    ],
    [
      'a body that is not JSON',
      (page) =>
        page.route(feedPattern, (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }),
        ),
      /SyntaxError/,
    ],
    [
      'success given as the text true',
      (page) => page.route(feedPattern, (r) => fulfillJson(r, { success: 'true', data: [newsItem(1)] })),
      /Exception: Invalid public news response/,
    ],
    [
      'a network failure',
      (page) => page.route(feedPattern, (r) => r.abort('internetdisconnected')),
      /TypeError/,
    ],
  ];

  for (const [name, inject, detail] of failures) {
    test(`${name} shows the error view; retry loads the feed`, async ({ page }) => {
      await inject(page);
      await page.goto('/');
      const errorView = page.getByTestId('error-view');
      await expect(errorView).toContainText('न्यूज़ लोड नहीं हो पाई।');
      await expect(errorView).toContainText(detail);
      await page.unroute(feedPattern);
      await errorView.getByRole('button', { name: 'फिर कोशिश करें' }).click();
      await expect(rows(page)).toHaveCount(8);
      await expect(errorView).toHaveCount(0);
    });
  }

  test("a proxy's error page shows its words only, and the retry, on screen, shows that it works", async ({
    page,
  }) => {
    await page.route(feedPattern, networkFaults['502 from nginx']);
    await page.goto('/');
    const errorView = page.getByTestId('error-view');
    // The words appear twice because the page carries them in both its title and its heading. The
    // tags and the six padding comments must leave nothing behind. Whitespace is normalised in
    // this comparison, so the line break matches any gap.
    await expect(errorView.locator('.home__error-text')).toHaveText(
      'न्यूज़ लोड नहीं हो पाई।\nException: HTTP 502: 502 Bad Gateway 502 Bad Gateway nginx',
    );
    const retry = errorView.getByRole('button', { name: 'फिर कोशिश करें' });
    // Checked without scrolling: a long error text could push the button below the screen's edge.
    await expect(retry).toBeInViewport();

    // This must come before `holdRoute`: removing by pattern alone afterwards would take the new
    // hold away too.
    await page.unroute(feedPattern);
    // Holding the reply keeps the retry in its busy state until `answer` is called, so the two
    // checks in between cannot come too late.
    const { release: answer } = await holdRoute(page, feedPattern);
    await retry.click();
    await expect(retry).toHaveAttribute('aria-busy', 'true');
    await expect(retry).toBeDisabled();
    answer();
    await expect(rows(page)).toHaveCount(8);
    await expect(errorView).toHaveCount(0);
  });

  test('a reply that never comes times out after 20 seconds', async ({ page }) => {
    // Installed before the page opens, so that the timer behind the time limit is created on the
    // fake clock.
    await page.clock.install();
    await page.route(feedPattern, () => undefined);
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'न्यूज़ लोड हो रही है' })).toBeVisible();
    // 19 000 ms stays 1 000 short of the limit, which leaves room for what the clock gains by
    // itself. The further 1 500 bring it to at least 20 500, past the limit.
    await page.clock.runFor(19_000);
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(page.getByTestId('error-view')).toContainText('TimeoutError');
  });

  test('a failed first load followed by a pull-to-refresh shows the feed', async ({ page }) => {
    await page.route(feedPattern, (r) => r.fulfill({ status: 503, body: 'busy' }));
    await page.goto('/');
    await expect(page.getByTestId('error-view')).toContainText('HTTP 503: busy');
    await page.unroute(feedPattern);
    // Does nothing until the request arrives and the handler below puts its `resolve` here. Called
    // earlier, it would release nothing and the reply would stay held.
    let slowReply: () => void = () => undefined;
    await page.route(feedPattern, async (route) => {
      await new Promise<void>((resolve) => (slowReply = resolve));
      await route.continue();
    });
    await pullToRefresh(page);
    // The pull indicator spins while the load runs and the old content stays.
    await expect(page.getByRole('progressbar', { name: 'न्यूज़ रिफ्रेश हो रही है' })).toBeVisible();
    // The old error view must stay until new content is there, so a refresh under way doesn't
    // leave the screen blank.
    await expect(page.getByTestId('error-view')).toBeVisible();
    slowReply();
    await expect(rows(page)).toHaveCount(8);
    await expect(page.getByRole('progressbar', { name: 'न्यूज़ रिफ्रेश हो रही है' })).toHaveCount(0);
  });

  test('pull-to-refresh works on a short list too', async ({ page }) => {
    // The count becomes the item's number, so row 1 comes from the first load and row 2 proves
    // that the pull fetched again.
    let calls = 0;
    await page.route(feedPattern, (r) => {
      calls += 1;
      return fulfillJson(r, { success: true, data: [newsItem(calls)] });
    });
    await openHome(page);
    await expect(rows(page)).toHaveText([/परीक्षण खबर 1/]);
    await pullToRefresh(page);
    await expect(rows(page)).toHaveText([/परीक्षण खबर 2/]);
  });
});

test.describe('more sheet, location filter and navigation', () => {
  test('the more sheet refreshes, and offers removing a filter only while one is set', async ({ page }) => {
    // Runs before the app's own scripts on every load, so the district is already stored when the
    // app starts.
    await page.addInitScript(() => {
      localStorage.setItem('profile_selected_district', 'Rewa');
    });
    let calls = 0;
    await page.route(feedPattern, (r) => {
      calls += 1;
      return fulfillJson(r, {
        success: true,
        data: [
          newsItem(1, { district: 'Rewa', title: `रीवा ${calls}` }),
          newsItem(2, { district: 'Bhopal' }),
        ],
      });
    });
    await openHome(page);
    await page.getByRole('button', { name: 'More' }).click();
    const sheet = page.getByRole('dialog', { name: 'More' });
    // Exactly these four entries: a stored district is not yet a filter, so the entry for removing
    // one is absent here.
    await expect(sheet.getByRole('button')).toHaveText([
      'आपातकालीन मदद',
      'न्यूज़ रिफ्रेश करें',
      'राज्य / जिला / तहसील चुनें',
      'खबरें सुनें',
    ]);
    await sheet.getByRole('button', { name: 'न्यूज़ रिफ्रेश करें' }).click();
    await expect(sheet).toHaveCount(0);
    // The number in the title is the request count, so 2 shows that the rows come from the refresh
    // and not from the first load.
    await expect(rows(page).first()).toContainText('रीवा 2');

    // Opening the profile applies the stored location to the feed.
    await page.getByRole('button', { name: 'प्रोफाइल' }).click();
    await page.goBack();
    await expect(page.getByTestId('location-bar')).toHaveText(/Rewa/);
    // The Bhopal item is filtered out and the Rewa one stays. Removing the filter below brings the
    // count back to two.
    await expect(rows(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'More' }).click();
    await page
      .getByRole('dialog', { name: 'More' })
      .getByRole('button', { name: 'लोकेशन फ़िल्टर हटाएँ' })
      .click();
    await expect(page.getByTestId('location-bar')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    // The stored choice is kept for the next opening of the profile.
    expect(await page.evaluate(() => localStorage.getItem('profile_selected_district'))).toBe('Rewa');
  });

  test('the location bar joins the stored levels and its close control clears the filter', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('profile_selected_state', 'Madhya Pradesh');
      localStorage.setItem('profile_selected_district', 'Bhopal');
      localStorage.setItem('profile_selected_tehsil', 'Huzur');
    });
    const feed = await standInFeed(page);
    await openHome(page);
    await page.getByRole('button', { name: 'प्रोफाइल' }).click();
    await page.goBack();
    await expect(page.getByTestId('location-bar')).toHaveText('Madhya Pradesh  ›  Bhopal  ›  Huzur');
    const inHuzur = feed.filter((story) => story.district === 'Bhopal' && story.tehsil === 'Huzur');
    // Guards the next check: with no matching story the expected list would be empty, and a screen
    // without rows would pass.
    expect(inHuzur.length).toBeGreaterThan(1);
    await expect(rows(page).locator('.news-row__title')).toHaveText(titles(inHuzur.slice(0, 8)));
    await page.getByTestId('location-bar').getByRole('button', { name: 'लोकेशन फ़िल्टर हटाएँ' }).click();
    await expect(rows(page).locator('.news-row__title')).toHaveText(titles(feed.slice(0, 8)));
  });

  test('back closes the top sheet first, then the top screen; home keeps its state', async ({ page }) => {
    await openHome(page);
    // A choice other than the default, so that finding it pressed after going back shows the state
    // was kept and not rebuilt.
    await chip(page, 'अपराध').click();
    await page.getByRole('button', { name: 'वीडियो' }).click();
    await expect(page.getByRole('heading', { name: 'वीडियो न्यूज़' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'वीडियो न्यूज़' })).toHaveCount(0);
    await expect(chip(page, 'अपराध')).toHaveAttribute('aria-pressed', 'true');

    // The sheet takes one step back for itself: the dialog goes and the home rows behind it
    // remain.
    await page.getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('dialog', { name: 'More' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'More' })).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });

  test('the home screen keeps its scroll position under a pushed screen', async ({ page }) => {
    await serveNoAds(page);
    await openHome(page);
    // The advertisement slots' loading areas are gone before the position is taken.
    await expect(page.getByTestId('ad-slot')).toHaveCount(0);
    const scroller = page.getByTestId('pull-scroll').first();
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    await scroller.evaluate((el) => el.scrollTo(0, 400));
    // Confirms that the list is long enough to reach 400 before the test relies on that position.
    await expect.poll(scrollTop).toBe(400);
    // The sixth row needs to be in view at 400: a click first scrolls a hidden target into view,
    // which would change the position being tested.
    await rows(page).nth(5).click();
    await expect(page.getByRole('heading', { name: 'विस्तार से खबर' })).toBeVisible();
    await page.goBack();
    await expect(rows(page).nth(5)).toBeVisible();
    await expect.poll(scrollTop).toBe(400);
  });

  test('bottom navigation: home does nothing, the others open their screens', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'होम' }).click();
    await expect(page.getByRole('button', { name: 'होम' })).toHaveAttribute('aria-current', 'page');
    // Home has no level 1 heading, so a count of zero shows that no screen with one was opened
    // over it.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
    await page.getByRole('button', { name: 'लाइव' }).click();
    await expect(page.getByRole('heading', { name: 'लाइव अपडेट' })).toBeVisible();
    await page.getByRole('button', { name: 'वापस' }).click();
    await page.getByRole('button', { name: 'लोकेशन' }).click();
    await expect(page.getByRole('heading', { name: 'राज्य / जिला / तहसील' })).toBeVisible();
  });

  test('an item without a usable id does nothing when tapped', async ({ page }) => {
    // '12.5' is a number but not a whole one, so it doesn't count as an id. The second item keeps
    // a normal id for comparison.
    await serveFeed(page, [newsItem(1, { id: '12.5', title: 'बिना पहचान' }), newsItem(2)]);
    await openHome(page);
    await rows(page).first().click();
    await expect(page.getByRole('heading', { name: 'विस्तार से खबर' })).toHaveCount(0);
    // The same tap on a sound item opens the story, which shows that the first tap did nothing
    // because of its id.
    await rows(page).nth(1).click();
    await expect(page.getByRole('heading', { name: 'विस्तार से खबर' })).toBeVisible();
  });

  test('service text is shown as text, never as markup', async ({ page }) => {
    await serveFeed(page, [newsItem(1, { title: '<img src=x onerror="window.__owned=1">शीर्षक' })]);
    await openHome(page);
    await expect(rows(page).first()).toContainText('<img src=x');
    // Markup would have made an element at once; its handler would run only after a failed load.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // `Reflect.get` reads a property the Window type doesn't declare. It would be 1 if the title's
    // handler had run.
    expect(await page.evaluate(() => Reflect.get(window, '__owned'))).toBeUndefined();
  });
});

test.describe('appearance', () => {
  test('dark mode and the text scale from the store apply at start and survive a reload', async ({
    page,
  }) => {
    await openHome(page);
    const title = rows(page).first().locator('.news-row__title');
    await expect(title).toHaveCSS('font-size', '15px');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // Written while the page is open, so the values take effect with the reload that follows.
    await page.evaluate(() => {
      localStorage.setItem('profile_dark_mode_enabled', 'true');
      localStorage.setItem('profile_font_scale', '1.3');
    });
    // The second round shows that the app's start left the stored values as they were: a start
    // that reset them would pass once and then fail.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      await expect(rows(page).first()).toBeVisible();
      // The base size of 15px times 1.3 gives 19.5px.
      await expect(title).toHaveCSS('font-size', '19.5px');
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
    }
  });

  test('an out-of-range stored scale is not applied', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('profile_font_scale', '1.7'));
    await openHome(page);
    // The root keeps its 16px; multiplied by 1.7 it would be 27.2px.
    await expect(page.locator('html')).toHaveCSS('font-size', '16px');
  });
});
