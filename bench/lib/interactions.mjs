// Redraw timings of the home screen on a large feed: category taps and search keystrokes.
import { phoneContext, throttle } from './browser.mjs';
import { generateFeed } from './feed.mjs';

export const FEED_PATTERN = '**/api/public/news?per_page=50';
const TAP_TIMEOUT_MS = 5000;
// Generous: a slow results list should show up as a slow figure, not as a missing one.
const KEY_TIMEOUT_MS = 20_000;

export const SEARCH_PLACEHOLDER = 'खबर, राज्य, जिला, तहसील या विषय खोजें';
export const SEARCH_EMPTY_TEXT = 'कोई खबर नहीं मिली।';

// Each tap changes the list: no two neighbours that select nearly the same rows.
export const TAP_SEQUENCE = [
  'अपराध',
  'खेल',
  'राजनीति',
  'देश',
  'अपराध',
  'मध्य प्रदेश',
  'खेल',
  'टॉप न्यूज़',
  'राजनीति',
  'मध्य प्रदेश',
  'अपराध',
  'देश',
  'खेल',
  'टॉप न्यूज़',
];
const TAP_WARMUP = 2;

// Typed one key at a time; '' clears between words and is not timed.
// Every word narrows the results at each key; a single letter common to all items would not.
export const KEY_SEQUENCE = ['b', 'bh', 'bho', 'bhop', 'bhopx', '', 'अ', 'अप', '', 'r', 're', 'rew', ''];
const KEY_WARMUP = ['bhopx', ''];

// Waits until the main thread is free and two frames have been drawn.
async function settle(page, quietMs) {
  const frames = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await frames();
  await page.waitForTimeout(quietMs);
  await frames();
}

/** A fresh page whose feed request is answered with `count` generated items, on the home screen. */
async function openBigFeed(browser, origin, count) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const body = JSON.stringify({ success: true, data: generateFeed(count) });
  let served = 0;
  await page.route(FEED_PATTERN, (route) => {
    served++;
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page.goto(origin + '/', { timeout: 60_000 });
  await page.locator('[data-testid="news-tile"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  if (served === 0) throw new Error(`the feed request was not intercepted (${FEED_PATTERN})`);
  return { context, page };
}

// Runs in the page: one tap, timed from just before click() to the frame that shows the new list.
async function tapInPage({ name, timeoutMs }) {
  const group = document.querySelector('[role="group"][aria-label="कैटेगरी"]');
  const chip = group && [...group.querySelectorAll('button')].find((b) => b.textContent.trim() === name);
  if (!chip) return { error: `chip "${name}" not found` };
  const rows = () => [...document.querySelectorAll('[data-testid="news-tile"]')];
  const signature = () =>
    rows()
      .map((r) => r.textContent)
      .join('\u0001') + (document.querySelector('[data-testid="empty-view"]') ? '|empty' : '');
  const before = signature();
  const firstBefore = rows()[0];
  const changed = () =>
    chip.getAttribute('aria-pressed') === 'true' && (signature() !== before || rows()[0] !== firstBefore);

  const t0 = performance.now();
  chip.click();
  return new Promise((resolve) => {
    const frame = () => {
      if (changed()) {
        const domAt = performance.now();
        // A task posted from the frame callback runs once that frame has been drawn.
        const channel = new MessageChannel();
        let paintedAt = null;
        channel.port1.onmessage = () => (paintedAt = performance.now());
        channel.port2.postMessage(null);
        requestAnimationFrame(() =>
          resolve({
            dom: domAt - t0,
            paint: (paintedAt ?? performance.now()) - t0,
            nextFrame: performance.now() - t0,
          }),
        );
        return;
      }
      if (performance.now() - t0 > timeoutMs) return resolve({ error: 'the list did not change' });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export async function measureCategoryTaps(browser, origin, count = 5000) {
  const { context, page } = await openBigFeed(browser, origin, count);
  try {
    await throttle(page, { cpu: true });
    await settle(page, 300);
    const taps = [];
    for (const [i, name] of TAP_SEQUENCE.entries()) {
      const r = await page.evaluate(tapInPage, { name, timeoutMs: TAP_TIMEOUT_MS });
      if (i >= TAP_WARMUP) taps.push({ name, ...r });
      // Quiet time between taps so one tap's leftovers do not land in the next.
      await settle(page, 200);
    }
    return { taps };
  } finally {
    await context.close();
  }
}

// Runs in the page: one input event, timed to the frame that shows the changed results.
async function typeInPage({ value, placeholder, emptyText, timeoutMs, wait }) {
  const input = [...document.querySelectorAll('input')].find((i) => i.placeholder === placeholder);
  if (!input) return { error: 'search field not found' };
  // Kept cheap (count, first rows, empty notice): it runs inside the timed frames.
  const signature = () => {
    const rows = document.querySelectorAll('[data-testid="search-result"]');
    const head = [];
    for (let i = 0; i < Math.min(rows.length, 10); i++) head.push(rows[i].textContent);
    const empty = rows.length === 0 && document.body.textContent.includes(emptyText);
    return `${rows.length}|${empty}|${head.join('\u0001')}`;
  };
  const before = signature();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;

  const t0 = performance.now();
  setValue.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  if (!wait) return { skipped: true };
  return new Promise((resolve) => {
    const frame = () => {
      const now = signature();
      if (now !== before) {
        const domAt = performance.now();
        const channel = new MessageChannel();
        let paintedAt = null;
        channel.port1.onmessage = () => (paintedAt = performance.now());
        channel.port2.postMessage(null);
        const rows = Number(now.split('|')[0]);
        const empty = now.split('|')[1] === 'true';
        requestAnimationFrame(() =>
          resolve({
            dom: domAt - t0,
            paint: (paintedAt ?? performance.now()) - t0,
            nextFrame: performance.now() - t0,
            rows,
            empty,
          }),
        );
        return;
      }
      if (performance.now() - t0 > timeoutMs) return resolve({ error: 'the results did not change' });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

export async function measureSearch(browser, origin, count = 5000, placeholder = SEARCH_PLACEHOLDER) {
  const { context, page } = await openBigFeed(browser, origin, count);
  try {
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const field = page.getByPlaceholder(placeholder, { exact: true });
    try {
      await field.first().waitFor({ state: 'visible', timeout: 8000 });
    } catch {
      const placeholderShown = await page
        .getByText('यह स्क्रीन जल्द उपलब्ध होगी।')
        .first()
        .isVisible()
        .catch(() => false);
      return {
        available: false,
        reason: placeholderShown
          ? 'the search screen shows only its placeholder'
          : `no input with placeholder "${placeholder}" appeared`,
      };
    }
    await throttle(page, { cpu: true });
    await settle(page, 300);
    const type = async (value, timed) => {
      const r = await page.evaluate(typeInPage, {
        value,
        placeholder,
        emptyText: SEARCH_EMPTY_TEXT,
        timeoutMs: KEY_TIMEOUT_MS,
        wait: value !== '',
      });
      // Clearing is not timed, but it must be drawn before the next key starts.
      await settle(page, 200);
      return timed ? { value, ...r } : undefined;
    };
    for (const v of KEY_WARMUP) await type(v, false);
    const keys = [];
    for (const v of KEY_SEQUENCE) {
      const r = await type(v, v !== '');
      if (r) keys.push(r);
    }
    return { available: true, keys };
  } finally {
    await context.close();
  }
}
