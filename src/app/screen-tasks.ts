import { userText } from '@/core/errors';

/** What a screen does with a task's end; neither is called once the task's result is dropped. */
interface TaskHandlers<T> {
  /** May return a promise (a load that leads to the next): the run ends after it. */
  readonly done?: (value: T) => unknown;
  readonly failed?: (text: string, error: unknown) => unknown;
}

/**
 * A task is given `current`, true while its result is still wanted, so that a task of several
 * requests stops sending them once it has been replaced or its screen has closed.
 */
type Task<T> = (current: () => boolean) => Promise<T>;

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
   * applied as it comes, so the last to finish decides; only the screen's closing drops it. With a
   * `name`, the name is held (for `isRunning` and `busy`) from its start until a task under that
   * name ends: two photo changes side by side, and the button is free again after the first.
   */
  readonly runAlongside: <T>(task: Task<T>, handlers?: TaskHandlers<T>, name?: string) => Promise<boolean>;
  /** Drops the results of whatever runs under these names, as a newer choice of the user does. */
  readonly drop: (...names: readonly string[]) => void;
  readonly isRunning: (name: string) => boolean;
  /** False once the screen has closed: checked only before global side effects. */
  readonly isOpen: () => boolean;
  readonly close: () => void;
}

/** `changed` is told whenever the set of running names changes, so a view can redraw its busy state. */
export function createScreenTasks(changed: () => void = () => {}): ScreenTasks {
  interface Held {
    dropped: boolean;
  }
  // Each name is held by the task that took it last.
  const holders = new Map<string, Held>();
  let open = true;
  // A call, so that checks after an await are not folded away by the type checker's narrowing.
  const isOpen = () => open;

  const release = (names: readonly string[], dropping: boolean) => {
    let released = false;
    for (const name of names) {
      const held = holders.get(name);
      if (held === undefined) continue;
      if (dropping) held.dropped = true;
      holders.delete(name);
      released = true;
    }
    return released;
  };

  const start = async <T>(
    names: readonly string[],
    task: Task<T>,
    handlers: TaskHandlers<T>,
    kind: 'once' | 'latest' | 'alongside',
  ) => {
    const token: Held = { dropped: false };
    if (kind === 'latest') release(names, true);
    for (const name of names) holders.set(name, token);
    if (names.length > 0) changed();
    const current = () => isOpen() && !token.dropped;
    const settle = () => {
      const mine = kind === 'alongside' ? names : names.filter((name) => holders.get(name) === token);
      if (release(mine, false) && isOpen()) changed();
      return current();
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
      return start([name], task, handlers, 'once');
    },
    runLatest: async (names, task, handlers = {}) => {
      if (!open) return false;
      return start(typeof names === 'string' ? [names] : names, task, handlers, 'latest');
    },
    runAlongside: async (task, handlers = {}, name) => {
      if (!open) return false;
      return start(name === undefined ? [] : [name], task, handlers, 'alongside');
    },
    drop: (...names) => {
      if (release(names, true) && open) changed();
    },
    isRunning: (name) => holders.has(name),
    isOpen,
    close: () => {
      open = false;
      holders.clear();
    },
  };
}
