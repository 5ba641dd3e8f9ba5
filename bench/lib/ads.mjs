// Advertisement requests over one run of the app: a session that opens the home screen, a story,
// the location screen and the profile must send exactly one, and only after the feed request ended.
import { phoneContext } from './browser.mjs';
import { table, verdict } from './report.mjs';

const ADS_PATH = '/api/public/advertisements';
const FEED_PATH = '/api/public/news';
/**
 * Bounds each navigation and wait for a screen, and separately the whole quiet() poll after it.
 */
const STEP_TIMEOUT_MS = 30_000;

// Waits until no request has been in flight for a moment, so a request a screen would send is seen.
async function quiet(page, inflight) {
  // Running out of time ends the loop without an error, so a page that never goes calm is still
  // counted, 30 s later.
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  let calmSince = Date.now();
  while (Date.now() < deadline) {
    // The calm period restarts at each poll that finds a request open. Returning takes 500 ms of
    // polls with none; a request that starts and ends between two polls does not restart it.
    if (inflight.size > 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= 500) return;
    await page.waitForTimeout(50);
  }
}

export async function measureAdRequests(browser, origin) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const inflight = new Set();
    const ads = [];
    let feedEnded = null;
    // Attached before the first navigation, so the page's earliest requests are counted too.
    page.on('request', (request) => {
      inflight.add(request);
      if (new URL(request.url()).pathname === ADS_PATH) ads.push({ at: Date.now(), screen: null });
    });
    // Handles failures as well as successes: a failed feed request also sets feedEnded, and a
    // request left in the set would hold up quiet() until its deadline. Later feed requests do not
    // move the time.
    const settle = (request) => {
      inflight.delete(request);
      if (new URL(request.url()).pathname === FEED_PATH && feedEnded === null) feedEnded = Date.now();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);

    const steps = [];
    const step = async (screen, open) => {
      await open();
      await quiet(page, inflight);
      // Labels only requests that have no screen yet, so one sent during 'home' keeps that label
      // through the later steps.
      for (const request of ads) request.screen ??= screen;
      steps.push({
        screen,
        requestsSoFar: ads.length,
        slots: await page.locator('[data-testid="ad-slot"]').count(),
      });
    };
    const tap = (name) => page.getByRole('button', { name, exact: true }).click();

    await step('home', async () => {
      await page.goto(origin + '/', { timeout: STEP_TIMEOUT_MS });
      await page.locator('[data-testid="news-tile"]').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    });
    await step('story', async () => {
      await page.locator('[data-testid="news-tile"]').first().click();
      await page.locator('[data-testid="news-detail"]').waitFor({ timeout: STEP_TIMEOUT_MS });
    });
    await step('location', async () => {
      // The story was opened from the home screen, so going back comes first; the button tapped
      // next is looked for there.
      await page.goBack();
      await tap('लोकेशन');
      await page.locator('.location-select').waitFor({ timeout: STEP_TIMEOUT_MS });
    });
    await step('profile', async () => {
      await page.goBack();
      await tap('प्रोफाइल');
      // Whatever the profile shows, it is the one screen pushed over the home screen.
      await page.waitForFunction(() => document.querySelectorAll('.screen').length === 2, null, {
        timeout: STEP_TIMEOUT_MS,
      });
    });

    // ads is in sending order, so ads[0] is the earliest. An equal millisecond counts as after the
    // feed: feed ended at 1200, request at 1200 passes, at 1199 fails. With two requests
    // startedAfterFeed can be true while pass is false.
    const result = {
      requests: ads.length,
      sentFrom: ads.map((r) => r.screen),
      startedAfterFeed: ads.length > 0 && feedEnded !== null && ads[0].at >= feedEnded,
      steps,
      budget: 1,
      pass: ads.length === 1 && feedEnded !== null && ads[0].at >= feedEnded,
    };
    printAds(result);
    return result;
  } finally {
    // Runs when a step times out too, so a failed session leaves no context open in the shared
    // browser.
    await context.close();
  }
}

function printAds(r) {
  console.log('\n\nAdvertisement requests over one session (home → a story → location screen → profile)');
  console.log(
    table([
      ['after', 'requests so far', 'slots on screen'],
      ...r.steps.map((s) => [s.screen, String(s.requestsSoFar), String(s.slots)]),
    ]),
  );
  console.log(
    `  sent from: ${r.sentFrom.join(', ') || 'none'}; first one after the feed request ended: ${r.startedAfterFeed ? 'yes' : 'no'}`,
  );
  console.log(`  Budget: exactly ${r.budget} request, after the feed → ${r.requests}  ${verdict(r.pass)}`);
}
