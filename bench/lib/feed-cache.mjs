// The feed cache against values that change with every request: rotating page and per_page values
// (each a new key at first) and the largest page, both at 200 connections, with the service's
// memory during and after. A section of `npm run bench`; runs alone too, on a stand-in of its own:
// node bench/lib/feed-cache.mjs
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import autocannon from 'autocannon';

import { repoRoot } from '../../scripts/standin.mjs';
import { groupRssMiB, withPeakMemory } from './pressure.mjs';
import { ms, table, verdict } from './report.mjs';
import { freePort, startStandin } from './server.mjs';
import { statusCounts } from './service-process.mjs';

const CONNECTIONS = 200;
const REQUESTS = 15000;
// Distinct per_page values, 1 to 300 (past 100 answered as 100), each with one of five pages.
const ROTATING_VALUES = 300;
const ROTATING_RPS_BUDGET = 1500;
const MEMORY_BUDGET_MIB = 300;
const SETTLE_MS = 2000;
/**
 * Seconds, not milliseconds as in SETTLE_MS. autocannon counts a timeout among its errors, so a
 * single answer slower than this fails the run.
 */
const TIMEOUT_S = 20;
const HEADERS = { accept: 'application/json', 'accept-encoding': 'gzip, deflate, br, zstd' };

/**
 * Request 0 asks for per_page=1&page=1, request 299 for per_page=300&page=5, and request 300
 * starts over. The page follows from n, so a per_page value comes with the same page each time and
 * there are 300 distinct paths, not 1500.
 */
export const rotatingPath = (i) => {
  const n = i % ROTATING_VALUES;
  return `/api/public/news?per_page=${String(n + 1)}&page=${String(1 + (n % 5))}`;
};

/**
 * Sends one load and reads the memory before, during and after it. The serial counter is shared by
 * all connections, so together they step through the paths instead of each starting at 0.
 */
async function run(server, label, requests) {
  let serial = 0;
  const before = groupRssMiB(server.pid);
  const { result, peakMiB } = await withPeakMemory(server.pid, () =>
    autocannon({
      url: server.origin,
      connections: CONNECTIONS,
      amount: REQUESTS,
      timeout: TIMEOUT_S,
      headers: HEADERS,
      requests: [{ setupRequest: (request) => ({ ...request, path: requests(serial++) }) }],
    }),
  );
  // The wait comes before the last memory reading, so that afterMiB shows what the service still
  // holds once the load is over, not its peak.
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const statuses = statusCounts(result);
  const answered = Object.values(statuses).reduce((a, b) => a + b, 0);
  return {
    label,
    requests: answered,
    requestsPerSecond: result.duration > 0 ? answered / result.duration : null,
    latency: { p50: result.latency.p50, p99: result.latency.p99 },
    errors: result.errors,
    non2xx: result.non2xx,
    memory: { beforeMiB: before, duringMiB: peakMiB, afterMiB: groupRssMiB(server.pid) },
  };
}

/**
 * The two loads run one after the other on the same server, so the second starts with whatever
 * memory and cache the first left behind. Only the rotating load has a speed budget.
 */
export async function measureFeedCache(server) {
  const rotating = await run(server, `rotating ${ROTATING_VALUES} page/per_page values`, rotatingPath);
  const largest = await run(server, 'per_page=100', () => '/api/public/news?per_page=100');
  // Both readings must stay below the limit: exactly 300 MiB fails. One error or non-2xx answer
  // fails the load too.
  const withinMemory = (r) =>
    r.errors === 0 &&
    r.non2xx === 0 &&
    r.memory.duringMiB < MEMORY_BUDGET_MIB &&
    r.memory.afterMiB < MEMORY_BUDGET_MIB;
  const result = {
    connections: CONNECTIONS,
    rotating,
    largest,
    budget: { rotatingRequestsPerSecond: ROTATING_RPS_BUDGET, memoryMiB: MEMORY_BUDGET_MIB },
    pass:
      withinMemory(rotating) && withinMemory(largest) && rotating.requestsPerSecond >= ROTATING_RPS_BUDGET,
  };
  printFeedCache(result);
  return result;
}

function printFeedCache(r) {
  console.log(
    `\n\nThe feed cache under changing values (${REQUESTS} requests each, ${r.connections} connections)`,
  );
  console.log(
    table([
      ['', 'requests/s', 'p50', 'p99', 'errors', 'non-2xx', 'MiB before', 'MiB during', 'MiB after'],
      ...[r.rotating, r.largest].map((x) => [
        x.label,
        x.requestsPerSecond.toFixed(0),
        ms(x.latency.p50),
        ms(x.latency.p99),
        String(x.errors),
        String(x.non2xx),
        x.memory.beforeMiB.toFixed(0),
        x.memory.duringMiB.toFixed(0),
        x.memory.afterMiB.toFixed(0),
      ]),
    ]),
  );
  console.log(
    `  Budget: rotating ≥ ${ROTATING_RPS_BUDGET} req/s; both without errors and < ${MEMORY_BUDGET_MIB} MiB ` +
      `during and ${SETTLE_MS / 1000} s after → ${verdict(r.pass)}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tn7-feed-cache-'));
  // Lies inside dataDir, so the one rmSync at the end removes both.
  const staticDir = join(dataDir, 'static');
  mkdirSync(staticDir);
  const port = await freePort(Number(process.env.BENCH_PORT) || 8392);
  const server = startStandin({ repoRoot, port, staticDir, dataDir });
  try {
    await server.waitReady();
    const r = await measureFeedCache(server);
    // Sets the exit code without calling process.exit(), which would skip the finally block and
    // leave the server and its folder behind.
    process.exitCode = r.pass ? 0 : 1;
  } finally {
    // Stopped first, so that the server no longer uses the folder when it is deleted.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
