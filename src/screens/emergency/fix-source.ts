import type { PositionOutcome } from '@/widgets/stations/station-load';

export interface FixSource {
  /**
   * The phone's position: the request under way, else the last position found within `maxAgeMs`,
   * else a new request. An outcome without a position is never reused, so a retry asks again.
   */
  readonly get: () => Promise<PositionOutcome>;
  /** The position `get` would give at once, without waiting; undefined while it would have to wait. */
  readonly known: () => PositionOutcome | undefined;
}

const fixReuseMs = 120_000;

export function createFixSource(
  obtain: () => Promise<PositionOutcome>,
  now: () => number = Date.now,
  maxAgeMs = fixReuseMs,
): FixSource {
  let pending: Promise<PositionOutcome> | undefined;
  let last: { readonly outcome: PositionOutcome; readonly at: number } | undefined;
  const known = () => (!pending && last && now() - last.at <= maxAgeMs ? last.outcome : undefined);
  return {
    known,
    get() {
      if (pending) return pending;
      const ready = known();
      if (ready) return Promise.resolve(ready);
      const request = obtain().then(
        (outcome) => {
          pending = undefined;
          last = outcome.position ? { outcome, at: now() } : undefined;
          return outcome;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      pending = request;
      return request;
    },
  };
}
