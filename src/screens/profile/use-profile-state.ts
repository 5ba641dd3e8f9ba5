import { useMemo } from 'preact/hooks';

import { type Screen, useScreen } from '@/app/use-screen';

import { profileMessage } from './profile-message';
import { initialProfileState, type ProfileOpening, type ProfileState } from './profile-state';

/** What the profile's operations work with: the screen, and its message bar. */
export interface ProfileScreen extends Screen<ProfileState> {
  /** Replaces the message showing; nothing once the screen has closed. */
  readonly message: ReturnType<typeof profileMessage>;
}

/** The profile's screen, the same object for the screen's whole life. */
export function useProfileState(opening: ProfileOpening): ProfileScreen {
  const { now, change, tasks } = useScreen(() => initialProfileState(opening));
  return useMemo(() => ({ now, change, tasks, message: profileMessage(tasks.isOpen) }), [now, change, tasks]);
}
