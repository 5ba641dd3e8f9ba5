// `npm run bench`: builds the client, starts the stand-in service on loopback, and measures the
// first screen's bytes, first-row time against a static page of the same feed, redraw times on a big
// feed, Lighthouse's scores of the home screen, the whole app's JavaScript, and the stand-in under load.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { buildFor, repoRoot } from '../scripts/standin.mjs';
import { measureAdRequests } from './lib/ads.mjs';
import { measureAppJs } from './lib/app-js.mjs';
import { measureAttacks, printAttacks } from './lib/attacks.mjs';
import { CPU_SLOWDOWN, launch, SLOW_4G } from './lib/browser.mjs';
import { measureFeedCache } from './lib/feed-cache.mjs';
import { measureLoad } from './lib/first-screen.mjs';
import { measureCategoryTaps, measureSearch } from './lib/interactions.mjs';
import { LIGHTHOUSE_CATEGORIES, measureLighthouse } from './lib/lighthouse.mjs';
import { BENCH_LIMITS, measureStandinLoad } from './lib/load.mjs';
import { measureLocationOpen } from './lib/location-open.mjs';
import { measureNearby } from './lib/nearby.mjs';
import { kb, median, ms, table, verdict } from './lib/report.mjs';
import { freePort, startStandin } from './lib/server.mjs';
import { STATIC_FEED_PATH, writeStaticFeed } from './lib/static-feed.mjs';
import { measureWarmLoad } from './lib/warm-start.mjs';

/**
 * An unset, empty, non-numeric or zero BENCH_RUNS gives 5, because NaN and 0 are both falsy; a
 * negative value is raised to 1. The same count drives the cold loads and the warm starts, so
 * BENCH_RUNS=3 means three app and three static loads in each.
 */
const LOAD_RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
// A comma-separated list of section names (as printed: loads, lighthouse, locationOpen …) runs only those.
const ONLY_SECTIONS = (process.env.BENCH_SECTIONS ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);
/**
 * Read by the same rule as BENCH_RUNS: unset or 0 gives 3, and -2 gives 1.
 */
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
/**
 * Given to the category tap and search sections only, and repeated in their headings; the cold and
 * warm loads are not passed this size.
 */
const FEED_SIZE = 5000;
// Another free port is taken when this one is busy; BENCH_PORT moves it (several benches on one machine).
const PREFERRED_PORT = Number(process.env.BENCH_PORT) || 8390;
/**
 * Bytes after gzip, with 1 KB counted as 1000 bytes throughout the report. The limit is inclusive:
 * a median of exactly 30,000 passes. The summary table spells its limits out as plain text, so a
 * change here needs the matching label in reportSummary changed too.
 */
const JS_BUDGET_BYTES = 30_000;
/**
 * Held against the median app time divided by the median static time, not against the median of
 * the per-run ratios, which is printed only for information.
 */
const RATIO_BUDGET = 1.3;
const LEAD_RATIO_BUDGET = 1.25;
// A second visit, worker and cache filled: the app's first row against the static page's.
const WARM_RATIO_BUDGET = 0.8;
// On a phone that has the Devanagari face: every byte the first screen fetches before its first row.
const DOWNLOAD_BUDGET_BYTES = 60_000;
/**
 * Shared by category taps and search keystrokes, and exclusive: a median of exactly 50 ms misses
 * it.
 */
const REDRAW_BUDGET_MS = 50;
/**
 * Ten minutes, counted from just after the server is started; the client build comes before the
 * timer is set and does not use any of it.
 */
const WATCHDOG_MS = 10 * 60_000;
// Lighthouse's category scores (0–100) the home screen must reach, and its paint and blocking times.
// Every run must reach these; the simulated LCP is only reported: any client that fetches its feed
// after its page stays above 1.5 s under Lighthouse's simulated slow 4G.
const LIGHTHOUSE_BUDGET = { performance: 99, accessibility: 100, 'best-practices': 100, seo: 100 };
/**
 * Decides only whether an explanatory line is printed under the Lighthouse table; it has no part
 * in the pass verdict.
 */
const LCP_REPORTED_MS = 1500;
const TBT_BUDGET_MS = 50;

const outDir = join(repoRoot, 'bench/out');
/**
 * Must stay the same directory as the relative path handed to buildFor in main. The build lands
 * here, the server serves it, writeStaticFeed adds its page and stylesheet to it, and the
 * code-size sections read from it.
 */
const distDir = join(outDir, 'dist');

/**
 * Runs in a fixed order: cheap checks, build, server, browser, sections, cleanup, report. Exit
 * status 1 comes from a missing prerequisite or from a section or the setup throwing; a missed
 * budget shows up in the printed verdicts and in results.json but does not change the status.
 */
