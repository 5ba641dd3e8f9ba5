/*
 * Registers accessibility checks in both themes for home, its sheet and failure views, story
 * details, news lists and search. Each opener leaves the page in the state to be checked, and the
 * finished table goes to checkInBothThemes while the file loads. Openers that fake the feed do so
 * before they navigate, and the longer ones start from openHome or openSearch.
 */
import { expect, type Page } from '@playwright/test';

import { checkInBothThemes, type ScreenOpener } from './axe-check';
import { openHome, serveFeed } from './support';

const tiles = (page: Page) => page.getByTestId('news-tile');

async function openDetail(page: Page, headline: string) {
  await openHome(page);
  await tiles(page).filter({ hasText: headline }).first().click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  // The loader is checked only after the detail view is visible; asked earlier, a count of zero
  // could pass before loading had begun.
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
}

async function openSearch(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-result').first()).toBeVisible();
}

const screens: ScreenOpener[] = [
  ['home', openHome],
  [
    'home "more" sheet',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'More' }).click();
      await expect(page.getByRole('dialog', { name: 'More' })).toBeVisible();
    },
  ],
  [
    'home empty view',
    async (page) => {
      await serveFeed(page, []);
      await page.goto('/');
      await expect(page.getByTestId('empty-view')).toBeVisible();
    },
  ],
  [
    'home error view',
    async (page) => {
      // The 503 body is plain text rather than JSON, so the error view has to appear without a
      // readable message from the server.
      await page.route('**/api/public/news?per_page=50', (r) => r.fulfill({ status: 503, body: 'busy' }));
      await page.goto('/');
      await expect(page.getByTestId('error-view')).toBeVisible();
    },
  ],
  ['detail with a byline', (page) => openDetail(page, 'भोपाल में हेलमेट चेकिंग अभियान')],
  [
    'detail with a video',
    async (page) => {
      await openDetail(page, 'जबलपुर: थाना प्रभारियों की बैठक');
      await expect(page.getByTestId('video-player')).toHaveAttribute('data-state', 'ready');
    },
  ],
  [
    'list of all news',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'और देखें' }).click();
      await expect(page.getByTestId('news-list-row').first()).toBeVisible();
    },
  ],
  [
    'live updates',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'लाइव', exact: true }).click();
      await expect(page.getByTestId('news-list-row').getByText('LIVE').first()).toBeVisible();
    },
  ],
  ['search', openSearch],
  [
    'search without results',
    async (page) => {
      await openSearch(page);
      // The search already shows results at this point, so the message below can only come from
      // applying this query.
      await page.getByRole('searchbox').fill('कोई ऐसा शब्द नहीं');
      await expect(page.getByText('कोई खबर नहीं मिली।')).toBeVisible();
    },
  ],
];

checkInBothThemes(screens);
