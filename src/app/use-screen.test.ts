/*
 * Exercises `createScreen` without a component: a plain callback takes the place of the redraw, so
 * `now()` must answer from the screen's own state.
 */
import { describe, expect, it } from 'vitest';

import { createScreenTasks } from './screen-tasks';
import { createScreen } from './use-screen';
import type { ScreenTaskRunner } from './use-screen-task';

const runner = (): ScreenTaskRunner => {
  const tasks = createScreenTasks(() => undefined);
  // No view redraws here, so `busy` needs no note that it was read.
  return { ...tasks, busy: tasks.isRunning };
};

describe('a screen', () => {
  it('applies each change to the latest state at once, before any redraw', () => {
    const drawn: number[] = [];
    const screen = createScreen(1, (n) => drawn.push(n), runner());
    expect(screen.change((n) => n + 1)).toBe(2);
    // Starts from the 2 just made; the initial 1 would give 10.
    expect(screen.change((n) => n * 10)).toBe(20);
    expect(screen.now()).toBe(20);
    // The initial 1 is absent: only changes reach `draw`.
    expect(drawn).toEqual([2, 20]);
  });

  it('starts from the state given', () => {
    const screen = createScreen({ loading: true }, () => undefined, runner());
    expect(screen.now()).toEqual({ loading: true });
  });
});
