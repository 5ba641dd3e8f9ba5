/*
 * Checks in a browser where views and bars land on screen, by comparing measured boxes rather than
 * pictures. A table pairs each view with a function that brings the page into that state and hands
 * back the view plus a way to measure the free band around it; one loop turns the table into
 * tests. The message bar is measured with the page's clock paused, and the bottom bar is measured
 * once for each text scale. Routes and init scripts are set up before the page loads, since they
 * affect only what is requested or run afterwards.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { feedPattern, fulfillJson, newsItem, openHome, serveFeed } from './support';

/** Vertical middle of what a view shows: the union of its children, or the element itself. */
function contentMiddle(view: Locator): Promise<number> {
  // Runs inside the page. `children` counts elements only, so a view holding bare text is measured
  // by its own box. Children spanning 100 to 140 and 160 to 300 give (100 + 300) / 2 = 200,
  // whatever empty space the view itself takes up around them.
  return view.evaluate((el) => {
    const parts = el.children.length > 0 ? Array.from(el.children) : [el];
    const rects = parts.map((part) => part.getBoundingClientRect());
    return (Math.min(...rects.map((r) => r.top)) + Math.max(...rects.map((r) => r.bottom))) / 2;
  });
}

/**
 * boundingBox() gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result without checking it again.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element not visible');
  return found;
}

/** Middle of the band between the bottom of `above` and the top of `below` (else the page's end). */
async function bandMiddle(page: Page, above: Locator, below?: Locator): Promise<number> {
  const top = await box(above);
  // With `above` at y 56 and 44 high, the band starts at 100; a `below` at y 700 then puts the
  // middle at 400. Without `below` the band runs to the viewport's height.
  const bottom = below ? (await box(below)).y : (page.viewportSize()?.height ?? 0);
  return (top.y + top.height + bottom) / 2;
}

const strip = (page: Page) => page.getByRole('group', { name: 'कैटेगरी' });
const bottomNav = (page: Page) => page.getByRole('navigation', { name: 'मुख्य नेविगेशन' });
const titleBar = (page: Page) => page.getByRole('banner');

/**
 * `middle` is a function, not a number, so that the band is measured anew on every poll while the
 * layout is still settling.
 */
