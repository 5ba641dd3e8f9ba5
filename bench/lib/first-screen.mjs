// First news row: when it shows, and which bytes the page fetched to get there.
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { phoneContext, throttle } from './browser.mjs';
import { inlineCode } from './inline-code.mjs';
import { LEAD_TIMING } from './static-feed.mjs';

export const TILE = '[data-testid="news-tile"]';
// The lead story's picture: the hero card's in the app, the page's own on the static page.
const LEAD = '[data-testid="hero-card"] img, img[data-testid="lead-picture"]';
// How a phone that ships the face names it (full name, then PostScript name), per weight.
const LOCAL_FACES = {
  400: "local('Noto Sans Devanagari Regular'), local('NotoSansDevanagari-Regular')",
  700: "local('Noto Sans Devanagari Bold'), local('NotoSansDevanagari-Bold')",
};

// Runs in the page before any of its own code; the same probe for the app and the static page.
function firstTileProbe({ tileSelector, leadSelector, leadTiming, localFaces }) {
  const state = { frameAt: null, visibleAt: null, elementPaint: null, leadPaint: null, localFont: null };
  Object.defineProperty(window, '__benchFirstTile', { value: state });

  // Whether this browser has the Devanagari face of its own, in both weights (a phone does).
  Promise.all(
    Object.entries(localFaces).map(([weight, src]) => new FontFace('bench-local', src, { weight }).load()),
  ).then(
    () => (state.localFont = true),
    () => (state.localFont = false),
  );

  const inViewport = (r) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  const shown = (el) => {
    for (let e = el; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.opacity === '0' || s.display === 'none') return false;
    }
    return true;
  };
  // The row's first non-empty text is its title; it must have a box inside the viewport.
  const titleShown = (tile) => {
    const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.data.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      return inViewport(range.getBoundingClientRect()) && shown(n.parentElement);
    }
    return false;
  };

  // Checked at the start of every frame; the time taken is just after that frame is drawn.
  const poll = () => {
    for (const tile of document.querySelectorAll(tileSelector)) {
      if (inViewport(tile.getBoundingClientRect()) && titleShown(tile)) {
        state.frameAt = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          state.visibleAt = performance.now();
        };
        channel.port2.postMessage(null);
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);

  // Element timing as a cross-check: rows are marked before their first paint (observer callbacks
  // run before rendering), and the browser reports when their text was painted.
  const mark = (el) => {
    el.setAttribute('elementtiming', 'bench-tile');
    for (const d of el.querySelectorAll('*')) d.setAttribute('elementtiming', 'bench-tile');
  };
  const markLead = (n) => {
    for (const img of n.matches(leadSelector) ? [n] : n.querySelectorAll(leadSelector))
      img.setAttribute('elementtiming', leadTiming);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        if (n.closest(tileSelector)) mark(n);
        else for (const t of n.querySelectorAll(tileSelector)) mark(t);
        markLead(n);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const r = e.intersectionRect;
        if (e.identifier === leadTiming && e.name === 'image-paint' && state.leadPaint === null) {
          state.leadPaint = e.renderTime || e.loadTime;
          continue;
        }
        if (e.identifier !== 'bench-tile' || e.name !== 'text-paint' || !(r.width > 0 && r.height > 0))
          continue;
        const t = e.renderTime || e.loadTime;
        if (state.elementPaint === null || t < state.elementPaint) state.elementPaint = t;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // Element timing is only a cross-check.
  }
}

/** The probe, in the page before any of its own code. */
export function addFirstTileProbe(page) {
  return page.addInitScript(firstTileProbe, {
    tileSelector: TILE,
    leadSelector: LEAD,
    leadTiming: LEAD_TIMING,
    localFaces: LOCAL_FACES,
  });
}

