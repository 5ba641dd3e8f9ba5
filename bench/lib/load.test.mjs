/*
 * Checks the arithmetic and the verdicts of the login load bench on hand-made input, with no
 * server or load generator running. Stat lines go straight into the parser; made-up autocannon
 * results go through runFigures, and the figures it returns are what judgeLogins then rules on. A
 * change in the shape of those figures therefore shows up in both of the later suites.
 */
import { describe, expect, it } from 'vitest';

import { judgeLogins, runFigures } from './load.mjs';
import { parseProcStat } from './service-process.mjs';

// A /proc/<pid>/stat line: pid, (name), state, ppid, pgrp, … utime (14th) and stime (15th), …
const statLine = (name, { pgrp = 700, utime = 0, stime = 0 } = {}) =>
  `701 (${name}) S 1 ${pgrp} ${pgrp} 0 -1 4194304 99 0 0 0 ${utime} ${stime} 0 0 20 0 1 0 1019169 3133440 414`;

describe('parseProcStat', () => {
  // CPU ticks are user plus system time, 350 + 25 = 375. The second name itself holds ") S 9 9",
  // so the fields have to be counted from the last closing parenthesis; counting from the first
  // would read 9 as the group instead of 700.
  it.each([
    ['a plain name', statLine('node', { pgrp: 42, utime: 350, stime: 25 }), { pgrp: 42, cpuTicks: 375 }],
    [
      'a name with spaces and parentheses',
      statLine('a b) S 9 9', { utime: 7, stime: 3 }),
      { pgrp: 700, cpuTicks: 10 },
    ],
    ['a cut-off line', '701 (node) S 1 700', undefined],
    ['no name', '701 node S 1 700 700 0', undefined],
  ])('reads %s', (_label, text, expected) => {
    expect(parseProcStat(text)).toEqual(expected);
  });
});

/** An autocannon result with the given status counts. */
const cannon = (statusCounts, extra = {}) => ({
  connections: 50,
  duration: 2,
  latency: { p50: 1, p97_5: 2, p99: 3 },
  statusCodeStats: Object.fromEntries(Object.entries(statusCounts).map(([code, count]) => [code, { count }])),
  errors: 0,
  timeouts: 0,
  non2xx: 0,
  ...extra,
});

describe('runFigures', () => {
  it('counts the answers of every status and spreads the CPU time over them', () => {
    // 1000 answers over 2 s give 500 a second; 5000 ms of CPU is 5 ms an answer, or 12.5 hashes of
    // 400 ms.
    const figures = runFigures(cannon({ 401: 10, 429: 990 }), 5000, 400);
    expect(figures).toMatchObject({
      requests: 1000,
      requestsPerSecond: 500,
      statuses: { 401: 10, 429: 990 },
      cpuMsPerRequest: 5,
      hashesWorth: 12.5,
    });
  });
});

describe('judgeLogins', () => {
  const limits = { account: 10, address: 100 };
  const hashMs = 400;
  // CPU times are the hashes plus a little for refusals: 10 × 400 + 500 = 4500 and 90 × 400 + 500
  // = 36500. Each case below replaces one run and leaves the others passing, so a false verdict
  // comes from that run.
  const runs = (overrides = {}) => ({
    oneAccount: runFigures(cannon({ 401: 10, 429: 990 }), 4500, hashMs),
    spread: runFigures(cannon({ 401: 90, 429: 910 }), 36500, hashMs),
    limited: runFigures(cannon({ 429: 2000 }), 600, hashMs),
    ...overrides,
  });

  it.each([
    ['401 only up to the limits, cheap 429s', {}, true],
    [
      'an account answering 401 past its limit',
      { oneAccount: runFigures(cannon({ 401: 11, 429: 989 }), 4900, hashMs) },
      false,
    ],
    [
      'hashing for guesses spread over accounts',
      { spread: runFigures(cannon({ 401: 1000 }), 400000, hashMs) },
      false,
    ],
    ['a 401 after the limits', { limited: runFigures(cannon({ 401: 1, 429: 1999 }), 1000, hashMs) }, false],
    [
      '429s costing a tenth of a hash each',
      { limited: runFigures(cannon({ 429: 2000 }), 80000, hashMs) },
      false,
    ],
    ['timeouts', { limited: runFigures(cannon({ 429: 1990 }, { timeouts: 10 }), 600, hashMs) }, false],
  ])('%s → pass %s', (_label, overrides, pass) => {
    expect(judgeLogins(runs(overrides), limits, hashMs).pass).toBe(pass);
  });

  it('gives the share of one hash that a 429 costs', () => {
    // 600 ms over 2000 refusals is 0.3 ms each, divided by the 400 ms hash.
    expect(judgeLogins(runs(), limits, hashMs).refusalShare).toBeCloseTo(0.3 / 400);
  });
});
