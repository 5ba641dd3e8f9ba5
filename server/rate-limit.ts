import type { AttemptStore } from './db';

/** At most `limit` counted attempts per subject within any `windowMs`. */
export interface RatePolicy {
  bucket: string;
  limit: number;
  windowMs: number;
}

export const LOGIN_FAILURES: RatePolicy = { bucket: 'login-failure', limit: 10, windowMs: 15 * 60_000 };
// Guesses spread over many login texts each pass the per-account limit, and each costs a hash;
// this bounds the hashing one address can cause. Generous, as phones share carrier addresses.
export const LOGIN_FAILURES_PER_ADDRESS: RatePolicy = {
  bucket: 'login-failure-address',
  limit: 100,
  windowMs: 15 * 60_000,
};
export const CODE_SENDS: RatePolicy = { bucket: 'reset-code-sent', limit: 5, windowMs: 60 * 60_000 };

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

/**
 * Failed logins, limited per account and per calling address. The address only pays for the
 * attempts that reach the password check, so its own successes and the answers of a locked
 * account do not use it up.
 */
export class LoginThrottle {
  constructor(
    private readonly byAccount: RateLimiter,
    private readonly byAddress: RateLimiter,
  ) {}

  /** Counts the attempt, or refuses it before any hashing when either window is full. */
  admit(address: string, subject: string): RateDecision {
    const fromAddress = this.byAddress.take(address);
    if (!fromAddress.allowed) return fromAddress;
    const forAccount = this.byAccount.take(subject);
    if (!forAccount.allowed) this.byAddress.giveBack(address);
    return forAccount;
  }

  succeeded(address: string, subject: string): void {
    this.byAccount.clear(subject);
    this.byAddress.giveBack(address);
  }
}
