/*
 * Exercises the hash queue with tasks whose end each test controls, so that who runs, who waits
 * and who is refused can be checked at fixed moments. Held tasks write to a shared log when they
 * start and then block until released; the log therefore shows the order in which turns were
 * given. Expectations about a busy or full queue come before the release, and most tests then
 * drain the queue.
 */
import { describe, expect, it } from 'vitest';

import { HashQueue, HashRefused } from './hash-queue';

/** A task that finishes when told, recording when it started. */
function held(log: string[], name: string) {
  let finish: () => void = () => undefined;
  // The executor runs synchronously, so `finish` is already the real resolver when `held` returns,
  // even if the task has not started.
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
    // Ending b while a still runs shows that either freed turn goes to c, the first in line.
    tasks[1]?.finish();
    await expect(results[1]).resolves.toBe('b');
    await expect.poll(() => log).toEqual(['start a', 'start b', 'start c']);
    tasks[0]?.finish();
    tasks[2]?.finish();
    tasks[3]?.finish();
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c', 'd']);
    expect(queue.size).toEqual({ running: 0, waiting: 0 });
  });

  it('gives the turn on when a task fails', async () => {
    const queue = new HashQueue(1);
    const failing = queue.run(() => Promise.reject(new Error('broken')));
    // With a limit of 1, this task would never settle if a rejection kept the turn.
    const next = queue.run(() => Promise.resolve('next'));
    await expect(failing).rejects.toThrow('broken');
    await expect(next).resolves.toBe('next');
    expect(queue.size).toEqual({ running: 0, waiting: 0 });
  });

  it('lets a holder have one task running or waiting, and takes the next once it ends', async () => {
    const log: string[] = [];
    const queue = new HashQueue(1);
    const [a, b] = [held(log, 'a'), held(log, 'b')];
    const first = queue.run(a.task, 'net-1');
    const waiting = queue.run(b.task, 'net-2');
    await expect(queue.run(() => Promise.resolve('x'), 'net-1')).rejects.toEqual(new HashRefused('busy'));
    // net-2 is only waiting, yet its share counts from the moment `run` is called.
    await expect(queue.run(() => Promise.resolve('x'), 'net-2')).rejects.toEqual(new HashRefused('busy'));
    a.finish();
    await expect(first).resolves.toBe('a');
    // The share is given back before `first` settles, so net-1 is admitted here without a delay.
    const again = queue.run(() => Promise.resolve('again'), 'net-1');
    b.finish();
    await expect(waiting).resolves.toBe('b');
    await expect(again).resolves.toBe('again');
    expect(queue.size).toEqual({ running: 0, waiting: 0 });
  });

  it('refuses a holder’s task at once when the line is full, never a task without a holder', async () => {
    const log: string[] = [];
    const queue = new HashQueue(1, { waiting: 2 });
    const tasks = ['a', 'b', 'c', 'd'].map((name) => held(log, name));
    // Distinct holders keep 'busy' out of play: net-0 runs, net-1 and net-2 wait, so net-9 meets 1
    // running and 2 waiting, which is 'full'.
    const results = tasks.slice(0, 3).map((t, i) => queue.run(t.task, `net-${String(i)}`));
    const refused = queue.run(() => Promise.resolve('late'), 'net-9');
    await expect(refused).rejects.toEqual(new HashRefused('full'));
    // Without a holder the refusal check is skipped, so the line grows to 3, past its maximum of
    // 2.
    const own = queue.run(tasks[3]?.task ?? (() => Promise.resolve('')));
    expect(queue.size).toEqual({ running: 1, waiting: 3 });
    for (const t of tasks) t.finish();
    await expect(Promise.all([...results, own])).resolves.toEqual(['a', 'b', 'c', 'd']);
  });

  it('says beforehand why a holder’s task would be refused', async () => {
    const log: string[] = [];
    const queue = new HashQueue(1, { waiting: 1 });
    const [a, b] = [held(log, 'a'), held(log, 'b')];
    expect(queue.refusal('net-1')).toBeUndefined();
    const first = queue.run(a.task, 'net-1');
    expect(queue.refusal('net-1')).toBe('busy');
    // The only turn is taken, but 0 waiting is below the maximum of 1, so net-2 could still queue.
    expect(queue.refusal('net-2')).toBeUndefined();
    const second = queue.run(b.task, 'net-2');
    expect(queue.refusal('net-3')).toBe('full');
    a.finish();
    b.finish();
    await Promise.all([first, second]);
    expect(queue.refusal('net-1')).toBeUndefined();
  });

  it('lets the holder in again after its task failed', async () => {
    const queue = new HashQueue(1);
    await expect(queue.run(() => Promise.reject(new Error('broken')), 'net-1')).rejects.toThrow('broken');
    await expect(queue.run(() => Promise.resolve('ok'), 'net-1')).resolves.toBe('ok');
  });

  it.each([0, 1.5, -1])('refuses a limit of %d', (limit) => {
    expect(() => new HashQueue(limit)).toThrow();
  });

  // The limit of 2 and the default line length pass their checks, so the message must come from
  // the `perHolder` check.
  it.each([0, 1.5])('refuses %d hashes per holder', (perHolder) => {
    expect(() => new HashQueue(2, { perHolder })).toThrow(/HASHES_PER_ADDRESS/);
  });
});
