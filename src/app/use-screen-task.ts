import { useEffect, useReducer, useRef } from 'preact/hooks';

import { createScreenTasks, type ScreenTasks } from './screen-tasks';

/**
 * The one way a screen runs asynchronous work: `run(name, task, { done, failed })`. `busy(name)`
 * is for drawing; the guard is `isRunning`, which never waits for a redraw.
 */
export function useScreenTask(): ScreenTasks & { readonly busy: (name: string) => boolean } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tasks = useRef<ScreenTasks>();
  tasks.current ??= createScreenTasks(() => redraw(undefined));
  useEffect(() => () => tasks.current?.close(), []);
  const current = tasks.current;
  return { ...current, busy: current.isRunning };
}
