// The stand-in under load, from loopback only and for a fixed number of requests: the home screen's
// feed at 200 connections with the service's memory during and after, the faults of
// bench/lib/pressure.mjs, and wrong passwords at the login, where the stand-in's own CPU time per
// request is set against the cost of one password hash. A section of `npm run bench`; runs alone
// too, on a stand-in of its own: node bench/lib/load.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';

import { repoRoot } from '../../scripts/standin.mjs';
import {
  groupRssMiB,
  measureFilesUnderRegistrations,
  measureRecovery,
  measureSearches,
  printPressure,
  withPeakMemory,
} from './pressure.mjs';
import { median, ms, table, verdict } from './report.mjs';
import { freePort, startStandin } from './server.mjs';
import { groupProcesses, JSON_HEADERS, statusCounts } from './service-process.mjs';

const FEED_CONNECTIONS = 200;
const FEED_REQUESTS = 15000;
const FEED_RPS_BUDGET = 3000;
const MEMORY_BUDGET_MIB = 300;
// The memory "after" is read this long after the feed run.
const SETTLE_MS = 2000;
/**
 * The per-address limits the bench's stand-in raises, as all its calls come from loopback: 40
 * registrations and 50 logins at once all hash, and the recovery timing asks for its 160 codes.
 */
export const BENCH_LIMITS = {
  REGISTRATIONS_PER_HOUR: '1000000',
  HASHES_PER_ADDRESS: '1000',
  CODE_REQUESTS_PER_HOUR: '1000000',
};
// Unrecorded, so that the figures are not those of code still being compiled.
const FEED_WARMUP_REQUESTS = 500;
// The page the home screen asks for.
const FEED_PATH = '/api/public/news?per_page=50';
const LOGIN_CONNECTIONS = 50;
const LOGIN_REQUESTS = 1000;
const LIMITED_REQUESTS = 2000;
const HASH_SAMPLES = 3;
// A refused login may cost at most this share of one password hash.
const REFUSAL_BUDGET = 0.05;
// Hashes queue behind the few threads that run them; the default 10 s would count them as timeouts.
const LOGIN_TIMEOUT_S = 120;

const countOf = (run, code) => run.statuses[code] ?? 0;

function clockTicksPerSecond() {
  try {
    const value = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());
    return value > 0 ? value : 100;
  } catch {
    return 100;
  }
}

/** CPU milliseconds used so far by every process in the group (the stand-in runs under tsx). */
function groupCpuMs(pgid, ticksPerSecond) {
  const ticks = groupProcesses(pgid).reduce((sum, p) => sum + p.cpuTicks, 0);
  return (ticks * 1000) / ticksPerSecond;
}

/** The counts of each status, the rest of the load run's figures, and the CPU it cost. */
export function runFigures(result, cpuMs, hashMs) {
  const statuses = statusCounts(result);
  const answered = Object.values(statuses).reduce((a, b) => a + b, 0);
  return {
    requests: answered,
    connections: result.connections,
    seconds: result.duration,
    requestsPerSecond: result.duration > 0 ? answered / result.duration : null,
    latency: { p50: result.latency.p50, p97_5: result.latency.p97_5, p99: result.latency.p99 },
    statuses,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    cpuMs,
    cpuMsPerRequest: answered > 0 ? cpuMs / answered : null,
    hashesWorth: hashMs > 0 ? cpuMs / hashMs : null,
  };
}

/**
 * The verdict of the three login runs: the one account answers 401 only up to its limit, the
 * address only up to its own over both runs, after that nothing but 429, and a 429 costs at most
 * `REFUSAL_BUDGET` of one hash.
 */
export function judgeLogins({ oneAccount, spread, limited }, limits, hashMs) {
  const clean = (run) => run.errors === 0 && run.timeouts === 0;
  const refusalShare = limited.cpuMsPerRequest === null ? null : limited.cpuMsPerRequest / hashMs;
  const pass =
    [oneAccount, spread, limited].every(clean) &&
    countOf(oneAccount, 401) === limits.account &&
    countOf(oneAccount, 401) + countOf(spread, 401) === limits.address &&
    countOf(limited, 429) === limited.requests &&
    refusalShare !== null &&
    refusalShare <= REFUSAL_BUDGET;
  return { refusalShare, budget: REFUSAL_BUDGET, pass };
}

async function loadServerParts() {
  const modules = await Promise.all(
    [
      '../../server/account/passwords.ts',
      '../../server/http/rate-limit.ts',
      '../../server/account/seed.ts',
      '../../src/core/http.ts',
    ].map((path) => tsImport(path, import.meta.url)),
  );
  return Object.assign({}, ...modules);
}

/** Median CPU time of one hash at the stand-in's cost, in this process (which is idle meanwhile). */
async function hashCpuMs(hasher) {
  const samples = [];
  for (let i = 0; i < HASH_SAMPLES; i++) {
    const before = process.cpuUsage();
    await hasher.hash('a wrong password');
    const used = process.cpuUsage(before);
    samples.push((used.user + used.system) / 1000);
  }
  return median(samples);
}

