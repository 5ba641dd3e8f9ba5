// Two attacks on the stand-in, measured from loopback: a correct login from one address while
// another address fires 100 wrong logins at once, and a location search of eight two-letter words
// at 100 connections. On a stand-in of its own with the service's own limits (the bench's main one
// raises them for loopback). A section of `npm run bench`; runs alone too: node bench/lib/attacks.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';

import { repoRoot } from '../../scripts/standin.mjs';
import { ms, table, verdict } from './report.mjs';
import { freePort, startStandin } from './server.mjs';
import { JSON_HEADERS } from './service-process.mjs';

const LOGIN_TRIES = 20;
const WRONG_AT_ONCE = 100;
const LOGIN_P99_BUDGET_MS = 1000;
// Loopback is the whole of 127/8: the attacker and the user each call from an address of their own.
const ATTACKER = '127.0.0.2';
const USER = '127.0.0.3';
const SEARCH_CONNECTIONS = 100;
const SEARCH_REQUESTS = 5000;
const SEARCH_P99_BUDGET_MS = 50;
const SEARCH_QUERY = 'ra ma sa ka pa na la ta';

/** One JSON POST from a chosen local address; its status and time in milliseconds. */
function post(origin, path, body, localAddress) {
  const url = new URL(path, origin);
  const payload = JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { ...JSON_HEADERS, 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** p99 of a few samples: the nearest rank, so with 20 tries the slowest but none. */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

export async function measureLoginUnderAttack(server) {
  const { demoAccount } = await tsImport('../../server/account/seed.ts', import.meta.url);
  const times = [];
  const wrongStatuses = {};
  const rightStatuses = {};
  let serial = 0;
  const count = (into, status) => (into[status] = (into[status] ?? 0) + 1);
  for (let t = 0; t < LOGIN_TRIES; t++) {
    const wrong = Array.from({ length: WRONG_AT_ONCE }, () =>
      post(
        server.origin,
        '/api/public/login',
        { login: `guess-${++serial}@bench.example`, password: 'wrong password' },
        ATTACKER,
      ),
    );
    const right = await post(
      server.origin,
      '/api/public/login',
      { login: demoAccount.email, password: demoAccount.password },
      USER,
    );
    count(rightStatuses, right.status);
    times.push(right.ms);
    for (const w of await Promise.all(wrong)) count(wrongStatuses, w.status);
  }
  const p99 = percentile(times, 99);
  return {
    tries: LOGIN_TRIES,
    wrongAtOnce: WRONG_AT_ONCE,
    p50Ms: percentile(times, 50),
    p99Ms: p99,
    maxMs: Math.max(...times),
    rightStatuses,
    wrongStatuses,
    budgetMs: LOGIN_P99_BUDGET_MS,
    pass: (rightStatuses[200] ?? 0) === LOGIN_TRIES && p99 <= LOGIN_P99_BUDGET_MS,
  };
}

export async function measureShortWordSearch(server) {
  const url = `${server.origin}/api/location/search?query=${encodeURIComponent(SEARCH_QUERY)}`;
  // Unrecorded, so that the figure is not that of code still being compiled.
  await autocannon({ url, connections: 10, amount: 500 });
  const r = await autocannon({ url, connections: SEARCH_CONNECTIONS, amount: SEARCH_REQUESTS });
  return {
    query: SEARCH_QUERY,
    connections: SEARCH_CONNECTIONS,
    requests: r.requests.total,
    requestsPerSecond: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    max: r.latency.max,
    errors: r.errors,
    non2xx: r.non2xx,
    budgetMs: SEARCH_P99_BUDGET_MS,
    pass: r.errors === 0 && r.non2xx === 0 && r.latency.p99 <= SEARCH_P99_BUDGET_MS,
  };
}

export async function measureAttacks() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tn7-attacks-'));
  const server = startStandin({
    repoRoot,
    port: await freePort(Number(process.env.BENCH_PORT || 8390) + 2),
    staticDir: dataDir,
    dataDir,
  });
  try {
    await server.waitReady();
    return { login: await measureLoginUnderAttack(server), search: await measureShortWordSearch(server) };
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printAttacks({ login, search }) {
  console.log(`\nThe stand-in under two attacks (loopback)`);
  console.log(
    `  Correct login from ${USER} while ${ATTACKER} sends ${login.wrongAtOnce} wrong logins at once (${login.tries} tries)`,
  );
  console.log(
    table([
      ['p50', 'p99', 'max', 'correct login answers', 'wrong login answers'],
      [
        ms(login.p50Ms),
        ms(login.p99Ms),
        ms(login.maxMs),
        JSON.stringify(login.rightStatuses),
        JSON.stringify(login.wrongStatuses),
      ],
    ]),
  );
  console.log(`  Budget: every correct login 200, p99 ≤ ${login.budgetMs} ms → ${verdict(login.pass)}`);
  console.log(`  Location search ${JSON.stringify(search.query)} at ${search.connections} connections`);
  console.log(
    table([
      ['requests/s', 'p50', 'p99', 'max', 'errors', 'non-2xx'],
      [
        search.requestsPerSecond.toFixed(0),
        ms(search.p50),
        ms(search.p99),
        ms(search.max),
        String(search.errors),
        String(search.non2xx),
      ],
    ]),
  );
  console.log(`  Budget: p99 ≤ ${search.budgetMs} ms → ${verdict(search.pass)}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await measureAttacks();
  printAttacks(r);
  process.exitCode = r.login.pass && r.search.pass ? 0 : 1;
}
