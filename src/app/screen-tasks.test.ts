/*
 * Checks which tasks of a screen may start, whose results are applied and when a name becomes free
 * again. Where tasks overlap, they wait on promises the test settles by hand, so they can end in a
 * chosen order. The outcome is read from the boolean a run resolves to, the values its handlers
 * collected and the names still held.
 */
import { describe, expect, it } from 'vitest';

import { AppException } from '@/core/errors';

import { createScreenTasks } from './screen-tasks';

/**
 * A promise settled from outside. The constructor runs its callback at once, so both functions are
 * assigned before they are returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('screen tasks', () => {
  it('runs one task per name at a time, others alongside', async () => {
    const tasks = createScreenTasks();
    const first = deferred<number>();
    const seen: number[] = [];
    // Not awaited: the name is held before `run` gives back its promise, so the next call already
    // finds `load` taken.
    const running = tasks.run('load', () => first.promise, { done: (v) => seen.push(v) });
    expect(await tasks.run('load', () => Promise.resolve(2), { done: (v) => seen.push(v) })).toBe(false);
    expect(await tasks.run('photo', () => Promise.resolve(3), { done: (v) => seen.push(v) })).toBe(true);
    expect(tasks.isRunning('load')).toBe(true);
    first.resolve(1);
    expect(await running).toBe(true);
    // 2 is missing because the refused task was never called; 3 comes first because `photo` ended
    // while `load` was still waiting.
    expect(seen).toEqual([3, 1]);
    expect(tasks.isRunning('load')).toBe(false);
  });

  // Our own exception gives its bare message, a platform error keeps its type name, and a thrown
  // text loses its `Exception: ` prefix.
  it.each<[string, unknown, string]>([
    ['our own exception', new AppException('Session expired'), 'Session expired'],
    ['a platform failure', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a thrown text', 'Exception: समय समाप्त', 'समय समाप्त'],
  ])('turns %s into the user text', async (_case, error, text) => {
    const tasks = createScreenTasks();
    const failures: string[] = [];
    const failing = async (): Promise<never> => {
      await Promise.resolve();
      throw error;
    };
    // False alone could also mean a refused start; the collected text shows that the task ran and
    // failed.
    expect(await tasks.run('x', failing, { failed: (t) => failures.push(t) })).toBe(false);
    expect(failures).toEqual([text]);
    expect(tasks.isRunning('x')).toBe(false);
  });

  it('drops results and failures once the screen has closed', async () => {
    const tasks = createScreenTasks();
    const ok = deferred<string>();
    const bad = deferred<string>();
    const calls: string[] = [];
    const handlers = { done: (v: string) => calls.push(v), failed: (t: string) => calls.push(t) };
    const a = tasks.run('a', () => ok.promise, handlers);
    const b = tasks.run('b', () => bad.promise, handlers);
    // Closing cancels nothing: both promises still settle below, but neither `done` nor `failed`
    // is called for them.
    tasks.close();
    ok.resolve('late');
    bad.reject(new Error('late'));
    expect([await a, await b]).toEqual([false, false]);
    expect(calls).toEqual([]);
    expect(tasks.isOpen()).toBe(false);
    // A closed screen refuses new work at once, without calling the task.
    expect(await tasks.run('c', () => Promise.resolve('never'), handlers)).toBe(false);
  });

  it('lets the latest task of a name decide and drops the earlier one', async () => {
    const tasks = createScreenTasks();
    const early = deferred<string>();
    const late = deferred<string>();
    const applied: string[] = [];
    const first = tasks.runLatest('districts', () => early.promise, { done: (v) => applied.push(v) });
    // Takes `districts` over and marks the first task dropped, so `first` ends false whenever its
    // reply comes.
    const second = tasks.runLatest('districts', () => late.promise, { done: (v) => applied.push(v) });
    late.resolve('second');
    early.resolve('first');
    expect([await first, await second]).toEqual([false, true]);
    expect(applied).toEqual(['second']);
    expect(tasks.isRunning('districts')).toBe(false);
  });

  it('drops a task held under several names when any of them is taken or dropped', async () => {
    const tasks = createScreenTasks();
    const steps: string[] = [];
    const gate = deferred<undefined>();
    // One task holds both names through a single shared mark, so dropping either name drops the
    // whole task.
    const manyStep = tasks.runLatest(['choice', 'tehsils'], async (current) => {
      await gate.promise;
      steps.push(current() ? 'went on' : 'stopped');
      return 'matched';
    });
    expect(tasks.isRunning('choice')).toBe(true);
    tasks.drop('tehsils');
    // Only `tehsils` was freed. `choice` stays held until the task ends, although its result is
    // already unwanted.
    expect(tasks.isRunning('choice')).toBe(true);
    gate.resolve(undefined);
    expect(await manyStep).toBe(false);
    // `current()` is asked after the wait, so it sees the drop that happened meanwhile; a task of
    // several requests would stop here.
    expect(steps).toEqual(['stopped']);
    expect(tasks.isRunning('choice')).toBe(false);
  });

  it('applies tasks run alongside as each finishes, so the last to finish decides', async () => {
    const tasks = createScreenTasks();
    const early = deferred<string>();
    const late = deferred<string>();
    const applied: string[] = [];
    // Without a name nothing is held, so neither task can drop or refuse the other.
    const first = tasks.runAlongside(() => early.promise, { done: (v) => applied.push(v) });
    const second = tasks.runAlongside(() => late.promise, { done: (v) => applied.push(v) });
    late.resolve('started second');
    await second;
    early.resolve('started first');
    expect(await first).toBe(true);
    expect(applied).toEqual(['started second', 'started first']);
    const third = deferred<string>();
    const dropped = tasks.runAlongside(() => third.promise, { done: (v) => applied.push(v) });
    // Closing is the one thing that drops a task run alongside; the count below stays at two.
    tasks.close();
    third.resolve('after closing');
    expect(await dropped).toBe(false);
    expect(applied).toHaveLength(2);
  });

  it('holds the name of tasks run alongside until the first of them ends, dropping none', async () => {
    const tasks = createScreenTasks();
    const upload = deferred<string>();
    const removal = deferred<string>();
    const applied: string[] = [];
    const uploading = tasks.runAlongside(() => upload.promise, { done: (v) => applied.push(v) }, 'photo');
    const removing = tasks.runAlongside(() => removal.promise, { done: (v) => applied.push(v) }, 'photo');
    // A plain `run` still respects the name held by tasks run alongside.
    expect(await tasks.run('photo', () => Promise.resolve('refused'))).toBe(false);
    removal.resolve('removed');
    expect(await removing).toBe(true);
    // Free although the upload is still waiting: a task run alongside releases its name without
    // checking who took it last. The upload later finds nothing to release and is applied all the
    // same.
    expect(tasks.isRunning('photo')).toBe(false);
    upload.resolve('uploaded');
    expect(await uploading).toBe(true);
    expect(applied).toEqual(['removed', 'uploaded']);
  });

  it('ends a run after the handler it leads to', async () => {
    const tasks = createScreenTasks();
    const order: string[] = [];
    await tasks.run('states', () => Promise.resolve(1), {
      done: async () => {
        // `states` has released its name by now, but its run waits for this handler, so
        // `districts` is complete before the outer run ends.
        await tasks.run('districts', () => Promise.resolve(2), { done: () => order.push('districts') });
        order.push('states');
      },
    });
    expect(order).toEqual(['districts', 'states']);
  });

  it('tells the view when the running set changes', async () => {
    let changes = 0;
    const tasks = createScreenTasks(() => changes++);
    await tasks.run('a', () => Promise.resolve(1));
    // Once when `a` is taken and once when it is released.
    expect(changes).toBe(2);
  });
});