const views: [string, (page: Page) => Promise<{ view: Locator; middle: () => Promise<number> }>][] = [
  [
    "home's loading view",
    async (page) => {
      // The handler neither answers nor aborts, so the feed request stays pending and the loading
      // view cannot give way to another one.
      await page.route(feedPattern, () => undefined);
      await page.goto('/');
      return {
        view: page.getByRole('progressbar', { name: 'न्यूज़ लोड हो रही है' }),
        middle: () => bandMiddle(page, strip(page), bottomNav(page)),
      };
    },
  ],
  [
    "home's error view",
    async (page) => {
      await page.route(feedPattern, (r) => r.fulfill({ status: 500, body: 'down' }));
      await page.goto('/');
      return {
        view: page.getByTestId('error-view'),
        middle: () => bandMiddle(page, strip(page), bottomNav(page)),
      };
    },
  ],
  [
    "home's empty view",
    async (page) => {
      // The only story belongs to another category than the one tapped below, so the filter leaves
      // nothing although the feed itself is not empty.
      await serveFeed(page, [newsItem(1, { category: 'अपराध' })]);
      await openHome(page);
      await strip(page).getByRole('button', { name: 'खेल' }).click();
      return {
        view: page.getByTestId('empty-view'),
        middle: () => bandMiddle(page, strip(page), bottomNav(page)),
      };
    },
  ],
  [
    "home's empty view under the location bar",
    async (page) => {
      await page.addInitScript(() => localStorage.setItem('profile_selected_district', 'Satna'));
      await serveFeed(page, [newsItem(1, { district: 'Rewa' })]);
      await openHome(page);
      // The stored district reaches the home filter by way of the profile, hence the detour there
      // and back. The feed's one story is from Rewa and the filter is Satna, so the list is empty
      // and the location bar shows above it.
      await page.getByRole('button', { name: 'प्रोफाइल' }).click();
      await page.goBack();
      return {
        view: page.getByTestId('empty-view'),
        middle: () => bandMiddle(page, page.getByTestId('location-bar'), bottomNav(page)),
      };
    },
  ],
  [
    "a list's empty view",
    async (page) => {
      await serveFeed(page, []);
      await page.goto('/');
      await expect(page.getByTestId('empty-view')).toBeVisible();
      await page.getByRole('button', { name: 'नोटिफिकेशन' }).click();
      await expect(page.getByRole('heading', { name: 'नोटिफिकेशन' })).toBeVisible();
      // Home's empty view carries the same test id. last() takes the later match in document
      // order, so the locator stays unambiguous even if both are in the document.
      return {
        view: page.getByTestId('empty-view').last(),
        // This screen is measured without a bottom bar: the band runs from the title bar to the
        // viewport's end.
        middle: () => bandMiddle(page, titleBar(page)),
      };
    },
  ],
  [
    "search's no-result text",
    async (page) => {
      await serveFeed(page, [newsItem(1)]);
      await openHome(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox').fill('jaipur');
      return {
        view: page.getByRole('status').filter({ hasText: 'कोई खबर नहीं मिली।' }),
        middle: () => bandMiddle(page, page.locator('.search__field')),
      };
    },
  ],
  [
    "a screen's waiting view while its code downloads",
    async (page) => {
      // Holding back the request for the search screen's script keeps the waiting view up for as
      // long as the test needs it.
      await page.route('**/assets/PublicSearchPage-*', () => undefined);
      await openHome(page);
      await page.getByRole('button', { name: 'Search' }).click();
      return {
        view: page.getByRole('progressbar', { name: 'स्क्रीन लोड हो रही है' }),
        middle: () => bandMiddle(page, titleBar(page)),
      };
    },
  ],
];

for (const [name, open] of views) {
  test(`${name} sits centred in the space left for it`, async ({ page }) => {
    const { view, middle } = await open(page);
    await expect(view).toBeVisible();
    // Both middles are read again on each try, so a late font or layout shift only delays the
    // result. Less than 5 px apart counts as centred.
    await expect.poll(async () => Math.abs((await contentMiddle(view)) - (await middle()))).toBeLessThan(5);
  });
}

test.describe('the message bar', () => {
  // Sharing here ends in a copy to the clipboard, which the browser must be allowed to do for the
  // success message to appear.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('sits near the bottom edge over the detail screen and above the bottom bar on home', async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the app's timers are created on
    // it and pauseAt() can hold them later.
    await page.clock.install();
    await page.route('**/api/public/news/1', (r) => fulfillJson(r, { success: true, data: newsItem(1) }));
    await serveFeed(page, [newsItem(1)]);
    await openHome(page);
    await page.getByTestId('news-tile').first().click();
    await page.getByRole('button', { name: 'शेयर करें' }).click();
    const bar = page.getByRole('status').filter({ hasText: 'खबर शेयर करने के लिए कॉपी हो गई है।' });
    await expect(bar).toBeVisible();
    // The message stays while the test moves on: its 4-second timer does not run.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

    const height = page.viewportSize()?.height ?? 0;
    // In a viewport 800 high, a bar at y 730 that is 48 high leaves 800 - 778 = 22. The gap must
    // lie strictly between 0 and 24: neither touching or crossing the edge nor floating far above
    // it.
    const gapToEdge = async () => height - ((await box(bar)).y + (await box(bar)).height);
    // The detail screen has no bottom bar: the message sits just off the bottom edge.
    await expect.poll(gapToEdge).toBeGreaterThan(0);
    await expect.poll(gapToEdge).toBeLessThan(24);

    // The same message is still up after going back, and must now be placed against the bottom bar
    // instead of the page's edge.
    await page.goBack();
    await expect(bottomNav(page)).toBeVisible();
    const gapToBar = async () =>
      (await box(bottomNav(page))).y - ((await box(bar)).y + (await box(bar)).height);
    await expect.poll(gapToBar).toBeGreaterThan(0);
    await expect.poll(gapToBar).toBeLessThan(24);
  });
});

// The bottom bar is 68 px high whatever the text scale, on both screens that have one; its labels
// stay whole at the largest scale.
for (const scale of [0.85, 1.0, 1.3]) {
  test(`the bottom bars are 68 px high at text scale ${scale}`, async ({ page }) => {
    await page.addInitScript((s) => localStorage.setItem('profile_font_scale', s), String(scale));
    await openHome(page);
    // Proves that the stored scale took effect before anything is measured: 0.85 gives 13.6px and
    // 1.3 gives 20.8px. Without it, a scale that was ignored would still pass the height check.
    await expect(page.locator('html')).toHaveCSS('font-size', `${16 * scale}px`);
    for (const screen of ['home', 'profile']) {
      if (screen === 'profile') {
        await bottomNav(page).getByRole('button', { name: 'प्रोफाइल' }).click();
        await expect(page.getByTestId('profile-header')).toBeVisible();
      }
      // After the move to the profile, home's bar may still match as well; last() picks the later
      // one in the document.
      const bar = bottomNav(page).last();
      // The screen's name is compared along with the height so that a failure tells which of the
      // two screens broke.
      expect([screen, (await box(bar)).height]).toEqual([screen, 68]);
      const labels = bar.locator('.bottom-nav__label');
      for (const label of await labels.all()) {
        // Content wider than its box would make scrollWidth exceed clientWidth, which means a
        // label cut off or spilling sideways.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        // The width check says nothing about height, so the label's top and bottom are also held
        // against the bar's box. A label outside any nav element counts as a failure.
        const inside = await label.evaluate((el) => {
          const own = el.getBoundingClientRect();
          const nav = el.closest('nav')?.getBoundingClientRect();
          return nav !== undefined && own.top >= nav.top && own.bottom <= nav.bottom;
        });
        expect(inside).toBe(true);
      }
    }
  });
}
