import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { openHome, serveFeed } from './support';

// The checks run on settled colours: no theme fade is in flight when axe reads them.
test.use({ reducedMotion: 'reduce' });

const themes = [
  { name: 'light', stored: undefined, background: 'rgb(255, 255, 255)' },
  { name: 'dark', stored: 'true', background: 'rgb(15, 23, 42)' },
] as const;

const tiles = (page: Page) => page.getByTestId('news-tile');

async function openDetail(page: Page, headline: string) {
  await openHome(page);
  await tiles(page).filter({ hasText: headline }).first().click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
}

async function openSearch(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-result').first()).toBeVisible();
}

const screens: [string, (page: Page) => Promise<void>][] = [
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
      await page.getByRole('searchbox').fill('कोई ऐसा शब्द नहीं');
      await expect(page.getByText('कोई खबर नहीं मिली।')).toBeVisible();
    },
  ],
];

for (const theme of themes) {
  test.describe(`${theme.name} mode`, () => {
    test.beforeEach(async ({ page }) => {
      if (theme.stored !== undefined) {
        await page.addInitScript(
          (value) => localStorage.setItem('profile_dark_mode_enabled', value),
          theme.stored,
        );
      }
    });

    for (const [name, open] of screens) {
      test(`${name} has no WCAG A/AA violations`, async ({ page }) => {
        await open(page);
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme.name);
        await expect(page.locator('body')).toHaveCSS('background-color', theme.background);
        const { violations } = await new AxeBuilder({ page })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
          .analyze();
        const found = violations.map((v) => ({
          rule: v.id,
          nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
        }));
        expect(found).toEqual([]);
      });
    }
  });
}
