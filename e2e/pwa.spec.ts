/*
 * Checks the app as an installed web app: its manifest, what its service worker keeps, what still
 * opens without a network, and how a new worker version is announced and applied. Tests that need
 * the worker go to a page first and then call installWorker, since the worker controls only after
 * that reload; only then do they cut the network or read the caches. The new-version tests must
 * not touch the shared build, so openWithNewVersion starts a server on a copy, records it in
 * standins and changes the copy's worker. The afterEach hook stops whatever was recorded there.
 */
import { expect, type Page, test } from '@playwright/test';

import { checkInBothThemes } from './axe-check';
import {
  builtAssets,
  cachedPaths,
  installWorker,
  type OwnStandin,
  startOwnStandin,
  workerVersion,
} from './pwa-support';
import { offlineHint } from './support';

// Applies to the whole file. installWorker waits on navigator.serviceWorker.ready, which does not
// settle until a worker has been registered and become active.
test.use({ serviceWorkers: 'allow' });

const updateText = 'नया संस्करण उपलब्ध है।';
const tiles = (page: Page) => page.getByTestId('news-tile');
/**
 * Fetches inside the page, so the request passes the controlling worker as the app's own would.
 * Both outcomes become strings, because a rejected fetch would otherwise reject evaluate: "status
 * 200" for a reply, "failed: TypeError…" when the network is gone.
 */
const feedRequest = (page: Page) =>
  page.evaluate(() =>
    fetch('/api/public/news?per_page=50').then(
      (reply) => `status ${reply.status}`,
      (error: unknown) => `failed: ${String(error)}`,
    ),
  );

test.describe('installable app', () => {
  test('links a manifest with both names, the colours, portrait standalone and loadable icons', async ({
    page,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const reply = await page.request.get('/manifest.webmanifest');
    expect(reply.headers()['content-type']).toBe('application/manifest+json');
    // Extra manifest keys are tolerated, but the icons array must have exactly these three entries
    // in this order.
    expect(await reply.json()).toMatchObject({
      name: 'तरविक नेमरा 7 — Tarvik Nemra 7',
      short_name: 'TN7',
      lang: 'hi',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
      ],
    });
    const manifest: { icons: { src: string; sizes: string }[] } = await reply.json();
    for (const { src, sizes } of manifest.icons) {
      // decode() rejects if the file is missing or is no picture. The natural size is then written
      // like the manifest's own value, for example "192x192", and src stands on both sides so that
      // a mismatch names its icon.
      const drawn = await page.evaluate(async (url) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, src);
      expect({ src, drawn }).toEqual({ src, drawn: sizes });
    }
    await expect(page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]')).toHaveCount(
      1,
    );
  });

  test('the worker controls after a reload and keeps the shell, every chunk, the fonts and icons', async ({
    page,
  }) => {
    await page.goto('/');
    await installWorker(page);
    const kept = await cachedPaths(page);
    const expected = [
      '/index.html',
      '/manifest.webmanifest',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/icons/icon-maskable-512.png',
      ...builtAssets((name) => /\.(js|css|woff2)$/.test(name)),
    ];
    // Guards the comparison below: a pattern that matched no file would leave nothing to look for.
    // At least four page chunks and two font files must exist in the build.
    expect(builtAssets((name) => /^Public\w+Page-.*\.js$/.test(name)).length).toBeGreaterThan(3);
    expect(builtAssets((name) => /-(400|700)-normal-.*\.woff2$/.test(name)).length).toBeGreaterThan(1);
    // Works in one direction: each expected path must be kept, while further kept paths are
    // allowed. The filter at the end of the test limits those extras.
    expect(kept).toEqual(expect.arrayContaining(expected));
    // Nothing of the service's: the feed was fetched, yet no reply of it is kept.
    await expect(tiles(page).first()).toBeVisible();
    expect(kept.filter((p) => p.startsWith('/api/') || p.startsWith('/storage/'))).toEqual([]);
  });
});

