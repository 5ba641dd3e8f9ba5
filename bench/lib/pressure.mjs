// The stand-in under the faults a security test found: files and pictures while 40 registrations
// hash passwords at once, the feed's memory, a location search of eight one-letter words, and
// whether recovery answers a registered address as fast as an unknown one. A part of the load
// section (bench/lib/load.mjs); loopback only, each run bounded in requests or seconds.
import { readFileSync } from 'node:fs';

import autocannon from 'autocannon';

import { median, ms, table, verdict } from './report.mjs';
import { groupProcesses, JSON_HEADERS, statusCounts } from './service-process.mjs';

const REGISTRATION_CONNECTIONS = 40;
const REGISTRATION_SECONDS = 10;
const FILE_CONNECTIONS = 4;
const FILE_SECONDS = 8;
const FILE_P99_BUDGET_MS = 100;
// Registrations wait behind the hashes; the default 10 s would count them as timeouts.
const REGISTRATION_TIMEOUT_S = 120;
export const STATIC_FILE_PATH = '/';
export const PICTURE_PATH = '/storage/news/bhopal-lake.jpg';

const SEARCH_CONNECTIONS = 100;
const SEARCH_REQUESTS = 5000;
const SEARCH_P99_BUDGET_MS = 100;
export const SEARCHES = [
  { label: 'eight one-letter words', query: 'a b c d e f g h', budget: true },
  { label: 'eight two-letter words', query: 'ra ma sa ka pa na la ta', budget: false },
];

const RECOVERY_ACCOUNTS = 20;
const CODES_PER_ACCOUNT = 5;
// Known and unknown addresses may differ by this much (median) before it counts as telling.
const RECOVERY_BUDGET_MS = 0.3;

/** Resident memory of the largest process in the group (the service itself, under tsx), in MiB. */
export function groupRssMiB(pgid) {
  let largest = 0;
  for (const { pid } of groupProcesses(pgid)) {
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) largest = Math.max(largest, Number(rss[1]) / 1024);
    } catch {
      // Ended meanwhile.
    }
  }
  return largest;
}

/** Samples the service's memory while `run` goes on; gives its result and the largest sample. */
export async function withPeakMemory(pgid, run) {
  let peak = groupRssMiB(pgid);
  const timer = setInterval(() => (peak = Math.max(peak, groupRssMiB(pgid))), 50);
  try {
    const result = await run();
    return { result, peakMiB: Math.max(peak, groupRssMiB(pgid)) };
  } finally {
    clearInterval(timer);
  }
}

const latency = (r) => ({ p50: r.latency.p50, p99: r.latency.p99, max: r.latency.max });

/** A static file and a picture, read by a few clients while 40 registrations run. */
export async function measureFilesUnderRegistrations(server) {
  const emails = [];
  let serial = 0;
  const registering = autocannon({
    url: `${server.origin}/api/public/register`,
    method: 'POST',
    connections: REGISTRATION_CONNECTIONS,
    duration: REGISTRATION_SECONDS,
    timeout: REGISTRATION_TIMEOUT_S,
    headers: JSON_HEADERS,
    requests: [
      {
        setupRequest: (request) => {
          const email = `bench-${String(++serial)}@bench.example`;
          emails.push(email);
          const body = { name: 'Bench Reader', email, password: 'bench password 1' };
          return { ...request, body: JSON.stringify(body) };
        },
      },
    ],
  });
  // The hashes are under way before the files are read.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const read = (path) =>
    autocannon({ url: `${server.origin}${path}`, connections: FILE_CONNECTIONS, duration: FILE_SECONDS });
  const { result, peakMiB } = await withPeakMemory(server.pid, () =>
    Promise.all([read(STATIC_FILE_PATH), read(PICTURE_PATH), registering]),
  );
  const [file, picture, registrations] = result;
  const figure = (r) => ({ requests: r.requests.total, ...latency(r), errors: r.errors, non2xx: r.non2xx });
  const files = { staticFile: figure(file), picture: figure(picture) };
  const regs = {
    connections: REGISTRATION_CONNECTIONS,
    seconds: REGISTRATION_SECONDS,
    statuses: statusCounts(registrations),
    ...latency(registrations),
    errors: registrations.errors,
  };
  const created = regs.statuses[201] ?? 0;
  const pass =
    [files.staticFile, files.picture].every(
      (f) => f.errors === 0 && f.non2xx === 0 && f.p99 <= FILE_P99_BUDGET_MS,
    ) && created > 0;
  return {
    files,
    registrations: regs,
    peakMiB,
    budgetMs: FILE_P99_BUDGET_MS,
    pass,
    // Registered above; the recovery timing mails their codes.
    emails: emails.slice(0, created),
  };
}

