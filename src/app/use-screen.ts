import { useRef, useState } from 'preact/hooks';

import { type ScreenTaskRunner, useScreenTask } from './use-screen-task';

/** A change of a screen's state: a pure function of the state before it. */
export type Change<S> = (state: S) => S;

/** What a screen's operations work with; the same object for the screen's whole life. */
export interface Screen<S> {
  /**
   * The state with every change applied so far, its own included before the redraw: what an
   * operation reads after a wait.
   */
  readonly now: () => S;
  /** Applies the change at once and redraws; gives the state it made. */
  readonly change: (change: Change<S>) => S;
  readonly tasks: ScreenTaskRunner;
}

/** The screen as its page draws it: `state` is the one this render draws. */
interface ScreenView<S> extends Screen<S> {
  readonly state: S;
}

/**
 * The screen object: every change applies to the latest state at once and hands it to `draw`,
 * so an operation reads its own change before the redraw.
 */
export function createScreen<S>(initial: S, draw: (state: S) => void, tasks: ScreenTaskRunner): Screen<S> {
  let latest = initial;
  return {
    now: () => latest,
    change: (change) => {
      latest = change(latest);
      draw(latest);
      return latest;
    },
    tasks,
  };
}

/**
 * The one way a screen holds its state: one value, changed by named pure functions, with the
 * screen's task runner beside it. The object keeps its identity, so operations made from it once
 * stay valid; they read `now()`, never a render's `state`.
 */
export function useScreen<S>(initial: S | (() => S)): ScreenView<S> {
  const tasks = useScreenTask();
  const [state, setState] = useState(initial);
  const screen = useRef<{ state: S } & Screen<S>>();
  if (screen.current === undefined) {
    const draw = (next: S) => setState(() => next);
    screen.current = { state, ...createScreen(state, draw, tasks) };
  }
  screen.current.state = state;
  return screen.current;
}
