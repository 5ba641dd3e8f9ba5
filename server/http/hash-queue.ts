// Password hashes run on libuv's small thread pool, the same threads that read every file the
// service sends. Letting only a few hashes run at once keeps threads free for files, pictures and
// the feed; the other logins and registrations wait their turn here.

/** How many password hashes may run at once by default (the thread pool has four threads). */
export const hashesAtOnce = 2;

/** Runs at most `limit` tasks at once, the others in the order they came. */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number = hashesAtOnce) {
    if (!Number.isInteger(limit) || limit < 1) throw new Error('A hash queue needs room for one task');
  }

  /** Tasks running now and tasks waiting for a turn. */
  get size(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await task();
    } finally {
      // The turn passes straight to the next task, so `running` never drops below a full queue.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
