import { useMemo } from 'preact/hooks';

import { useLatestState } from '@/app/use-latest-state';
import { type ScreenTaskRunner, useScreenTask } from '@/app/use-screen-task';

import { profileMessage } from './profile-message';
import {
  initialProfileState,
  type ProfileChange,
  type ProfileOpening,
  type ProfileState,
} from './profile-state';

/** What the profile's operations work with: the one state reader, its changes, the runner, the message bar. */
export interface ProfileScreen {
  /**
   * The state with every change applied so far: the view draws it, and an operation reads it after a
   * wait (its own change included, before the redraw).
   */
  readonly now: () => ProfileState;
  readonly change: (change: ProfileChange) => void;
  readonly tasks: ScreenTaskRunner;
  /** Replaces the message showing; nothing once the screen has closed. */
  readonly message: ReturnType<typeof profileMessage>;
}

/** The profile's state and runner, the same object for the screen's whole life. */
export function useProfileState(opening: ProfileOpening): ProfileScreen {
  const tasks = useScreenTask();
  const [, update, latest] = useLatestState<ProfileState>(() => initialProfileState(opening));
  return useMemo(
    () => ({
      now: () => latest.current,
      change: (change: ProfileChange) => void update(change),
      tasks,
      message: profileMessage(tasks.isOpen),
    }),
    [latest, update, tasks],
  );
}
