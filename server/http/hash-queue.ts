import { Slots } from './slots';

// Password hashes run on libuv's small thread pool, the same threads that read every file the
// service sends. Letting only a few hashes run at once keeps threads free for files, pictures and
// the feed; the other logins and registrations wait their turn here. The line is short and each
// calling network holds one place in it at most, so that one network's requests never make anyone
// else wait longer than a few hashes.

/** How many password hashes may run at once by default (the thread pool has four threads). */
export const hashesAtOnce = 2;
/** How many hashes may wait for a turn by default; past that a request is refused at once. */
export const maxWaitingHashes = 16;
/** How many hashes one holder (a calling network) may have running or waiting by default. */
export const defaultHashesPerHolder = 1;
/** How long a refused request is told to wait, in seconds: a few hashes' time. */
export const hashRefusalRetryAfterSeconds = 2;

/** A hash that was not queued: the line is full, or the holder has one running or waiting. */
export class HashRefused extends Error {
  constructor(readonly reason: 'full' | 'busy') {
    super(reason === 'full' ? 'the hash queue is full' : 'the holder has a hash under way');
    this.name = 'HashRefused';
  }
}

export interface HashQueueLimits {
  /** Tasks waiting, at most. */
  waiting?: number;
  /** Tasks running or waiting per holder, at most. */
  perHolder?: number;
}

const wholeAtLeast = (n: number, least: number) => Number.isInteger(n) && n >= least;

/** Runs at most `limit` hashes at once in a short line, each holder with its share at most. */
export class HashQueue {
  private readonly slots: Slots;
  private readonly held = new Map<string, number>();
  readonly maxWaiting: number;
  readonly perHolder: number;

  constructor(
    readonly limit: number = hashesAtOnce,
    limits: HashQueueLimits = {},
  ) {
    this.maxWaiting = limits.waiting ?? maxWaitingHashes;
    this.perHolder = limits.perHolder ?? defaultHashesPerHolder;
    if (!wholeAtLeast(this.limit, 1)) throw new Error('A hash queue needs room for one task');
    if (!wholeAtLeast(this.maxWaiting, 0)) throw new Error('A hash queue cannot hold fewer than no tasks');
    if (!wholeAtLeast(this.perHolder, 1)) {
      throw new Error('The hashes per address (HASHES_PER_ADDRESS) must be a whole number of at least 1');
    }
    this.slots = new Slots(this.limit);
  }

  /** Tasks running now and tasks waiting for a turn. */
  get size(): { running: number; waiting: number } {
    return { running: this.slots.running, waiting: this.slots.waiting };
  }

  /** Why a task of the holder would be refused now, if it would be. */
  refusal(holder: string): HashRefused['reason'] | undefined {
    if ((this.held.get(holder) ?? 0) >= this.perHolder) return 'busy';
    const { running, waiting } = this.slots;
    return running >= this.limit && waiting >= this.maxWaiting ? 'full' : undefined;
  }

  /**
   * Runs the task in its turn. A task with a holder is refused (HashRefused) without running when
   * the holder has its share under way already, or when it would have to wait and the line is
   * full. A task without one is never refused: the service's own hashes, and a password reset
   * whose code is already used up.
   */
  async run<T>(task: () => Promise<T>, holder?: string): Promise<T> {
    if (holder !== undefined) {
      const refused = this.refusal(holder);
      if (refused) throw new HashRefused(refused);
      this.held.set(holder, (this.held.get(holder) ?? 0) + 1);
    }
    try {
      return await this.slots.run(task);
    } finally {
      if (holder !== undefined) {
        const left = (this.held.get(holder) ?? 1) - 1;
        if (left > 0) this.held.set(holder, left);
        else this.held.delete(holder);
      }
    }
  }
}
