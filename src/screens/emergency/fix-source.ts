import type { PositionOutcome } from '../police-station/station-load';

export interface FixSource {
  /**
   * The phone's position: the request under way, else the last position found within `maxAgeMs`,
   * else a new request. An outcome without a position is never reused, so a retry asks again.
   */
  readonly get: () => Promise<PositionOutcome>;
}

export const fixReuseMs = 120_000;

export function createFixSource(
  obtain: () => Promise<PositionOutcome>,
  now: () => number = Date.now,
  maxAgeMs = fixReuseMs,
): FixSource {
  let pending: Promise<PositionOutcome> | undefined;
  let last: { readonly outcome: PositionOutcome; readonly at: number } | undefined;

  return {
    get() {
      if (pending) return pending;
      if (last && now() - last.at <= maxAgeMs) return Promise.resolve(last.outcome);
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
