// Opening the location screen on a slow phone on slow 4G: how soon after the states reply the state chips are
// in the page, and how many bytes the screen's own code and styles weigh.
import { readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { phoneContext, throttle } from './browser.mjs';
import { median } from './report.mjs';

const RUNS = 5;
const FRAME_MS = 1000 / 60;
export const CHUNK_BUDGET_BYTES = 8000;

// Installed in the page before the tap: the states reply's end (resource timing) and the moment the
// first state chip is in the document, on the page's own clock.
// Nothing polls the page meanwhile, so the figure is the app's own work. Two starts are kept: the
// network's end of the reply, and the moment the app holds its body (the platform's hand-over of
// the bytes to the page lies between them).
function watchChips() {
  const marks = {};
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const url = this.url;
    return read.call(this).then((bytes) => {
      if (url.includes('/api/location/states')) marks.bodyAt = performance.now();
      return bytes;
    });
  };
  window.__locationMarks = new Promise((resolve) => {
    const done = () => marks.chipsAt !== undefined && marks.replyEnd !== undefined && resolve(marks);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.includes('/api/location/states')) marks.replyEnd = entry.responseEnd;
      }
      done();
    }).observe({ type: 'resource', buffered: false });
    // Only the added subtrees are looked at, so the watch itself stays cheap however big the page is.
    const isChip = (node) =>
      node.nodeType === 1 &&
      (node.matches('section.location-step button') || node.querySelector('section.location-step button'));
    new MutationObserver((changes, observer) => {
      if (changes.some((change) => [...change.addedNodes].some(isChip))) {
        marks.chipsAt = performance.now();
        observer.disconnect();
        done();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export async function measureLocationOpen(browser, origin, distDir) {
  const runs = [];
  let chunkFiles = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const fetched = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/assets/') && /\.(js|css)$/.test(path)) fetched.push(path);
    });
    await page.goto(origin + '/');
    await page.locator('[data-testid="news-tile"]').first().waitFor();
    // Home's own late code (the pull gesture, a video preview's frame loader) has come before the tap.
    await page.locator('[data-pull="ready"]').waitFor();
    await page.waitForLoadState('networkidle');
    // As on a phone on slow data: the reply comes a round trip after the screen has been drawn.
    await throttle(page, { cpu: true, network: true });
    const before = fetched.length;
    await page.evaluate(watchChips);
    const bottomLocation = page.getByRole('button', { name: 'लोकेशन', exact: true });
    await bottomLocation.waitFor();
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('nav button')].find((b) =>
        b.textContent?.includes('लोकेशन'),
      );
      button?.click();
    });
    const marks = await page.evaluate(() => window.__locationMarks);
    runs.push({ fromReplyEnd: marks.chipsAt - marks.replyEnd, fromBody: marks.chipsAt - marks.bodyAt });
    // The fonts, the offline worker's registration and the phone's news database (which keeps the
    // feed once the phone is idle) load in the background after the first screen, whenever that
    // falls; they are not the location screen's code.
    chunkFiles = fetched.slice(before).filter((path) => !/\/(fonts|app-update|story-store)-/.test(path));
    await context.close();
  }
  const files = chunkFiles.map((path) => {
    const file = normalize(join(distDir, path));
    return { path, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
  });
  const chunkBytes = files.reduce((sum, f) => sum + f.gzip, 0);
  const medianMs = median(runs.map((r) => r.fromBody));
  return {
    runs,
    medianMs,
    medianFromReplyEndMs: median(runs.map((r) => r.fromReplyEnd)),
    frames: medianMs / FRAME_MS,
    files,
    chunkBytes,
    pass: medianMs <= FRAME_MS && chunkBytes <= CHUNK_BUDGET_BYTES,
  };
}