export async function measureSearches(server) {
  const runs = [];
  for (const search of SEARCHES) {
    const url = `${server.origin}/api/location/search?query=${encodeURIComponent(search.query)}`;
    const r = await autocannon({ url, connections: SEARCH_CONNECTIONS, amount: SEARCH_REQUESTS });
    runs.push({
      ...search,
      requests: r.requests.total,
      requestsPerSecond: r.requests.average,
      ...latency(r),
      errors: r.errors,
      timeouts: r.timeouts,
      non2xx: r.non2xx,
    });
  }
  const pass = runs.every(
    (r) => r.errors === 0 && r.non2xx === 0 && (!r.budget || r.p99 < SEARCH_P99_BUDGET_MS),
  );
  return { connections: SEARCH_CONNECTIONS, runs, budgetMs: SEARCH_P99_BUDGET_MS, pass };
}

/** Median reply time of forgot-password for registered and for unknown addresses, interleaved. */
export async function measureRecovery(server, emails) {
  const accounts = emails.slice(0, RECOVERY_ACCOUNTS);
  const timeOne = async (email) => {
    const started = performance.now();
    const res = await fetch(`${server.origin}/api/public/forgot-password`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ email }),
    });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`forgot-password answered ${res.status}`);
    return performance.now() - started;
  };
  // Unrecorded warm-up of both paths.
  await timeOne('warm-up@bench.example');
  const known = [];
  const unknown = [];
  let n = 0;
  for (let round = 0; round < CODES_PER_ACCOUNT - 1; round++) {
    for (const email of accounts) {
      known.push(await timeOne(email));
      unknown.push(await timeOne(`nobody-${String(++n)}@bench.example`));
    }
  }
  const knownMs = median(known);
  const unknownMs = median(unknown);
  return {
    samples: known.length,
    knownMs,
    unknownMs,
    budgetMs: RECOVERY_BUDGET_MS,
    pass: known.length > 0 && Math.abs(knownMs - unknownMs) <= RECOVERY_BUDGET_MS,
  };
}

export function printPressure({ files, search, recovery }) {
  if (files) {
    console.log(
      `  Files while ${files.registrations.connections} registrations run for ${files.registrations.seconds} s ` +
        `(${FILE_CONNECTIONS} connections each, ${FILE_SECONDS} s; service memory peak ${files.peakMiB.toFixed(0)} MiB)`,
    );
    const row = (label, f) => [
      label,
      String(f.requests),
      ms(f.p50),
      ms(f.p99),
      ms(f.max),
      String(f.errors + f.non2xx),
    ];
    console.log(
      table([
        ['', 'requests', 'p50', 'p99', 'max', 'errors'],
        row(`static file ${STATIC_FILE_PATH}`, files.files.staticFile),
        row(`picture ${PICTURE_PATH}`, files.files.picture),
      ]),
    );
    const r = files.registrations;
    console.log(
      `  registrations: ${JSON.stringify(r.statuses)}, p50 ${ms(r.p50)}, p99 ${ms(r.p99)}, ${r.errors} errors`,
    );
    console.log(`  Budget: static file and picture p99 ≤ ${files.budgetMs} ms → ${verdict(files.pass)}`);
  }
  if (search) {
    console.log(`  Location search at ${search.connections} connections`);
    console.log(
      table([
        ['query', 'requests/s', 'p50', 'p99', 'max', 'errors', 'non-2xx'],
        ...search.runs.map((r) => [
          `${r.label} ${JSON.stringify(r.query)}`,
          r.requestsPerSecond.toFixed(0),
          ms(r.p50),
          ms(r.p99),
          ms(r.max),
          String(r.errors),
          String(r.non2xx),
        ]),
      ]),
    );
    console.log(`  Budget: one-letter words p99 < ${search.budgetMs} ms → ${verdict(search.pass)}`);
  }
  if (recovery) {
    console.log(
      `  Recovery (forgot-password, ${recovery.samples} of each, interleaved): registered ${ms(recovery.knownMs)}, ` +
        `unknown ${ms(recovery.unknownMs)} median`,
    );
    console.log(`  Budget: medians within ${recovery.budgetMs} ms → ${verdict(recovery.pass)}`);
  }
}