async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('bench: no Chromium found (looked at CHROMIUM_PATH, then chromium, chromium-browser,');
    console.error('google-chrome on PATH). Install one or set CHROMIUM_PATH; no browser is downloaded.');
    process.exit(1);
  }
  // Checked before the build, so that a checkout without the server ends at once instead of after
  // a build that nothing could serve.
  if (!existsSync(join(repoRoot, 'server/main.ts'))) {
    console.error('bench: server/main.ts is missing, so there is nothing to serve the app from.');
    process.exit(1);
  }

  // The port has to be settled before the build, because the origin made from it is handed to
  // buildFor; a port chosen later would leave the client calling a different address.
  const port = await freePort(PREFERRED_PORT);
  const origin = `http://127.0.0.1:${port}`;
  // The build must call back to the very origin the page is loaded from.
  delete process.env.VITE_SERVICE_BASE_URL;
  // Removed before buildFor runs, so that a value exported in the calling shell is no longer in
  // this process's environment when the client is built.
  delete process.env.VITE_IMAGE_REFERER;
  mkdirSync(outDir, { recursive: true });
  console.log(`bench: building the client for ${origin} into bench/out/dist …`);
  buildFor(origin, 'bench/out/dist');

  // A new directory for each run, so no stored data from an earlier run can influence the figures.
  // It is removed in two places: the finally block for a normal end and bail for an early one.
  const dataDir = mkdtempSync(join(tmpdir(), 'tn7-bench-'));
  // Registrations are let through, so that the load section can run 40 at once (each a hash).
  const server = startStandin({
    repoRoot,
    port,
    staticDir: distDir,
    dataDir,
    env: BENCH_LIMITS,
  });
  // Declared outside the try so that the finally block can reach it. It is still undefined there
  // when waitReady or launch throws, hence the optional call on close.
  let browser;
  // process.exit ends the process without running main's pending finally block, so the server and
  // the data directory are dealt with here first. Both steps are called without await, since
  // nothing asynchronous would get to finish before the exit.
  const bail = (why, code) => {
    console.error(`bench: ${why}`);
    server.killNow();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(code);
  };
  // Exits with 2, which tells a run that hung from one that broke (1). The pending timer would
  // also keep Node alive for the rest of the ten minutes, so the finally block clears it.
  const watchdog = setTimeout(() => bail(`gave up after ${WATCHDOG_MS / 60_000} minutes`, 2), WATCHDOG_MS);
  // 130 and 143 follow the shell convention of 128 plus the signal number: 2 for SIGINT, 15 for
  // SIGTERM.
  process.once('SIGINT', () => bail('interrupted', 130));
  process.once('SIGTERM', () => bail('terminated', 143));

  // Each section that succeeds adds its result under its own name, and each one that throws adds
  // an entry to errors. meta stays empty when the setup fails, which reportHeader allows for.
  const results = { meta: {}, errors: [] };
  try {
    await server.waitReady();
    browser = await launch(chromiumPath);
    // Filled in only now because it needs the running browser's version; it goes into results.json
    // so that the figures can be read together with the conditions they were taken under.
    results.meta = {
      date: new Date().toISOString(),
      origin,
      chromium: browser.version(),
      device: 'Pixel 7 (Playwright descriptor)',
      cpuSlowdown: CPU_SLOWDOWN,
      network: SLOW_4G,
      loadRuns: LOAD_RUNS,
      feedSize: FEED_SIZE,
      lighthouseRuns: LIGHTHOUSE_RUNS,
    };
    console.log(`bench: service ready at ${origin}; Chromium ${browser.version()}\n`);

    // Has to come before warmStarts: runLoads is what writes the static page into the served
    // directory, and the warm starts then request that page.
    await section(results, 'loads', () => runLoads(browser, origin));
    await section(results, 'warmStarts', () => runWarmLoads(browser, origin));
    await section(results, 'categoryTap', () => measureCategoryTaps(browser, origin, FEED_SIZE));
    await section(results, 'search', () => measureSearch(browser, origin, FEED_SIZE));
    await section(results, 'lighthouse', () =>
      measureLighthouse(chromiumPath, `${origin}/`, LIGHTHOUSE_RUNS),
    );
    await section(results, 'locationOpen', () => measureLocationOpen(browser, origin, distDir));
    await section(results, 'nearbyPolice', () => measureNearby());
    await section(results, 'adRequests', () => measureAdRequests(browser, origin));
    await section(results, 'appJs', async () => measureAppJs(distDir));
    // The attack figures are printed here, as soon as they are measured. printReport does not read
    // them, so they have no row in the summary and are kept only in results.json.
    await section(results, 'attacks', async () => {
      const attacks = await measureAttacks();
      printAttacks(attacks);
      return attacks;
    });
    await section(results, 'feedCache', () => measureFeedCache(server));
    // Last: it locks the login for the loopback address for a quarter of an hour.
    await section(results, 'standinLoad', () => measureStandinLoad(server));
  } catch (error) {
    // Errors thrown inside a section are caught by section itself, so what arrives here comes from
    // waiting for the server, launching the browser or reading its version. The sections after it
    // are then skipped, and the summary shows their rows as not measured.
    results.errors.push({ section: 'setup', message: String(error?.stack ?? error) });
  } finally {
    // A failing close is ignored so that the steps below still run. The order matters: the browser
    // goes first, then the server, and the data directory is deleted only after the server using
    // it has stopped.
    await browser?.close().catch(() => undefined);
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
    clearTimeout(watchdog);
  }

  // Reached after errors as well, so whatever was measured is still printed and saved before the
  // exit status is decided.
  const summary = printReport(results);
  results.summary = summary;
  writeFileSync(join(outDir, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(`\nFigures written to bench/out/results.json`);
  // Checked after the results are written, so that a run with one broken section still leaves the
  // figures of the others on disk.
  if (results.errors.length > 0) {
    for (const e of results.errors) console.error(`\nbench: ${e.section} broke:\n${e.message}`);
    process.exit(1);
  }
}

/**
 * Runs one measurement and keeps its failure to itself, so the next section still starts. A key
 * appears in results only when fn resolved; a section that was skipped or that threw leaves none,
 * and printReport takes a missing key as not measured.
 */
async function section(results, name, fn) {
  // Names must match exactly, including case. An empty list runs everything; with BENCH_SECTIONS
  // set to "loads, search" the spaces are trimmed and only those two run.
  if (ONLY_SECTIONS.length > 0 && !ONLY_SECTIONS.includes(name)) return;
  const started = Date.now();
  process.stdout.write(`bench: measuring ${name} … `);
  try {
    results[name] = await fn();
    console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    console.log('failed');
    results.errors.push({ section: name, message: String(error?.stack ?? error) });
  }
}

// App and static page alternate, each run cold in its own context; one unrecorded warm-up pair. The
// app's warm-up shows which picture it leads with (the first one it asks for), and the static page
// then leads with the same file.
async function runLoads(browser, origin) {
  const load = (path) => measureLoad(browser, { origin, path, distDir });
  const warmUp = await load('/');
  // The earliest request wins: with pictures started at 310 ms and 120 ms, the one from 120 ms
  // becomes the lead. Sorting works on the array made by filter, so the order of warmUp.files is
  // untouched. With no matching picture the lead is undefined.
  const lead = warmUp.files
    .filter((f) => new URL(f.url).pathname.startsWith('/storage/') && /\.(jpe?g|png|webp|avif)$/i.test(f.url))
    .sort((a, b) => a.start - b.start)[0];
  // Must be done before the first load of the static page, which does not exist until then. Only
  // the path of the picture is passed on, so the page asks its own origin for it; without a lead
  // the page is written with no lead picture.
  await writeStaticFeed({ origin, distDir, lead: lead ? new URL(lead.url).pathname : undefined });
  await load(STATIC_FEED_PATH);
  const app = [];
  const stat = [];
  for (let i = 0; i < LOAD_RUNS; i++) {
    // The order within a pair flips each round (app first in runs 1, 3 and 5, static first in 2
    // and 4), so a machine that slows down or warms up over time does not favour one side. Each
    // round adds one entry to both arrays, so app[i] and stat[i] belong together; the reports pair
    // them by index.
    if (i % 2 === 0) {
      app.push(await load('/'));
      stat.push(await load(STATIC_FEED_PATH));
    } else {
      stat.push(await load(STATIC_FEED_PATH));
      app.push(await load('/'));
    }
  }
  return { app, static: stat };
}

// Second visits, app and static page alternating, each in a profile of its own that a first visit
// has filled; the static page is the one the cold loads wrote.
async function runWarmLoads(browser, origin) {
  const app = [];
  const stat = [];
  // The worker flag makes the first visit wait until the app's service worker is ready. The static
  // page has no script to register one, so its loads pass false; waiting there would end in a
  // timeout.
  const appLoad = () => measureWarmLoad(browser, { origin, path: '/', worker: true });
  const staticLoad = () => measureWarmLoad(browser, { origin, path: STATIC_FEED_PATH, worker: false });
  for (let i = 0; i < LOAD_RUNS; i++) {
    // Flips the order by round as the cold loads do, and likewise keeps both arrays aligned by
    // index for reportWarmStarts.
    if (i % 2 === 0) {
      app.push(await appLoad());
      stat.push(await staticLoad());
    } else {
      stat.push(await staticLoad());
      app.push(await appLoad());
    }
  }
  return { app, static: stat };
}

// 2d. Warm start: the second visit's first row, app against the static page.
function reportWarmStarts(warm) {
  console.log('\n2d. Warm start: second visit, offline worker and cache filled (same throttling, cache on)');
  const pairs = warm.app.map((a, i) => [a, warm.static[i]]);
  // Gives a dash for anything that is not a number, so a missing median does not make toFixed
  // throw.
  const fixed = (x) => (typeof x === 'number' ? x.toFixed(2) : '—');
  console.log(
    table([
      ['', 'app /', `static ${STATIC_FEED_PATH}`, 'app/static', 'app page from its worker'],
      ...pairs.map(([a, s], i) => [
        `run ${i + 1}`,
        ms(a.visibleAt),
        ms(s.visibleAt),
        fixed(a.visibleAt / s.visibleAt),
        a.fromWorker ? 'yes' : 'no',
      ]),
      [
        'median',
        ms(median(warm.app.map((r) => r.visibleAt))),
        ms(median(warm.static.map((r) => r.visibleAt))),
        fixed(median(warm.app.map((r) => r.visibleAt)) / median(warm.static.map((r) => r.visibleAt))),
        '',
      ],
    ]),
  );
  const appMs = median(warm.app.map((r) => r.visibleAt));
  const staticMs = median(warm.static.map((r) => r.visibleAt));
  // A ratio of two medians: app times of 400, 500 and 900 ms against static times of 700, 800 and
  // 1000 ms give 500 / 800 = 0.625, within the budget.
  const ratio = appMs / staticMs;
  // One run whose page did not come from the worker fails the whole section, however good the
  // ratio, because that run was not the kind of start being measured.
  const pass = warm.app.every((r) => r.fromWorker) && ratio <= WARM_RATIO_BUDGET;
  console.log(
    `  Budget: app/static ≤ ${WARM_RATIO_BUDGET}, page from the worker → ${fixed(ratio)}  ${verdict(pass)}`,
  );
  return { appMs, staticMs, ratio, budget: WARM_RATIO_BUDGET, pass };
}

const reportLine = '─'.repeat(78);

/**
 * The fallbacks cover a run whose setup failed and left meta empty.
 */
function reportHeader(meta) {
  console.log(
    `\n${reportLine}\nTarvik Nemra 7 — benchmark   ${meta.origin ?? ''}   Chromium ${meta.chromium ?? '?'}`,
  );
  console.log(
    `Pixel 7 viewport; slow 4G = ${SLOW_4G.latency} ms, ${SLOW_4G.downloadThroughput} B/s down, ` +
      `${SLOW_4G.uploadThroughput} B/s up, cache off; CPU ${CPU_SLOWDOWN}x slower; KB = 1000 bytes\n${reportLine}`,
  );
}

// 1. First-screen bytes of the app, with the static page beside them.
function reportBytes(loads) {
  const app = loads.app;
  const st = loads.static;
  const cols = ['', ...app.map((_, i) => `run ${i + 1}`), 'median'];
  // Builds one table line: pick takes the raw figure from a run and fmt turns it into text. The
  // median is taken over the raw figures, before any rounding by fmt.
  const row = (label, pick, fmt) => [label, ...app.map((r) => fmt(pick(r))), fmt(median(app.map(pick)))];
  console.log(
    '\n1. First-screen bytes of the app at /  (resources requested before the first news row showed)',
  );
  console.log(
    table([
      cols,
      row('JavaScript (gzip -9)', (r) => r.jsGzip, kb),
      row('CSS (gzip -9)', (r) => r.cssGzip, kb),
      row('fonts (as served)', (r) => r.fontBytes, kb),
      row('HTML document (gzip -9)', (r) => r.document?.gzip ?? null, kb),
    ]),
  );
  // The file lists below come from this one run: index 2 of 5, or index 0 when there is a single
  // run. The figures in the table are medians over the runs, so the listed sizes need not add up
  // to them.
  const ref = app[Math.floor(app.length / 2)];
  // Compares the joined name lists, so the same files in a different order also count as a varied
  // set.
  const sameSet = app.every((r) => names(r) === names(ref));
  console.log(`  JavaScript files${sameSet ? '' : ' (of the middle run; the set varied between runs)'}:`);
  for (const f of ref.jsFiles) console.log(`    ${f.name}  ${kb(f.gzip)} gzip  (${kb(f.raw)} raw)`);
  console.log('  CSS files:');
  for (const f of ref.cssFiles) console.log(`    ${f.name}  ${kb(f.gzip)} gzip  (${kb(f.raw)} raw)`);
  console.log('  Fonts:');
  for (const f of ref.fonts) console.log(`    ${f.name}  ${f.bytes} bytes`);
  console.log(`    total ${ref.fonts.length} file(s), ${ref.fontBytes} bytes`);
  // Requests of kind other are left out here; those made before the row get their own list below.
  const later = ref.files.filter((f) => !f.beforeRow && f.kind !== 'other');
  if (later.length > 0) {
    console.log('  Requested after the row showed (not counted):');
    for (const f of later)
      console.log(`    ${f.name}  ${f.kind}  ${f.kind === 'font' ? `${f.raw} bytes` : `${kb(f.gzip)} gzip`}`);
  }
  const others = ref.files.filter((f) => f.beforeRow && f.kind === 'other');
  if (others.length > 0) {
    console.log('  Other requests before the row (not counted):');
    for (const f of others)
      console.log(`    ${f.name}  ${f.raw ?? '?'} bytes (${kb(f.gzip)} gzip)  status ${f.status}`);
  }
  console.log(
    `  Static page for comparison (median): JS ${kb(median(st.map((r) => r.jsGzip)))}, CSS ${kb(median(st.map((r) => r.cssGzip)))}, ` +
      `fonts ${kb(median(st.map((r) => r.fontBytes)))}, HTML ${kb(median(st.map((r) => r.document?.gzip ?? null)))} gzip`,
  );
  const jsMedian = median(app.map((r) => r.jsGzip));
  const firstScreenJs = {
    gzipBytes: jsMedian,
    budgetBytes: JS_BUDGET_BYTES,
    pass: jsMedian <= JS_BUDGET_BYTES,
  };
  const firstScreenCss = { gzipBytes: median(app.map((r) => r.cssGzip)) };
  // Mixes two sources: the byte count is the median over the runs, the file list is that of the
  // middle run.
  const firstScreenFonts = { bytes: median(app.map((r) => r.fontBytes)), files: ref.fonts };
  console.log(
    `  Budget: first-screen JavaScript ≤ ${kb(JS_BUDGET_BYTES)} gzip → ${kb(jsMedian)}  ${verdict(firstScreenJs.pass)}`,
  );
  // printReport copies these three keys straight into the summary, so they must keep the names
  // reportSummary reads.
  return { firstScreenJs, firstScreenCss, firstScreenFonts };
}

// 2. Navigation start to the first news row, app against the static page.
function reportFirstRow(loads) {
  const app = loads.app;
  const st = loads.static;
  console.log(
    '\n2. Navigation start → first news row visible (cold load, slow 4G, 4x CPU; app and static interleaved)',
  );
  const pairs = app.map((a, i) => [a, st[i]]);
  console.log(
    table([
      [
        '',
        'app /',
        `static ${STATIC_FEED_PATH}`,
        'app/static',
        'app (elem. timing)',
        'static (elem. timing)',
      ],
      ...pairs.map(([a, s], i) => [
        `run ${i + 1}`,
        ms(a.visibleAt),
        ms(s.visibleAt),
        (a.visibleAt / s.visibleAt).toFixed(2),
        ms(a.elementPaint),
        ms(s.elementPaint),
      ]),
      [
        'median',
        ms(median(app.map((r) => r.visibleAt))),
        ms(median(st.map((r) => r.visibleAt))),
        (median(app.map((r) => r.visibleAt)) / median(st.map((r) => r.visibleAt))).toFixed(2),
        ms(median(app.map((r) => r.elementPaint))),
        ms(median(st.map((r) => r.elementPaint))),
      ],
    ]),
  );
  const appMed = median(app.map((r) => r.visibleAt));
  const stMed = median(st.map((r) => r.visibleAt));
  const ratio = appMed / stMed;
  // Can differ from the ratio above. App times of 1000, 1200 and 900 ms against 1000, 800 and 750
  // ms give medians 1000 / 800 = 1.25, while the run ratios 1.0, 1.5 and 1.2 have a median of 1.2.
  // The budget uses the 1.25.
  const ratioOfRuns = median(pairs.map(([a, s]) => a.visibleAt / s.visibleAt));
  const firstRow = {
    appMs: appMed,
    staticMs: stMed,
    ratio,
    medianOfRunRatios: ratioOfRuns,
    budget: RATIO_BUDGET,
    pass: ratio <= RATIO_BUDGET,
  };
  console.log(`  (median of the per-run ratios: ${ratioOfRuns.toFixed(2)})`);
  console.log(`  Budget: app/static ≤ ${RATIO_BUDGET} → ${ratio.toFixed(2)}  ${verdict(firstRow.pass)}`);
  // The three calls print their own tables while this object is being built, so the order of the
  // properties is the order on screen: 2c, 2b, then 1b.
  return {
    firstRow,
    firstRowSplit: reportFirstRowSplit(pairs),
    leadPicture: reportLeadPicture(pairs),
    downloadedBeforeRow: reportDownloads(app),
  };
}

// 3. Category tap to home redrawn.
function reportCategoryTap(tap) {
  console.log(`\n3. Category tap → home redrawn (${FEED_SIZE}-item feed, 4x CPU)`);
  console.log(
    table([
      ['tap', 'chip', 'DOM updated', 'frame drawn', 'next frame (2×rAF)'],
      ...tap.taps.map((t, i) =>
        t.error ? [i + 1, t.name, t.error, '', ''] : [i + 1, t.name, ms(t.dom), ms(t.paint), ms(t.nextFrame)],
      ),
      [
        'median',
        '',
        ms(median(tap.taps.map((t) => t.dom))),
        ms(median(tap.taps.map((t) => t.paint))),
        ms(median(tap.taps.map((t) => t.nextFrame))),
      ],
    ]),
  );
  const med = median(tap.taps.map((t) => t.paint));
  const failed = tap.taps.filter((t) => t.error).length;
  // A single failed tap misses the budget even when the median of the others is fast, and a null
  // median counts as a miss too.
  const result = {
    medianMs: med,
    budgetMs: REDRAW_BUDGET_MS,
    failedTaps: failed,
    pass: med !== null && med < REDRAW_BUDGET_MS && failed === 0,
  };
  if (failed) console.log(`  ${failed} tap(s) did not change the list and count as failed.`);
  console.log(
    `  Budget: < ${REDRAW_BUDGET_MS} ms (to the drawn frame) → ${ms(med)}  ${verdict(result.pass)}`,
  );
  return result;
}

// 4. Search keystroke to results redrawn.
function reportSearch(search) {
  console.log(`\n4. Search keystroke → results redrawn (${FEED_SIZE}-item feed, 4x CPU)`);
  // A missing search screen is reported with pass null, which the summary shows as n/a, not as a
  // missed budget.
  if (!search.available) {
    console.log(`  search screen not available (${search.reason})`);
    return { available: false, reason: search.reason, pass: null };
  }
  console.log(
    table([
      ['key', 'query', 'DOM updated', 'frame drawn', 'next frame (2×rAF)', 'results'],
      ...search.keys.map((k, i) =>
        k.error
          ? [i + 1, JSON.stringify(k.value), k.error, '', '', '']
          : [
              i + 1,
              JSON.stringify(k.value),
              ms(k.dom),
              ms(k.paint),
              ms(k.nextFrame),
              k.empty ? 'empty state' : String(k.rows),
            ],
      ),
      [
        'median',
        '',
        ms(median(search.keys.map((k) => k.dom))),
        ms(median(search.keys.map((k) => k.paint))),
        ms(median(search.keys.map((k) => k.nextFrame))),
        '',
      ],
    ]),
  );
  const med = median(search.keys.map((k) => k.paint));
  const failed = search.keys.filter((k) => k.error).length;
  // Unlike category taps, keystrokes that changed nothing are only counted and do not affect the
  // verdict; a null median still fails it.
  const result = {
    available: true,
    medianMs: med,
    budgetMs: REDRAW_BUDGET_MS,
    unchangedKeys: failed,
    pass: med !== null && med < REDRAW_BUDGET_MS,
  };
  if (failed)
    console.log(
      `  ${failed} keystroke(s) left the results unchanged within 4 s and are left out of the median.`,
    );
  console.log(
    `  Budget: < ${REDRAW_BUDGET_MS} ms (to the drawn frame) → ${ms(med)}  ${verdict(result.pass)}`,
  );
  return result;
}

// The budgets, one row each, with what was measured.
function reportSummary(summary) {
  console.log(`\n${reportLine}\nSummary`);
  // Tells three cases apart: no entry at all is not measured, pass null is n/a, and true or false
  // goes to verdict. The check for undefined has to come first, as the others read a property.
  const s = (x) => (x === undefined ? 'not measured' : x.pass === null ? 'n/a' : verdict(x.pass));
  // The limits in the labels are written out by hand and do not follow the constants above. Every
  // figure cell tests for its entry first, since a skipped or failed section leaves it undefined.
  console.log(
    table([
      [
        'first-screen JS ≤ 30 KB gzip',
        summary.firstScreenJs ? kb(summary.firstScreenJs.gzipBytes) : '—',
        s(summary.firstScreenJs),
      ],
      [
        'first row app/static ≤ 1.3',
        summary.firstRow ? summary.firstRow.ratio.toFixed(2) : '—',
        s(summary.firstRow),
      ],
      [
        'lead picture painted app/static ≤ 1.25',
        summary.leadPicture?.ratio ? summary.leadPicture.ratio.toFixed(2) : '—',
        s(summary.leadPicture),
      ],
      [
        'downloaded before the first row (phone with the face) ≤ 60 KB',
        summary.downloadedBeforeRow ? kb(summary.downloadedBeforeRow.bytes) : '—',
        s(summary.downloadedBeforeRow),
      ],
      [
        'warm start first row app/static ≤ 0.8',
        summary.warmStart ? summary.warmStart.ratio.toFixed(2) : '—',
        s(summary.warmStart),
      ],
      [
        'category tap < 50 ms',
        summary.categoryTap ? ms(summary.categoryTap.medianMs) : '—',
        s(summary.categoryTap),
      ],
      [
        'search keystroke < 50 ms',
        summary.search
          ? summary.search.available
            ? ms(summary.search.medianMs)
            : 'search screen not available'
          : '—',
        s(summary.search),
      ],
      [
        'Lighthouse perf ≥ 99 every run, TBT ≤ 50 ms, CLS 0, others 100 (LCP reported)',
        summary.lighthouse
          ? LIGHTHOUSE_CATEGORIES.map((id) => summary.lighthouse.scores[id] ?? '—').join(' / ') +
            `, LCP ${ms(summary.lighthouse.lcpMs)}, TBT ${ms(summary.lighthouse.tbtMs)}, ` +
            `CLS ${cls(summary.lighthouse.cls)}`
          : '—',
        s(summary.lighthouse),
      ],
      [
        'whole app, every chunk together ≤ 130 KB gzip JS',
        summary.appJs ? `${kb(summary.appJs.gzipBytes)} (${summary.appJs.files.length} files)` : '—',
        s(summary.appJs),
      ],
      [
        'location screen: chips ≤ 1 frame after the reply, code ≤ 8 KB gzip',
        summary.locationOpen
          ? `${ms(summary.locationOpen.medianMs)}, ${kb(summary.locationOpen.chunkBytes)}`
          : '—',
        s(summary.locationOpen),
      ],
      [
        'nearby-police request < 5 ms (10,000 stations)',
        summary.nearbyPolice
          ? `${ms(summary.nearbyPolice.withIndex.requestMs)} (no index ${ms(summary.nearbyPolice.withoutIndex.requestMs)})`
          : '—',
        s(summary.nearbyPolice),
      ],
      [
        'advertisement requests per session = 1',
        summary.adRequests ? String(summary.adRequests.requests) : '—',
        s(summary.adRequests),
      ],
      [
        'feed at 200 connections: ≥ 3,000 req/s, no errors, memory < 300 MiB during and after',
        summary.feedUnderLoad ? feedFigure(summary.feedUnderLoad) : '—',
        s(summary.feedUnderLoad),
      ],
      [
        'feed cache at 200 connections: rotating values ≥ 1,500 req/s; rotating and per_page=100 < 300 MiB',
        summary.feedCache ? feedCacheFigure(summary.feedCache) : '—',
        s(summary.feedCache),
      ],
      [
        'location search of 8 one-letter words at 100 connections: p99 < 100 ms',
        summary.searchUnderLoad ? `p99 ${ms(summary.searchUnderLoad.runs[0]?.p99)}` : '—',
        s(summary.searchUnderLoad),
      ],
      [
        'static file and picture under 40 registrations: p99 ≤ 100 ms',
        summary.filesUnderRegistrations
          ? `${ms(summary.filesUnderRegistrations.files.staticFile.p99)} / ${ms(summary.filesUnderRegistrations.files.picture.p99)}`
          : '—',
        s(summary.filesUnderRegistrations),
      ],
      [
        'recovery: registered and unknown addresses alike (median ± 0.3 ms)',
        summary.recoveryTiming
          ? `${ms(summary.recoveryTiming.knownMs)} / ${ms(summary.recoveryTiming.unknownMs)}`
          : '—',
        s(summary.recoveryTiming),
      ],
      [
        'wrong-password logins: 429 past the limits, ≤ 5% of a hash',
        summary.loginUnderLoad ? loginFigure(summary.loginUnderLoad) : '—',
        s(summary.loginUnderLoad),
      ],
    ]),
  );
}

/**
 * Prints the detailed reports and gathers one summary entry per budget. Entries that pass through
 * a report function come back with a verdict worked out or handed on there; the others, such as
 * nearbyPolice and appJs, are copied as measured and must already carry their own pass.
 */
function printReport(results) {
  reportHeader(results.meta);
  const summary = {};
  // Arguments are evaluated from left to right, so the byte report is printed before the first-row
  // report.
  if (results.loads) Object.assign(summary, reportBytes(results.loads), reportFirstRow(results.loads));
  if (results.categoryTap) summary.categoryTap = reportCategoryTap(results.categoryTap);
  if (results.search) summary.search = reportSearch(results.search);
  if (results.lighthouse) summary.lighthouse = reportLighthouse(results.lighthouse);
  if (results.nearbyPolice) summary.nearbyPolice = results.nearbyPolice;
  if (results.locationOpen) summary.locationOpen = reportLocationOpen(results.locationOpen);
  if (results.adRequests) summary.adRequests = results.adRequests;
  if (results.appJs) summary.appJs = results.appJs;
  if (results.warmStarts) summary.warmStart = reportWarmStarts(results.warmStarts);
  if (results.feedCache) summary.feedCache = results.feedCache;
  // One section supplies five rows of the summary, so skipping or breaking it leaves all five as
  // not measured.
  if (results.standinLoad) {
    summary.feedUnderLoad = results.standinLoad.feed;
    summary.searchUnderLoad = results.standinLoad.search;
    summary.filesUnderRegistrations = results.standinLoad.files;
    summary.recoveryTiming = results.standinLoad.recovery;
    summary.loginUnderLoad = results.standinLoad.login;
  }
  reportSummary(summary);
  return summary;
}

// 2c. Where the first row's time goes: waiting for bytes, then the page's own work after the last one.
function reportFirstRowSplit(pairs) {
  console.log(
    "\n2c. First row: document in, last byte in before the row, and the page's own work after it (same runs)",
  );
  // Example: a row visible at 1450 ms whose last byte came in at 1300 ms leaves 150 ms of the
  // page's own work. A run with no such byte gives null, not a figure counted from zero.
  const after = (r) => (r.lastByteBeforeRow === null ? null : r.visibleAt - r.lastByteBeforeRow);
  // The last value is the median of the per-run differences, so it need not equal the median row
  // time minus the median last byte.
  const side = (runs) => ({
    documentMs: median(runs.map((r) => r.documentEnd)),
    lastByteMs: median(runs.map((r) => r.lastByteBeforeRow)),
    afterLastByteMs: median(runs.map(after)),
  });
  const app = side(pairs.map(([a]) => a));
  const stat = side(pairs.map(([, s]) => s));
  console.log(
    table([
      ['', 'document in', 'last byte before row', 'row visible', 'after the last byte'],
      ...pairs.flatMap(([a, s], i) => [
        [`run ${i + 1} app`, ms(a.documentEnd), ms(a.lastByteBeforeRow), ms(a.visibleAt), ms(after(a))],
        [`      static`, ms(s.documentEnd), ms(s.lastByteBeforeRow), ms(s.visibleAt), ms(after(s))],
      ]),
      ['median app', ms(app.documentMs), ms(app.lastByteMs), '', ms(app.afterLastByteMs)],
      ['median static', ms(stat.documentMs), ms(stat.lastByteMs), '', ms(stat.afterLastByteMs)],
    ]),
  );
  return { app, static: stat };
}

// 2b. The lead picture painted (element timing), app against the static page of the same file.
function reportLeadPicture(pairs) {
  console.log('\n2b. Navigation start → lead picture painted (element timing; same runs)');
  // A ratio is formed only when both paint times are there; a null or zero on either side gives
  // null, which prints as a dash and avoids a division by zero.
  const ratios = pairs.map(([a, s]) => (a.leadPaint && s.leadPaint ? a.leadPaint / s.leadPaint : null));
  const appMed = median(pairs.map(([a]) => a.leadPaint));
  const stMed = median(pairs.map(([, s]) => s.leadPaint));
  const ratio = appMed && stMed ? appMed / stMed : null;
  const fixed = (x) => (x === null ? '—' : x.toFixed(2));
  console.log(
    table([
      ['', 'app /', `static ${STATIC_FEED_PATH}`, 'app/static'],
      ...pairs.map(([a, s], i) => [`run ${i + 1}`, ms(a.leadPaint), ms(s.leadPaint), fixed(ratios[i])]),
      ['median', ms(appMed), ms(stMed), fixed(ratio)],
    ]),
  );
  // No ratio means a miss here, not n/a: a lead picture that was not painted on one of the pages
  // cannot meet the budget.
  const pass = ratio !== null && ratio <= LEAD_RATIO_BUDGET;
  console.log(`  Budget: app/static ≤ ${LEAD_RATIO_BUDGET} → ${fixed(ratio)}  ${verdict(pass)}`);
  return { appMs: appMed, staticMs: stMed, ratio, budget: LEAD_RATIO_BUDGET, pass };
}

// 1b. Every byte on the wire before the first row, on a browser that has the Devanagari face.
function reportDownloads(app) {
  console.log('\n1b. Downloaded before the first row (bytes on the wire, headers included, every request)');
  const pick = (fn) => median(app.map(fn));
  // The entry other has to stay last, because slice(0, 3) takes the named kinds before it. Its
  // figure is the remainder: 58,000 bytes in all with 25,000 of js, 4,000 of css and no font leave
  // 29,000.
  const kinds = ['js', 'css', 'font', 'other'];
  console.log(
    table([
      ['', ...app.map((_, i) => `run ${i + 1}`), 'median'],
      [
        'all',
        ...app.map((r) => kb(r.downloadedBeforeRow.bytes)),
        kb(pick((r) => r.downloadedBeforeRow.bytes)),
      ],
      [
        'requests',
        ...app.map((r) => String(r.downloadedBeforeRow.requests)),
        String(pick((r) => r.downloadedBeforeRow.requests)),
      ],
      ...kinds.map((k) => [
        `  ${k === 'other' ? 'document, feed, pictures, other' : k}`,
        ...app.map((r) =>
          kb(
            k === 'other'
              ? r.downloadedBeforeRow.bytes -
                  kinds.slice(0, 3).reduce((a, x) => a + r.downloadedBeforeRow.byKind[x], 0)
              : r.downloadedBeforeRow.byKind[k],
          ),
        ),
        '',
      ]),
    ]),
  );
  // Every run must report the local font. If one does not, the bytes are still printed and
  // returned, but pass becomes null and the summary shows n/a.
  const localFont = app.every((r) => r.localFont === true);
  const bytes = pick((r) => r.downloadedBeforeRow.bytes);
  if (!localFont)
    console.log(
      '  This browser lacks Noto Sans Devanagari of its own (both weights): the figure is not a phone’s.',
    );
  const pass = localFont ? bytes <= DOWNLOAD_BUDGET_BYTES : null;
  console.log(
    `  Budget (with the face on the phone): ≤ ${kb(DOWNLOAD_BUDGET_BYTES)} → ${kb(bytes)}  ${pass === null ? 'n/a' : verdict(pass)}`,
  );
  return { bytes, localFont, budgetBytes: DOWNLOAD_BUDGET_BYTES, pass };
}

// The location screen: chips after the states reply, and the screen's own code and styles.
function reportLocationOpen(lo) {
  console.log(`\nLocation screen opened from home (4x CPU, slow 4G; ${lo.runs.length} runs)`);
  console.log(
    table([
      [
        'reply body in the app → chips in the page',
        ...lo.runs.map((r) => ms(r.fromBody)),
        `median ${ms(lo.medianMs)}`,
      ],
      [
        'network end of the reply → chips',
        ...lo.runs.map((r) => ms(r.fromReplyEnd)),
        `median ${ms(lo.medianFromReplyEndMs)}`,
      ],
      ...lo.files.map((f) => [`  ${f.path}`, kb(f.gzip)]),
      ['  screen code and styles (gzip -9)', kb(lo.chunkBytes)],
    ]),
  );
  // The limits in this text are literals; the verdict itself arrives ready made in lo.pass from
  // measureLocationOpen.
  console.log(
    `  Budget: chips within one frame (16.7 ms) of the reply body, code ≤ 8.0 KB gzip → ${verdict(lo.pass)}`,
  );
  return lo;
}

// 5. Lighthouse: every run's figures, the median run's, and what cost it points.
function reportLighthouse(lh) {
  const m = lh.median;
  console.log(
    `\n5. Lighthouse ${lh.version} on ${lh.url}  (${m.formFactor} preset, simulated slow 4G; ` +
      `${lh.runs.length} run(s), median run ${lh.medianRun})`,
  );
  const row = (label, f) => [
    label,
    ...LIGHTHOUSE_CATEGORIES.map((id) => String(f.scores[id] ?? '—')),
    ms(f.lcpMs),
    ms(f.tbtMs),
    cls(f.cls),
  ];
  console.log(
    table([
      ['', ...LIGHTHOUSE_CATEGORIES, 'LCP', 'TBT', 'CLS'],
      ...lh.runs.map((f, i) => row(`run ${i + 1}`, f)),
      row('median run', m),
    ]),
  );
  if (m.runtimeError) console.log(`  Lighthouse reported: ${m.runtimeError}`);
  if (m.issues.length > 0) {
    console.log('  Audits that cost points (median run; per category, most points lost first):');
    for (const i of m.issues)
      console.log(
        `    ${i.category}: ${i.title} (${i.audit})${i.value ? `  ${i.value}` : ''}  score ${i.score}`,
      );
  }
  // Judged on every run, not on the median one. A missing score counts as -1 and a null blocking
  // time fails, so an incomplete run cannot pass. The layout shift must be exactly 0: a value of
  // 0.0004 prints as 0.000 and still misses.
  const pass = lh.runs.every(
    (run) =>
      LIGHTHOUSE_CATEGORIES.every((id) => (run.scores[id] ?? -1) >= LIGHTHOUSE_BUDGET[id]) &&
      run.tbtMs !== null &&
      run.tbtMs <= TBT_BUDGET_MS &&
      run.cls === 0,
  );
  console.log(
    `  Budget, every run: ${LIGHTHOUSE_CATEGORIES.map((id) => `${id} ≥ ${LIGHTHOUSE_BUDGET[id]}`).join(', ')}, ` +
      `TBT ≤ ${TBT_BUDGET_MS} ms, CLS 0  ${verdict(pass)}`,
  );
  if (m.lcpMs !== null && m.lcpMs > LCP_REPORTED_MS)
    console.log(
      `  Simulated LCP ${ms(m.lcpMs)}: above ${LCP_REPORTED_MS} ms, as for any client that fetches its feed after its page.`,
    );
  // The figures are those of the median run while pass covers all runs, so the summary can show
  // good scores beside a missed budget.
  return { scores: m.scores, lcpMs: m.lcpMs, tbtMs: m.tbtMs, cls: m.cls, budget: LIGHTHOUSE_BUDGET, pass };
}

/**
 * Three decimals for a layout shift score, or a dash when the run gave no number.
 */
const cls = (value) => (typeof value === 'number' ? value.toFixed(3) : '—');

function feedFigure(feed) {
  const { p50, p97_5, p99 } = feed.latency;
  // The memory part is dropped from the line when the feed run has no memory figures.
  const memory = feed.memory
    ? `, ${feed.memory.duringMiB.toFixed(0)}/${feed.memory.afterMiB.toFixed(0)} MiB during/after`
    : '';
  return (
    `${feed.requestsPerSecond.toFixed(0)} req/s, p50/p97.5/p99 ${p50}/${p97_5}/${p99} ms, ` +
    `${feed.errors} errors (${feed.timeouts} timeouts), ${feed.non2xx} non-2xx${memory}`
  );
}

/**
 * Both runs, rotating and largest, must carry memory figures here; unlike in feedFigure there is
 * no form of the line without them.
 */
function feedCacheFigure(cache) {
  const mem = (r) => `${r.memory.duringMiB.toFixed(0)}/${r.memory.afterMiB.toFixed(0)} MiB`;
  return (
    `rotating ${cache.rotating.requestsPerSecond.toFixed(0)} req/s, ${mem(cache.rotating)}; ` +
    `per_page=100 ${cache.largest.requestsPerSecond.toFixed(0)} req/s, ${mem(cache.largest)} during/after`
  );
}

// The 401s of the three runs (one account, spread over accounts, past the limits) and a 429's cost.
function loginFigure(login) {
  // A status that did not occur has no key in the counts, so it is read as 0 to keep undefined out
  // of the joined text.
  const unauthorized = [login.oneAccount, login.spread, login.limited].map((run) => run.statuses[401] ?? 0);
  // refusalShare is a fraction: 0.012 is printed as 1.20%.
  return `401s ${unauthorized.join(' + ')}, a 429 = ${(login.refusalShare * 100).toFixed(2)}% of a hash`;
}

/**
 * One string per run for reportBytes to compare: scripts, then styles, then fonts, each in the
 * order the run lists them.
 */
const names = (r) => [...r.jsFiles, ...r.cssFiles, ...r.fonts].map((f) => f.name).join(',');

// Called at the very end because names, cls and reportLine are constants, which, unlike the
// function declarations, cannot be used before their lines have run. The catch covers what main
// does not handle itself, such as a failing build or report.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
