// Server time of /api/location/nearby-police over a 10,000-station fixture (not the seed), with the
// position index and with it dropped. A section of `npm run bench`; runs alone too:
//   node bench/lib/nearby.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { median, table, verdict } from './report.mjs';

const STATIONS = 10_000;
const CLUSTERS = 250;
const QUERIES = 200;
/**
 * The first 20 points are run untimed before each timed pass, then timed again as part of the 200.
 */
const WARMUP = 20;
const RADIUS_M = 10_000;
/**
 * Held against the median of whole requests with the index in place; the store figures and the run
 * without the index are only reported.
 */
const BUDGET_MS = 5;
const INDEX = 'police_stations_position';

// Sub-millisecond figures need the second decimal.
const ms = (t) => (t === null || t === undefined ? '—' : `${t.toFixed(2)} ms`);

// Madhya Pradesh's extent; stations gather around towns, as real ones do.
const AREA = { south: 21.5, north: 26.5, west: 74.5, east: 82.5 };
/**
 * Holds for latitude; a degree of longitude shrinks with the cosine of the latitude.
 */
const KM_PER_DEGREE = 111.32;

/**
 * Seeded generator giving numbers from 0 up to but not including 1. The state lives in the
 * closure, so the same seed and the same order of draws reproduce the same fixture and queries on
 * every run.
 */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Box-Muller: two uniform draws make one normally distributed number. Taking 1 - rand() keeps the
 * logarithm's argument above zero, since rand() can return 0 but not 1.
 */
function gaussian(rand) {
  return Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand());
}

/**
 * Scatters a point around a centre, with sigmaKm as the standard deviation along each axis. At
 * latitude 23.5, 6 km is about 0.054 degrees north-south but 0.059 east-west, hence the cosine.
 * Six decimals keep the position to roughly a tenth of a metre.
 */
function around(rand, [lat, lng], sigmaKm) {
  const latitude = lat + (gaussian(rand) * sigmaKm) / KM_PER_DEGREE;
  const longitude = lng + (gaussian(rand) * sigmaKm) / (KM_PER_DEGREE * Math.cos((lat * Math.PI) / 180));
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

/**
 * Centres are [latitude, longitude] pairs, spread evenly over the area; 10,000 stations over 250
 * of them average 40 a town.
 */
function clusters(rand) {
  return Array.from({ length: CLUSTERS }, () => [
    AREA.south + rand() * (AREA.north - AREA.south),
    AREA.west + rand() * (AREA.east - AREA.west),
  ]);
}

/** One state, ten districts and the stations, in the store's seed shape. */
function fixture(centres, rand) {
  const districts = Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    state_id: 1,
    name: `Fixture District ${i + 1}`,
    name_hi: null,
    lgd_code: null,
  }));
  // Ids start at 1, and the town's number modulo 10 plus 1 keeps district_id within the ten
  // districts above: town 249 falls in district 10. Every sixth station is a chowki and every
  // third has no mobile number, so the rows aren't uniform.
  const stations = Array.from({ length: STATIONS }, (_, i) => {
    const town = Math.floor(rand() * centres.length);
    return {
      id: i + 1,
      kind: i % 6 === 5 ? 'chowki' : 'thana',
      name: `Fixture ${i + 1} Police Station`,
      name_hi: `थाना फिक्स्चर ${i + 1}`,
      address: `Main Road, Town ${town}, Madhya Pradesh 462001`,
      address_hi: null,
      area: null,
      city: `Town ${town}`,
      district_id: (town % 10) + 1,
      tehsil_id: null,
      pincode: '462001',
      ...around(rand, centres[town], 6),
      mobile_no: i % 3 === 0 ? null : `94250${String(i).padStart(5, '0')}`,
      landline_no: `0755-2${String(i).padStart(6, '0')}`,
      search_text: '',
      name_text: '',
    };
  });
  return {
    states: [{ id: 1, name: 'Madhya Pradesh', name_hi: 'मध्य प्रदेश', lgd_code: 23, kind: 'state' }],
    districts,
    tehsils: [],
    places: [],
    stations,
  };
}

/**
 * Loads the TypeScript server modules through tsx, with paths resolved against this module and not
 * the working directory. Their exports are merged into one object, so if two modules exported the
 * same name the later one in the list would win.
 */
async function loadServer() {
  const from = import.meta.url;
  const modules = await Promise.all(
    [
      '../../server/db/database.ts',
      '../../server/location/store.ts',
      '../../server/location/replies.ts',
      '../../server/app.ts',
    ].map((path) => tsImport(path, from)),
  );
  return Object.assign({}, ...modules);
}

/**
 * Asks SQLite how it would run a bounding-box search, without running it. The statement is written
 * out here, not taken from the store, so the printed plan describes this text. Both longitude
 * ranges get the same values.
 */
function queryPlan(db) {
  return db
    .prepare(
      `EXPLAIN QUERY PLAN SELECT * FROM police_stations s WHERE s.latitude BETWEEN ? AND ?
       AND (s.longitude BETWEEN ? AND ? OR s.longitude BETWEEN ? AND ?)`,
    )
    .all(23, 23.2, 77, 77.2, 77, 77.2)
    .map((row) => row.detail)
    .join('; ');
}

