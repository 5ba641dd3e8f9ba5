import type { AttemptStore } from './attempt-store';

/** At most `limit` counted attempts per subject within any `windowMs`. */
export interface RatePolicy {
  bucket: string;
  limit: number;
  windowMs: number;
}

// Every limit below counts a calling network (server/http/network.ts): an IPv4 address, or an
// IPv6 /64, which one client owns whole.

// Failed logins at one account from one calling network: a stranger elsewhere cannot use up the
// user's own phone's tries, so cannot lock the user out.
export const loginFailures: RatePolicy = {
  bucket: 'login-failure-from',
  limit: 10,
  windowMs: 15 * 60_000,
};
// Failed logins at one account over every network: bounds guessing spread over many addresses. A
// network the account logged in from lately passes it, so strangers filling it lock nobody out.
export const loginFailuresPerAccount: RatePolicy = {
  bucket: 'login-failure-account',
  limit: 100,
  windowMs: 15 * 60_000,
};
// Guesses spread over many login texts each pass the per-account limit, and each costs a hash;
// this bounds the hashing one network can cause. Generous, as phones share carrier addresses.
export const loginFailuresPerAddress: RatePolicy = {
  bucket: 'login-failure-address',
  limit: 100,
  windowMs: 15 * 60_000,
};
// The networks each account logged in from successfully: one mark per pair, kept 30 days.
export const knownLoginNetworks: RatePolicy = {
  bucket: 'login-known-network',
  limit: 1,
  windowMs: 30 * 24 * 60 * 60_000,
};
// Reset codes mailed to one e-mail: bounds the mail one inbox gets. A network that has not asked
// for this e-mail within the hour passes it, so strangers cannot block the owner's recovery.
export const codeSends: RatePolicy = { bucket: 'reset-code-sent', limit: 5, windowMs: 60 * 60_000 };
// Which networks asked for a code for which e-mail within the hour.
export const codeAskers: RatePolicy = { bucket: 'reset-code-asker', limit: 1_000_000, windowMs: 60 * 60_000 };
// Reset codes asked for from one network over all e-mails: mail flooding across many inboxes.
export const defaultCodeRequestsPerHour = 5;
export const codeRequestsPolicy = (limit: number = defaultCodeRequestsPerHour): RatePolicy => {
  if (!Number.isInteger(limit) || limit < 1) {
    throw new Error('The reset code limit (CODE_REQUESTS_PER_HOUR) must be a whole number of at least 1');
  }
  return { bucket: 'reset-code-asked-from', limit, windowMs: 60 * 60_000 };
};
// Wrong reset codes from one network over all e-mails: each account's code allows 5 tries, so
// without this, guesses spread over many accounts would find some code among them.
export const wrongCodesFrom: RatePolicy = {
  bucket: 'reset-code-wrong-from',
  limit: 10,
  windowMs: 60 * 60_000,
};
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

  /** Whether the subject has an attempt within the window. */
  seen(subject: string): boolean {
    const now = this.now().getTime();
    return this.store.count(this.policy.bucket, subject, now - this.policy.windowMs) > 0;
  }

  /** Keeps one mark for the subject, made now. */
  mark(subject: string): void {
    this.clear(subject);
    this.take(subject);
  }

  /** Uncounts one attempt of the subject that turned out not to count. */
  giveBack(subject: string): void {
    this.store.removeLatest(this.policy.bucket, subject);
  }
}

/** The subject of an account's failed logins from one calling address. */
const fromAddress = (address: string, subject: string) => `${subject}\n${address}`;

/** An admitted login attempt: either it turns out right, or it was never tried (a full queue). */
export type LoginAdmission =
  { allowed: true; succeeded: () => void; withdraw: () => void } | Exclude<RateDecision, { allowed: true }>;

/**
 * Failed logins, limited per account and calling network, per account over all networks (which
 * the networks the account logged in from lately pass), and per network over all accounts. An
 * attempt only pays for what reaches the password check, so successes and the answers of a full
 * window use nothing up.
 */
export class LoginThrottle {
  constructor(
    private readonly byAccountFrom: RateLimiter,
    private readonly byAccount: RateLimiter,
    private readonly byAddress: RateLimiter,
    private readonly known: RateLimiter,
  ) {}

  /** Counts the attempt, or refuses it before any hashing when one of the windows is full. */
  admit(address: string, subject: string): LoginAdmission {
    const taken: (() => void)[] = [];
    const withdraw = () => {
      for (const giveBack of taken.splice(0)) giveBack();
    };
    const pair = fromAddress(address, subject);
    const windows: [RateLimiter, string][] = [
      [this.byAddress, address],
      [this.byAccountFrom, pair],
    ];
    if (!this.known.seen(pair)) windows.push([this.byAccount, subject]);
    for (const [limiter, key] of windows) {
      const decision = limiter.take(key);
      if (!decision.allowed) {
        withdraw();
        return decision;
      }
      taken.push(() => limiter.giveBack(key));
    }
    const succeeded = () => {
      withdraw();
      this.byAccountFrom.clear(pair);
      this.known.mark(pair);
    };
    return { allowed: true, succeeded, withdraw };
  }

  /** Forgets the account's failures from the network, and over all networks (a password reset). */
  reset(address: string, subject: string): void {
    this.byAccountFrom.clear(fromAddress(address, subject));
    this.byAccount.clear(subject);
  }
}