test.describe('offline start', () => {
  test('with no feed kept, opens from the cache to the offline error view; the feed shows once online', async ({
    page,
    context,
  }) => {
    // A phone that cannot keep the feed (the kept feed's own start is in offline-reading.spec).
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts on every load, so the refusal also
      // holds for the offline reload.
      IDBFactory.prototype.open = () => {
        throw new DOMException('refused', 'UnknownError');
      };
    });
    await page.goto('/');
    await installWorker(page);
    // The feed has been seen online before the network goes, so zero tiles after the reload mean
    // that it was not kept.
    await expect(tiles(page).first()).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('सच की आवाज')).toBeVisible();
    const errorView = page.getByTestId('error-view');
    await expect(errorView).toContainText(offlineHint);
    await expect(errorView).toContainText('न्यूज़ लोड नहीं हो पाई।');
    await expect(tiles(page)).toHaveCount(0);

    // The network's return reloads the feed by itself (the retry's own test is in the fault tables).
    await context.setOffline(false);
    await expect(tiles(page).first()).toBeVisible();
    await expect(errorView).toHaveCount(0);
  });

  // Leaves out installWorker, because page.route does not see requests that a service worker takes
  // over.
  test('a reply that is an error keeps the documented view without the connection line', async ({ page }) => {
    await page.route('**/api/public/news?per_page=50', (route) =>
      route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>busy</h1>' }),
    );
    await page.goto('/');
    await expect(page.getByTestId('error-view')).toContainText('न्यूज़ लोड नहीं हो पाई।');
    await expect(page.getByText(offlineHint)).toHaveCount(0);
  });

  test('service replies are never answered from the cache', async ({ page, context }) => {
    await page.goto('/');
    await installWorker(page);
    // A successful reply comes first, so there was something the worker could have kept; the same
    // request failing offline shows that it did not answer from a copy.
    expect(await feedRequest(page)).toBe('status 200');
    await context.setOffline(true);
    expect(await feedRequest(page)).toMatch(/^failed: TypeError/);
  });

  // Offline, only page addresses get the app; the service's paths and missing files stay misses.
  const navigations = [
    { path: '/news/some-story', app: true },
    { path: '/news/1246-bhopal-helmet-checking-abhiyan-pehle-din-412-chalan', app: true },
    { path: '/api/public/news', app: false },
    { path: '/storage/news/missing.jpg', app: false },
    { path: '/assets/missing-chunk.js', app: false },
    { path: '/robots-missing.txt', app: false },
  ];
  test('offline, only page navigations fall back to the app', async ({ page, context }) => {
    await page.goto('/');
    await installWorker(page);
    await context.setOffline(true);
    for (const { path, app } of navigations) {
      // goto resolves for a reply of any status and rejects when the navigation fails, so false
      // here means that nothing at all answered the address.
      const opened = await page.goto(path).then(
        () => true,
        () => false,
      );
      expect({ path, app: opened }).toEqual({ path, app });
      if (app) await expect(page.locator('#root')).not.toBeEmpty();
      // A story link opens its own screen, which says that the story could not be loaded.
      if (path.startsWith('/news/')) {
        await expect(page.getByTestId('detail-failure')).toContainText('पूरी खबर लोड नहीं हो पाई।');
      }
    }
  });
});

// Each test that publishes a new version gets its own stand-in and build copy.
const standins: OwnStandin[] = [];
test.afterEach(async () => {
  for (const standin of standins.splice(0)) await standin.stop();
});

/** Opens the app on a stand-in of its own, installs the worker and publishes a new version. */
async function openWithNewVersion(page: Page): Promise<OwnStandin> {
  const standin = await startOwnStandin();
  // Recorded before the first step that can fail, so the server is stopped and its copy deleted
  // even if opening the page fails.
  standins.push(standin);
  await page.goto(standin.origin + '/');
  await installWorker(page);
  // Must follow installWorker: a new worker waits only while an older one is in control. The
  // changed bytes of sw.js are what the browser recognises as an update when the reload makes it
  // check.
  standin.publishNewWorker('next');
  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: updateText })).toBeVisible();
  return standin;
}

test.describe('new version', () => {
  test('shows the bar and waits; its action reloads into the new version', async ({ page }) => {
    let loads = 0;
    page.on('load', () => loads++);
    await openWithNewVersion(page);
    // Opening has already loaded the page several times (goto, the reload in installWorker, the
    // one after publishing), so later checks compare with this count instead of a fixed number.
    const loadsWithBar = loads;
    // A property on window lives as long as its document: still 1 means no reload happened,
    // undefined means one did.
    await page.evaluate(() => Reflect.set(window, 'tn7Marker', 1));
    // The new worker waits for the user: the page is still the one that shows the bar.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state;
        }),
      )
      .toBe('installed');
    const bar = page.getByRole('status').filter({ hasText: updateText });
    await expect(bar).toBeVisible();
    expect(await page.evaluate(() => Reflect.get(window, 'tn7Marker'))).toBe(1);
    expect(loads).toBe(loadsWithBar);

    // The wait is set up before the click; started afterwards, it could miss the load event.
    const reloaded = page.waitForEvent('load');
    await bar.getByRole('button', { name: 'रीलोड करें' }).click();
    await reloaded;
    expect(await page.evaluate(() => Reflect.get(window, 'tn7Marker'))).toBeUndefined();
    await expect.poll(() => workerVersion(page)).toBe('next');
    await expect(page.getByText(updateText)).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });
});

test.describe('update bar', () => {
  checkInBothThemes([
    ['home screen with the update bar', (page) => openWithNewVersion(page).then(() => undefined)],
  ]);
});
