import { userText } from '../core/errors';

/** What a screen does with a task's end; neither is called once the task's result is dropped. */
export interface TaskHandlers<T> {
  /** May return a promise (a load that leads to the next): the run ends after it. */
  readonly done?: (value: T) => unknown;
  readonly failed?: (text: string, error: unknown) => unknown;
}

/**
 * A task is given `current`, true while its result is still wanted, so that a task of several
 * requests stops sending them once it has been replaced or its screen has closed.
 */
export type Task<T> = (current: () => boolean) => Promise<T>;

/**
 * A screen's asynchronous work under names. The held names are the guard itself: two presses within
 * one frame both see the render from before a task started, so drawn state alone would let both in.
 */
export interface ScreenTasks {
  /** Runs `task` unless one of the same name is running; true when it ran and succeeded. */
  readonly run: <T>(name: string, task: Task<T>, handlers?: TaskHandlers<T>) => Promise<boolean>;
  /**
   * Runs `task` at once under each of `names`; an earlier task holding any of them is dropped
   * (requests are never cancelled: its result is not applied). True when its result was applied.
   */
  readonly runLatest: <T>(
    names: string | readonly string[],
    task: Task<T>,
    handlers?: TaskHandlers<T>,
  ) => Promise<boolean>;
  /**
   * Runs `task` at once beside any other, as loads of a feed that may overlap do: each result is
   * applied as it comes, so the last to finish decides; only the screen's closing drops it.
   */
  readonly runAlongside: <T>(task: Task<T>, handlers?: TaskHandlers<T>) => Promise<boolean>;
  /** Drops the results of whatever runs under these names, as a newer choice of the user does. */
  readonly drop: (...names: readonly string[]) => void;
  readonly isRunning: (name: string) => boolean;
  /** False once the screen has closed: checked only before global side effects. */
  readonly isOpen: () => boolean;
  readonly close: () => void;
}

/** `changed` is told whenever the set of running names changes, so a view can redraw its busy state. */
export function createScreenTasks(changed: () => void = () => {}): ScreenTasks {
  // Each name is held by the one task whose result is still wanted.
  const holders = new Map<string, object>();
  let open = true;
  // A call, so that checks after an await are not folded away by the type checker's narrowing.
  const isOpen = () => open;

  const start = async <T>(names: readonly string[], task: Task<T>, handlers: TaskHandlers<T>) => {
    const token = {};
    for (const name of names) holders.set(name, token);
    if (names.length > 0) changed();
    const current = () => isOpen() && names.every((name) => holders.get(name) === token);
    const settle = () => {
      const wanted = current();
      let released = false;
      for (const name of names) {
        if (holders.get(name) !== token) continue;
        holders.delete(name);
        released = true;
      }
      if (released && isOpen()) changed();
      return wanted;
    };
    let value: T;
    try {
      value = await task(current);
    } catch (error) {
      if (settle()) await handlers.failed?.(userText(error), error);
      return false;
    }
    if (!settle()) return false;
    await handlers.done?.(value);
    return true;
  };

  return {
    run: async (name, task, handlers = {}) => {
      if (holders.has(name) || !open) return false;
      return start([name], task, handlers);
    },
    runLatest: async (names, task, handlers = {}) => {
      if (!open) return false;
      return start(typeof names === 'string' ? [names] : names, task, handlers);
    },
    runAlongside: async (task, handlers = {}) => {
      if (!open) return false;
      return start([], task, handlers);
    },
    drop: (...names) => {
      let released = false;
      for (const name of names) released = holders.delete(name) || released;
      if (released && open) changed();
    },
    isRunning: (name) => holders.has(name),
    isOpen,
    close: () => {
      open = false;
      holders.clear();
    },
  };
}
