import { userText } from '../core/errors';

/** What a screen does with a task's end; neither is called once the screen has closed. */
export interface TaskHandlers<T> {
  readonly done?: (value: T) => void;
  readonly failed?: (text: string, error: unknown) => void;
}

/**
 * A screen's asynchronous work, one task per name at a time. The running set is the guard itself:
 * two presses within one frame both see the render from before a task started, so drawn state alone
 * would let both in.
 */
export interface ScreenTasks {
  /** Runs `task` unless one of the same name is running; true when it ran and succeeded. */
  readonly run: <T>(name: string, task: () => Promise<T>, handlers?: TaskHandlers<T>) => Promise<boolean>;
  readonly isRunning: (name: string) => boolean;
  /** False once the screen has closed: checked only before global side effects. */
  readonly isOpen: () => boolean;
  readonly close: () => void;
}

/** `changed` is told whenever the set of running names changes, so a view can redraw its busy state. */
export function createScreenTasks(changed: () => void = () => {}): ScreenTasks {
  const running = new Set<string>();
  let open = true;
  // A call, so that checks after an await are not folded away by the type checker's narrowing.
  const isOpen = () => open;

  const settle = (name: string) => {
    running.delete(name);
    if (isOpen()) changed();
  };

  return {
    run: async <T>(name: string, task: () => Promise<T>, handlers: TaskHandlers<T> = {}) => {
      if (running.has(name) || !open) return false;
      running.add(name);
      changed();
      let value: T;
      try {
        value = await task();
      } catch (error) {
        settle(name);
        if (isOpen()) handlers.failed?.(userText(error), error);
        return false;
      }
      settle(name);
      if (isOpen()) handlers.done?.(value);
      return isOpen();
    },
    isRunning: (name) => running.has(name),
    isOpen,
    close: () => {
      open = false;
      running.clear();
    },
  };
}
