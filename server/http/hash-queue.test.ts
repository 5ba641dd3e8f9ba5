/*
 * Drives `HashQueue` with tasks whose end the test controls, to check the limit, the arrival order
 * and the handing on of turns after success or failure.
 */
import { describe, expect, it } from 'vitest';

import { HashQueue } from './hash-queue';

/** A task that finishes when told, recording when it started. */
function held(log: string[], name: string) {
  // The placeholder satisfies the compiler, which cannot tell that the promise callback assigns
  // `finish` at once.
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    task: async () => {
      log.push(`start ${name}`);
      await done;
      return name;
    },
    finish: () => finish(),
  };
}

describe('HashQueue', () => {
  it('runs at most its limit at once and the rest in arrival order', async () => {
    const log: string[] = [];
    const queue = new HashQueue(2);
    const tasks = ['a', 'b', 'c', 'd'].map((name) => held(log, name));
    const results = tasks.map((t) => queue.run(t.task));
    await Promise.resolve();
    expect(log).toEqual(['start a', 'start b']);
    expect(queue.size).toEqual({ running: 2, waiting: 2 });
    // Ending b while a still runs shows that whichever task ends frees the turn, and that c gets
    // it before d.
    tasks[1]?.finish();
    await expect(results[1]).resolves.toBe('b');
    await expect.poll(() => log).toEqual(['start a', 'start b', 'start c']);
    tasks[0]?.finish();
    tasks[2]?.finish();
    // d may not have started yet; its promise is then already resolved, so it ends as soon as it
    // gets a turn.
    tasks[3]?.finish();
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c', 'd']);
    expect(queue.size).toEqual({ running: 0, waiting: 0 });
  });

  it('gives the turn on when a task fails', async () => {
    const queue = new HashQueue(1);
    const failing = queue.run(() => Promise.reject(new Error('broken')));
    // With a limit of one, this task can start only if the failed one hands its turn on.
    const next = queue.run(() => Promise.resolve('next'));
    await expect(failing).rejects.toThrow('broken');
    await expect(next).resolves.toBe('next');
    expect(queue.size).toEqual({ running: 0, waiting: 0 });
  });

  it.each([0, 1.5, -1])('refuses a limit of %d', (limit) => {
    expect(() => new HashQueue(limit)).toThrow();
  });
});
