import type { AttemptStore } from './attempt-store';

/** At most `limit` counted attempts per subject within any `windowMs`. */
export interface RatePolicy {
  bucket: string;
  limit: number;
  windowMs: number;
}

// Failed logins at one account from one calling address: a stranger elsewhere cannot use up the
// user's own phone's tries, so cannot lock the user out.
export const loginFailures: RatePolicy = {
  bucket: 'login-failure-from',
  limit: 10,
  windowMs: 15 * 60_000,
};
// Failed logins at one account over every address: bounds guessing spread over many addresses.
export const loginFailuresPerAccount: RatePolicy = {
  bucket: 'login-failure-account',
  limit: 100,
  windowMs: 15 * 60_000,
};
// Guesses spread over many login texts each pass the per-account limit, and each costs a hash;
// this bounds the hashing one address can cause. Generous, as phones share carrier addresses.
export const loginFailuresPerAddress: RatePolicy = {
  bucket: 'login-failure-address',
  limit: 100,
  windowMs: 15 * 60_000,
};
export const codeSends: RatePolicy = { bucket: 'reset-code-sent', limit: 5, windowMs: 60 * 60_000 };
// Each registration costs a password hash and makes an account; counted before either.
export const defaultRegistrationsPerHour = 5;
export const registrationPolicy = (limit: number = defaultRegistrationsPerHour): RatePolicy => {
  if (!Number.isInteger(limit) || limit < 1) {
    throw new Error('The registration limit (REGISTRATIONS_PER_HOUR) must be a whole number of at least 1');
  }
  return { bucket: 'registration', limit, windowMs: 60 * 60_000 };
};

export type RateDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

/** Whole minutes to tell the user, never fewer than one. */
export function minutesToWait(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

export class RateLimiter {
  constructor(
    private readonly store: AttemptStore,
    private readonly policy: RatePolicy,
    private readonly now: () => Date,
  ) {}

  /** The most attempts the window holds. */
  get limit(): number {
    return this.policy.limit;
  }

  /**
   * Counts an attempt for the subject, or refuses it when the window is full. An attempt is
   * counted before its outcome is known, so that requests running side by side cannot pass the
   * limit; `clear` forgets the subject's attempts after a success.
   */
  take(subject: string): RateDecision {
    const { bucket, limit, windowMs } = this.policy;
    const now = this.now().getTime();
    const { count, oldest } = this.store.take(bucket, subject, now - windowMs, now, limit);
    if (count < limit) return { allowed: true };
    return { allowed: false, retryAfterMs: (oldest ?? now) + windowMs - now };
  }

  clear(subject: string): void {
    this.store.clear(this.policy.bucket, subject);
  }

  /** Uncounts one attempt of the subject that turned out not to count. */
  giveBack(subject: string): void {
    this.store.removeLatest(this.policy.bucket, subject);
  }
}

/** The subject of an account's failed logins from one calling address. */
const fromAddress = (address: string, subject: string) => `${subject}\n${address}`;

/**
 * Failed logins, limited per account and calling address, per account over all addresses, and
 * per address over all accounts. An attempt only pays for what reaches the password check, so
 * successes and the answers of a full window use nothing up.
 */
export class LoginThrottle {
  constructor(
    private readonly byAccountFrom: RateLimiter,
    private readonly byAccount: RateLimiter,
    private readonly byAddress: RateLimiter,
  ) {}

  /** Counts the attempt, or refuses it before any hashing when one of the windows is full. */
  admit(address: string, subject: string): RateDecision {
    const taken: (() => void)[] = [];
    const windows: [RateLimiter, string][] = [
      [this.byAddress, address],
      [this.byAccountFrom, fromAddress(address, subject)],
      [this.byAccount, subject],
    ];
    for (const [limiter, key] of windows) {
      const decision = limiter.take(key);
      if (!decision.allowed) {
        for (const giveBack of taken) giveBack();
        return decision;
      }
      taken.push(() => limiter.giveBack(key));
    }
    return { allowed: true };
  }

  succeeded(address: string, subject: string): void {
    this.byAccountFrom.clear(fromAddress(address, subject));
    this.byAccount.giveBack(subject);
    this.byAddress.giveBack(address);
  }

  /** Forgets the account's failures from the address, and over all addresses (a password reset). */
  reset(address: string, subject: string): void {
    this.byAccountFrom.clear(fromAddress(address, subject));
    this.byAccount.clear(subject);
  }
}