function kindOf(url, contentType) {
  const path = new URL(url).pathname.toLowerCase();
  const ct = (contentType ?? '').toLowerCase();
  if (/\.(m?js)$/.test(path) || ct.includes('javascript')) return 'js';
  if (path.endsWith('.css') || ct.includes('text/css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path) || ct.startsWith('font/')) return 'font';
  return 'other';
}

const gz = (buf) => gzipSync(buf, { level: 9 }).length;

/**
 * One cold load of `path` under slow 4G and 4x CPU slow-down in a brand-new context.
 * Returns the first-row times and the resources requested before the row showed.
 */
export async function measureLoad(browser, { origin, path, distDir }) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await addFirstTileProbe(page);

    const inflight = new Set();
    let lastActivity = Date.now();
    const responses = new Map();
    page.on('request', (req) => {
      inflight.add(req);
      lastActivity = Date.now();
    });
    const settle = (req) => {
      inflight.delete(req);
      lastActivity = Date.now();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    page.on('response', (res) => {
      responses.set(res.url(), {
        status: res.status(),
        contentType: res.headers()['content-type'],
        body: res.body().catch(() => null),
      });
    });

    await throttle(page, { cpu: true, network: true });
    await page.goto(origin + path, { waitUntil: 'commit', timeout: 30_000 });
    await page.waitForFunction(() => window.__benchFirstTile.visibleAt !== null, null, {
      timeout: 30_000,
      polling: 100,
    });

    // Let the load finish so that every resource started before the row has its timing entry.
    const deadline = Date.now() + 30_000;
    await page.waitForLoadState('load', { timeout: 30_000 }).catch(() => undefined);
    while (Date.now() < deadline && (inflight.size > 0 || Date.now() - lastActivity < 600)) {
      await page.waitForTimeout(100);
    }

    const seen = await page.evaluate(() => ({
      ...window.__benchFirstTile,
      resources: performance
        .getEntriesByType('resource')
        .map((r) => ({ url: r.name, start: r.startTime, end: r.responseEnd, transfer: r.transferSize })),
      documentTransfer: performance.getEntriesByType('navigation')[0]?.transferSize ?? null,
      documentEnd: performance.getEntriesByType('navigation')[0]?.responseEnd ?? null,
    }));

    const files = [];
    for (const r of seen.resources) {
      const res = responses.get(r.url);
      const kind = kindOf(r.url, res?.contentType);
      const bytes = await bytesServed(r.url, origin, distDir, res);
      files.push({
        url: r.url,
        name: kind === 'other' ? new URL(r.url).pathname + new URL(r.url).search : new URL(r.url).pathname,
        kind,
        status: res?.status ?? null,
        start: round(r.start),
        end: round(r.end),
        beforeRow: r.start <= seen.visibleAt,
        raw: bytes?.length ?? null,
        gzip: bytes ? gz(bytes) : null,
        transfer: r.transfer,
      });
    }
    const beforeRow = files.filter((f) => f.beforeRow);
    // The last byte of text, code, styles or data the page had before its row showed (pictures are
    // not needed for it): what is left after it is the page's own work.
    const textual = files.filter(
      (f) => !/\.(jpe?g|png|webp|avif|gif|svg|ico)$/i.test(new URL(f.url).pathname),
    );
    const inBeforeRow = [seen.documentEnd, ...textual.map((f) => f.end)].filter(
      (end) => end !== null && end <= seen.visibleAt,
    );
    const doc = responses.get(page.url());
    const docBytes = doc ? await doc.body : null;
    const inline = inlineCode(docBytes ? docBytes.toString('utf8') : '');
    return {
      path,
      document: docBytes ? { raw: docBytes.length, gzip: gz(docBytes) } : null,
      visibleAt: round(seen.visibleAt),
      documentEnd: round(seen.documentEnd),
      lastByteBeforeRow: inBeforeRow.length > 0 ? round(Math.max(...inBeforeRow)) : null,
      frameAt: round(seen.frameAt),
      elementPaint: seen.elementPaint === null ? null : round(seen.elementPaint),
      leadPaint: seen.leadPaint === null ? null : round(seen.leadPaint),
      localFont: seen.localFont,
      // Everything on the wire before the row (headers included), the document too.
      downloadedBeforeRow: {
        bytes: (seen.documentTransfer ?? 0) + beforeRow.reduce((a, f) => a + (f.transfer ?? 0), 0),
        requests: 1 + beforeRow.length,
        byKind: Object.fromEntries(
          ['js', 'css', 'font', 'other'].map((kind) => [
            kind,
            beforeRow.filter((f) => f.kind === kind).reduce((a, f) => a + (f.transfer ?? 0), 0),
          ]),
        ),
      },
      files,
      ...totals(beforeRow, inline),
    };
  } finally {
    await context.close();
  }
}

// The bytes the service sent: the build output when the file is one, else the response body.
async function bytesServed(url, origin, distDir, res) {
  const u = new URL(url);
  if (u.origin === origin && u.pathname.startsWith('/assets/')) {
    const file = normalize(join(distDir, decodeURIComponent(u.pathname)));
    if (file.startsWith(normalize(distDir)) && existsSync(file)) return readFileSync(file);
  }
  return res ? await res.body : null;
}

// The page's inline code and styles count with the files: the first screen runs them.
function totals(files, inline) {
  const listed = (kind) => [
    ...inline[kind],
    ...files.filter((f) => f.kind === kind).map((f) => ({ name: f.name, gzip: f.gzip, raw: f.raw })),
  ];
  const sum = (kind, key) => listed(kind).reduce((a, f) => a + (f[key] ?? 0), 0);
  const fileSum = (kind, key) => files.filter((f) => f.kind === kind).reduce((a, f) => a + (f[key] ?? 0), 0);
  return {
    jsGzip: sum('js', 'gzip'),
    jsRaw: sum('js', 'raw'),
    jsFiles: listed('js'),
    cssGzip: sum('css', 'gzip'),
    cssRaw: sum('css', 'raw'),
    cssFiles: listed('css'),
    fonts: files
      .filter((f) => f.kind === 'font')
      .map((f) => ({ name: f.name.split('/').pop(), bytes: f.raw })),
    fontBytes: fileSum('font', 'raw'),
  };
}

const round = (n) => (n === null || n === undefined ? null : Math.round(n * 10) / 10);