/** Times the store call and the whole request (in-process inject: routing, checks, JSON). */
async function measure(server, dataDir, points) {
  const db = server.openDatabase(join(dataDir, 'tn7.sqlite'));
  const store = new server.LocationStore(db);
  const plan = queryPlan(db);
  const call = (p) => server.nearbyStations(store, p, RADIUS_M);
  for (const p of points.slice(0, WARMUP)) call(p);
  const storeMs = [];
  const answers = [];
  for (const p of points) {
    const started = performance.now();
    const items = call(p);
    storeMs.push(performance.now() - started);
    // The ids are joined in the order returned, so comparing two runs checks order as well as
    // content.
    answers.push(items.map((i) => i.place_id).join(','));
  }
  // The store's own connection is closed before the app is built on the same data directory.
  db.close();

  const app = await server.buildServer({ dataDir });
  // Plugins finish loading here, so start-up does not count towards the first request.
  await app.ready();
  const url = (p) =>
    `/api/location/nearby-police?latitude=${p.latitude}&longitude=${p.longitude}&radius=${RADIUS_M}`;
  for (const p of points.slice(0, WARMUP)) await app.inject({ url: url(p) });
  const requestMs = [];
  // One request at a time, so no figure includes waiting behind another. The status is checked
  // after the clock has been read.
  for (const p of points) {
    const started = performance.now();
    const res = await app.inject({ url: url(p) });
    requestMs.push(performance.now() - started);
    if (res.statusCode !== 200) throw new Error(`nearby-police answered ${res.statusCode}: ${res.body}`);
  }
  await app.close();
  // Splitting an empty string gives one empty element, so a query that found nothing must be
  // counted as 0 explicitly.
  const found = answers.map((a) => (a === '' ? 0 : a.split(',').length));
  return {
    plan,
    storeMedianMs: median(storeMs),
    requestMedianMs: median(requestMs),
    medianStations: median(found),
    answers,
  };
}

export async function measureNearby() {
  const server = await loadServer();
  // Centres, stations and query points all draw from this one generator in turn, so an extra draw
  // in an earlier step changes everything after it.
  const rand = random(20261219);
  const centres = clusters(rand);
  const seed = fixture(centres, rand);
  // Queries fall closer to the town centres than the stations do, 4 km against 6.
  const points = Array.from({ length: QUERIES }, () =>
    around(rand, centres[Math.floor(rand() * centres.length)], 4),
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'tn7-nearby-'));
  try {
    // The fixture is written once, and both measurements read that same file.
    const db = server.openDatabase(join(dataDir, 'tn7.sqlite'));
    new server.LocationStore(db).insertIfEmpty(() => seed);
    db.close();
    const indexed = await measure(server, dataDir, points);

    // The indexed run has to come first, because the drop is permanent for this file. There is no
    // IF EXISTS, so a renamed index stops the bench with an error instead of comparing two
    // identical set-ups.
    const bare = server.openDatabase(join(dataDir, 'tn7.sqlite'));
    bare.exec(`DROP INDEX ${INDEX}`);
    bare.close();
    const scanned = await measure(server, dataDir, points);

    // The index may change the speed but not the answers; a difference makes the timings
    // meaningless, so it throws instead of merely failing the budget.
    if (indexed.answers.some((a, i) => a !== scanned.answers[i])) {
      throw new Error('nearby-police answered differently with and without the index');
    }
    const result = {
      stations: STATIONS,
      queries: QUERIES,
      radiusMeters: RADIUS_M,
      medianStationsFound: indexed.medianStations,
      withIndex: { storeMs: indexed.storeMedianMs, requestMs: indexed.requestMedianMs, plan: indexed.plan },
      withoutIndex: {
        storeMs: scanned.storeMedianMs,
        requestMs: scanned.requestMedianMs,
        plan: scanned.plan,
      },
      budgetMs: BUDGET_MS,
      pass: indexed.requestMedianMs < BUDGET_MS,
    };
    printNearby(result);
    return result;
  } finally {
    // Runs after a thrown error too, so no fixture database is left in the temporary directory.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function printNearby(r) {
  console.log(
    `\n\nNearby police stations: ${r.stations.toLocaleString('en')} fixture stations, radius ${r.radiusMeters / 1000} km, ` +
      `median of ${r.queries} queries (median ${r.medianStationsFound} stations found)`,
  );
  console.log(
    table([
      ['', 'store call', 'request (inject)'],
      ['with the position index', ms(r.withIndex.storeMs), ms(r.withIndex.requestMs)],
      ['index dropped', ms(r.withoutIndex.storeMs), ms(r.withoutIndex.requestMs)],
    ]),
  );
  console.log(`  plan with the index: ${r.withIndex.plan}`);
  console.log(`  plan without:        ${r.withoutIndex.plan}`);
  console.log(
    `  Budget: < ${r.budgetMs} ms median server time with the index → ${ms(r.withIndex.requestMs)}  ${verdict(r.pass)}`,
  );
}

// True only when this module is the script node was started with; importing it from the full bench
// runs nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  measureNearby().then(
    (r) => process.exit(r.pass ? 0 : 1),
    (error) => {
      // A crash and a missed budget both exit with 1; only the crash prints an error.
      console.error(error);
      process.exit(1);
    },
  );
}
