// A stored time is whatever the database holds: a number past the Date range (±8.64e15 ms) makes
// `toISOString` throw, so a page would answer 500 for a value it only shows.

const maxDateMs = 8.64e15;

/** The time in ISO 8601, or nothing for a value that is no time a Date can hold. */
export function isoTime(ms: number): string | undefined {
  return Number.isFinite(ms) && Math.abs(ms) <= maxDateMs ? new Date(ms).toISOString() : undefined;
}
