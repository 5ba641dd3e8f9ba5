import { expect, type Page, type Route } from '@playwright/test';

export const feedPattern = '**/api/public/news?per_page=50';
export const detailPattern = /\/api\/public\/news\/[^/?]+$/;
export const adsPattern = '**/api/public/advertisements?platform=app';

/** How every screen tells a request that could not reach the service. */
export const offlineHint = 'इंटरनेट कनेक्शन नहीं मिला। कनेक्शन जाँचकर फिर कोशिश करें।';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A small news item with the keys the screens read; override what a test needs. */
export function newsItem(id: number, overrides: Record<string, Json> = {}): Record<string, Json> {
  return {
    id,
    title: `परीक्षण खबर ${id}`,
    short_description: `खबर ${id} का सार`,
    content: `<p>खबर ${id} का विवरण</p>`,
    category: 'मध्य प्रदेश',
    state: 'Madhya Pradesh',
    district: 'Bhopal',
    tehsil: 'Huzur',
    published_at: new Date(Date.now() - id * 60_000).toISOString(),
    is_breaking: false,
    is_top_story: false,
    is_featured: false,
    thumbnail: null,
    featured_image: null,
    video_thumbnail: null,
    video: null,
    video_url: null,
    ...overrides,
  };
}

/** Answers the feed request with the given items in the service's reply shape. */
export async function serveFeed(page: Page, items: Record<string, Json>[]): Promise<void> {
  await page.route(feedPattern, (route) => fulfillJson(route, { success: true, data: items }));
}

/**
 * Answers the advertisement request with none, for tests that count the news pictures or rely on
 * where the rows sit; the slots then take no room.
 */
export async function serveNoAds(page: Page): Promise<void> {
  await page.route(adsPattern, (route) => fulfillJson(route, { success: true, placements: {} }));
}

export function fulfillJson(route: Route, body: Json, status = 200) {
  return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
}

/** Opens the home screen and waits until its first rows are drawn. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('news-tile').first()).toBeVisible();
}

/** Drags the scroll area down with the mouse, as a pull-to-refresh gesture. */
export async function pullToRefresh(
  page: Page,
  scroll = page.getByTestId('pull-scroll').last(),
): Promise<void> {
  // The gesture's code arrives just after the screen; a pull before it would do nothing.
  await expect(scroll).toHaveAttribute('data-pull', 'ready');
  const box = await scroll.boundingBox();
  if (!box) throw new Error('scroll area not visible');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 22);
  await page.mouse.up();
}

/**
 * Resolves once the page has gone `frames` animation frames, each followed by a task, without a
 * change to its DOM: whatever the screen schedules by itself (the next frame, a timer after it, an
 * observer's first report) has been drawn. Counted in frames, not milliseconds, so a busy machine
 * only makes it slower.
 */
export async function untilQuiet(page: Page, frames = 5): Promise<void> {
  await page.evaluate(
    (needed) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        const frame = () =>
          setTimeout(() => {
            quiet += 1;
            if (quiet < needed) return requestAnimationFrame(frame);
            observer.disconnect();
            resolve();
          });
        requestAnimationFrame(frame);
      }),
    frames,
  );
}

/**
 * Holds every request to `pattern` until `release` is called (never, if it is not); `reached`
 * counts the requests held so far.
 */
export async function holdRoute(
  page: Page,
  pattern: string | RegExp,
): Promise<{ release: () => void; reached: () => number }> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reached = 0;
  await page.route(pattern, async (route: Route) => {
    reached += 1;
    await gate;
    // The page may have gone by then.
    await route.continue().catch(() => undefined);
  });
  return { release: () => release(), reached: () => reached };
}