export async function measureStandinLoad(server) {
  const parts = await loadServerParts();
  const cost = process.env.SCRYPT_COST ? Number(process.env.SCRYPT_COST) : parts.defaultScryptCost;
  const hashMs = await hashCpuMs(new parts.PasswordHasher(cost));
  const ticks = clockTicksPerSecond();
  const measured = async (options) => {
    const before = groupCpuMs(server.pid, ticks);
    const result = await autocannon(options);
    return runFigures(result, groupCpuMs(server.pid, ticks) - before, hashMs);
  };

  const feedRun = (amount) => ({
    url: `${server.origin}${FEED_PATH}`,
    connections: FEED_CONNECTIONS,
    amount,
    // A reply later than the app's own limit is lost, as it would be on the phone.
    timeout: parts.requestTimeoutMs / 1000,
    // As a phone's browser asks.
    headers: { accept: 'application/json', 'accept-encoding': 'gzip, deflate, br, zstd' },
  });
  await autocannon(feedRun(FEED_WARMUP_REQUESTS));
  const memoryBefore = groupRssMiB(server.pid);
  const { result: feed, peakMiB } = await withPeakMemory(server.pid, () => measured(feedRun(FEED_REQUESTS)));
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const memory = { beforeMiB: memoryBefore, duringMiB: peakMiB, afterMiB: groupRssMiB(server.pid) };

  const search = await measureSearches(server);
  const files = await measureFilesUnderRegistrations(server);
  const recovery = await measureRecovery(server, files.emails);

  let serial = 0;
  const login = (amount, body) =>
    measured({
      url: `${server.origin}/api/public/login`,
      method: 'POST',
      connections: LOGIN_CONNECTIONS,
      amount,
      timeout: LOGIN_TIMEOUT_S,
      headers: JSON_HEADERS,
      requests: [{ setupRequest: (request) => ({ ...request, body: JSON.stringify(body()) }) }],
    });
  const guess = () => ({ login: `guess-${String(++serial)}@bench.example`, password: 'wrong password' });
  const oneAccount = await login(LOGIN_REQUESTS, () => ({
    login: parts.demoAccount.email,
    password: 'wrong password',
  }));
  const spread = await login(LOGIN_REQUESTS, guess);
  const limited = await login(LIMITED_REQUESTS, guess);

  const limits = { account: parts.loginFailures.limit, address: parts.loginFailuresPerAddress.limit };
  const result = {
    scryptCost: cost,
    hashMs,
    feed: {
      path: FEED_PATH,
      ...feed,
      memory,
      budget: { requestsPerSecond: FEED_RPS_BUDGET, memoryMiB: MEMORY_BUDGET_MIB },
      pass:
        feed.errors === 0 &&
        feed.timeouts === 0 &&
        feed.non2xx === 0 &&
        feed.requestsPerSecond >= FEED_RPS_BUDGET &&
        memory.duringMiB < MEMORY_BUDGET_MIB &&
        memory.afterMiB < MEMORY_BUDGET_MIB,
    },
    search,
    files: { ...files, emails: undefined },
    recovery,
    login: {
      limits,
      oneAccount,
      spread,
      limited,
      ...judgeLogins({ oneAccount, spread, limited }, limits, hashMs),
    },
  };
  printLoad(result);
  return result;
}

function printLoad(r) {
  const f = r.feed;
  console.log(
    `\n\nThe stand-in under load (autocannon on 127.0.0.1, a fixed number of requests; CPU of its processes)`,
  );
  console.log(
    `  Feed ${f.path}: ${f.requests} requests over ${f.connections} connections in ${f.seconds.toFixed(1)} s`,
  );
  console.log(
    table([
      ['requests/s', 'p50', 'p97.5', 'p99', 'errors', 'of them timeouts', 'non-2xx', 'CPU per request'],
      [
        f.requestsPerSecond.toFixed(0),
        ms(f.latency.p50),
        ms(f.latency.p97_5),
        ms(f.latency.p99),
        String(f.errors),
        String(f.timeouts),
        String(f.non2xx),
        ms(f.cpuMsPerRequest),
      ],
    ]),
  );
  const mem = f.memory;
  console.log(
    `  service memory: ${mem.beforeMiB.toFixed(0)} MiB before, ${mem.duringMiB.toFixed(0)} MiB at most during, ` +
      `${mem.afterMiB.toFixed(0)} MiB ${SETTLE_MS / 1000} s after`,
  );
  console.log(
    `  Budget: ≥ ${FEED_RPS_BUDGET} req/s, no errors, memory < ${MEMORY_BUDGET_MIB} MiB during and after → ${verdict(f.pass)}`,
  );
  printPressure(r);
  const l = r.login;
  console.log(
    `  Login with wrong passwords (${LOGIN_CONNECTIONS} connections); limits: ${l.limits.account} failures per account, ` +
      `${l.limits.address} per address, in 15 minutes`,
  );
  console.log(`  one scrypt hash (N = 2^${r.scryptCost}, r = 8, p = 1): ${ms(r.hashMs)} CPU`);
  const row = (label, run) => [
    label,
    String(run.requests),
    String(countOf(run, 401)),
    String(countOf(run, 429)),
    String(run.errors),
    ms(run.cpuMs),
    ms(run.cpuMsPerRequest),
    run.hashesWorth.toFixed(1),
  ];
  console.log(
    table([
      ['', 'requests', '401', '429', 'errors', 'stand-in CPU', 'per request', 'in hashes'],
      row('one account', l.oneAccount),
      row('a new account each', l.spread),
      row('after the limits', l.limited),
    ]),
  );
  console.log(
    `  Budget: 401 only up to the limits, then 429; a 429 costs ≤ ${l.budget * 100}% of one hash → ` +
      `${(l.refusalShare * 100).toFixed(2)}%  ${verdict(l.pass)}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tn7-load-'));
  // A page to serve as the static file read under the registrations.
  const staticDir = join(dataDir, 'static');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>TN7</title>\n'.repeat(40));
  const server = startStandin({
    repoRoot,
    port: await freePort(8391),
    staticDir,
    dataDir,
    env: BENCH_LIMITS,
  });
  try {
    await server.waitReady();
    const r = await measureStandinLoad(server);
    process.exitCode = [r.feed, r.search, r.files, r.recovery, r.login].every((x) => x.pass) ? 0 : 1;
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
