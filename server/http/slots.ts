/** Runs at most `size` tasks at once, the others in order of arrival. */
export class Slots {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(readonly size: number) {}

  /** Tasks running now. */
  get running(): number {
    return this.active;
  }

  /** Tasks waiting for a turn. */
  get waiting(): number {
    return this.queue.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active < this.size) this.active++;
    else await new Promise<void>((resolve) => this.queue.push(resolve));
    try {
      return await task();
    } finally {
      // The turn passes straight to the next task, so `running` never drops below a full line.
      const next = this.queue.shift();
      if (next) next();
      else this.active--;
    }
  }
}
