// A second visit: the first one, in the same browser profile, has filled the offline worker's
// cache (the app) or the HTTP cache (the static page); the second is measured under the same
// throttling as a cold load, with the cache on.
import { phoneContext, throttle } from './browser.mjs';
import { addFirstTileProbe, TILE } from './first-screen.mjs';

// How long the first visit may take to leave its worker installed and its pictures in.
const FILL_TIMEOUT_MS = 60_000;

/** The first visit, unthrottled: its first row, its offline worker (when `worker`), the network gone quiet. */
async function fill(context, url, worker) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load', timeout: FILL_TIMEOUT_MS });
  await page.waitForSelector(TILE, { timeout: FILL_TIMEOUT_MS });
  if (worker) {
    // The app registers its worker once the first screen is in; ready means installed and active.
    await page.evaluate(
      (timeout) =>
        Promise.race([
          navigator.serviceWorker.ready,
          new Promise((_, reject) => setTimeout(() => reject(new Error('no offline worker')), timeout)),
        ]),
      FILL_TIMEOUT_MS,
    );
  }
  await page.waitForLoadState('networkidle', { timeout: FILL_TIMEOUT_MS }).catch(() => undefined);
  await page.close();
}

/** One warm start of `path`: first row and lead picture, in ms from navigation start. */
export async function measureWarmLoad(browser, { origin, path, worker }) {
  const context = await phoneContext(browser, { worker: true });
  try {
    await fill(context, origin + path, worker);
    const page = await context.newPage();
    await addFirstTileProbe(page);
    // The cold load's throttling, with the cache left on.
    await throttle(page, { cpu: true, network: true, cache: true });
    await page.goto(origin + path, { waitUntil: 'commit', timeout: 30_000 });
    await page.waitForFunction(() => window.__benchFirstTile.visibleAt !== null, null, {
      timeout: 30_000,
      polling: 100,
    });
    await page.waitForLoadState('load', { timeout: 30_000 }).catch(() => undefined);
    const seen = await page.evaluate(() => ({
      ...window.__benchFirstTile,
      fromWorker:
        navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined,
    }));
    return {
      path,
      visibleAt: Math.round(seen.visibleAt * 10) / 10,
      leadPaint: seen.leadPaint === null ? null : Math.round(seen.leadPaint * 10) / 10,
      fromWorker: seen.fromWorker,
    };
  } finally {
    await context.close();
  }
}
