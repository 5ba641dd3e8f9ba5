/*
 * Tests when a fix source asks for a new position and when it reuses the last one. Time and
 * answers are driven by hand: a fake clock moves only through wait, and a request stays pending
 * until answer is called. The number of calls to obtain shows whether a position was reused.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PositionOutcome } from '@/widgets/stations/station-load';

import { createFixSource } from './fix-source';

const found: PositionOutcome = {
  position: { latitude: 1, longitude: 2 },
  locationServiceOff: false,
  permissionDeniedForever: false,
};
const none: PositionOutcome = { locationServiceOff: true, permissionDeniedForever: false };

/**
 * Builds a source over scripted outcomes, taken in order, one for each request; once they run out,
 * a request yields none. An Error in the list makes its request fail.
 */
function source(...outcomes: (PositionOutcome | Error)[]) {
  let clock = 0;
  const resolvers: (() => void)[] = [];
  const obtain = vi.fn(
    () =>
      new Promise<PositionOutcome>((resolve, reject) => {
        const next = outcomes.shift() ?? none;
        // Settling is put off, so a test can look at the source while a request is pending. Each
        // answer() settles the oldest one waiting.
        resolvers.push(() => (next instanceof Error ? reject(next) : resolve(next)));
      }),
  );
  const fixes = createFixSource(obtain, () => clock, 120_000);
  return {
    fixes,
    obtain,
    answer: () => resolvers.shift()?.(),
    wait: (ms: number) => (clock += ms),
  };
}

describe('createFixSource', () => {
  it('shares the request under way, then reuses its position for two minutes', async () => {
    const { fixes, obtain, answer, wait } = source(found, found);
    const first = fixes.get();
    const second = fixes.get();
    answer();
    expect(await first).toBe(found);
    expect(await second).toBe(found);
    // The limit is inclusive: at exactly 120,000 ms the position is still reused, and one
    // millisecond more brings the second request.
    wait(120_000);
    expect(await fixes.get()).toBe(found);
    expect(obtain).toHaveBeenCalledTimes(1);
    wait(1);
    const later = fixes.get();
    answer();
    await later;
    expect(obtain).toHaveBeenCalledTimes(2);
  });

  it.each<[string, PositionOutcome | Error]>([
    ['no position', none],
    ['a failure', new Error('bridge')],
  ])('asks again after %s', async (_name, outcome) => {
    const { fixes, obtain, answer } = source(outcome, found);
    const first = fixes.get();
    answer();
    // Only the Error row rejects here; swallowing it lets both rows go on to the second request,
    // which must reach obtain again.
    await first.catch(() => undefined);
    const second = fixes.get();
    answer();
    expect(await second).toBe(found);
    expect(obtain).toHaveBeenCalledTimes(2);
  });
});

it('tells the position it would give at once, and nothing while one is asked for', async () => {
  const { fixes, answer, wait } = source(found);
  expect(fixes.known()).toBeUndefined();
  const first = fixes.get();
  // A pending request does not count as a known position; known() answers only after it has
  // settled.
  expect(fixes.known()).toBeUndefined();
  answer();
  await first;
  expect(fixes.known()).toBe(found);
  wait(120_001);
  expect(fixes.known()).toBeUndefined();
});
