import { useEffect, useReducer, useRef } from 'preact/hooks';

import { createScreenTasks, type ScreenTasks } from './screen-tasks';

export type ScreenTaskRunner = ScreenTasks & {
  /** For drawing; the guard is `isRunning` (or `run` itself), which never waits for a redraw. */
  readonly busy: (name: string) => boolean;
};

/**
 * The one way a screen runs asynchronous work: `run(name, task, { done, failed })`. The runner is
 * the same object for the screen's whole life, so operations built on it can be made once.
 */
export function useScreenTask(): ScreenTaskRunner {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const runner = useRef<ScreenTaskRunner>();
  if (runner.current === undefined) {
    // Only a view that draws a busy state is redrawn when the running set changes.
    let drawsBusy = false;
    const tasks = createScreenTasks(() => {
      if (drawsBusy) redraw(undefined);
    });
    const busy = (name: string) => {
      drawsBusy = true;
      return tasks.isRunning(name);
    };
    runner.current = { ...tasks, busy };
  }
  useEffect(() => () => runner.current?.close(), []);
  return runner.current;
}
