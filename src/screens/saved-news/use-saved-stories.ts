import { useEffect, useRef, useState } from 'preact/hooks';

import { useScreenTask } from '@/app/use-screen-task';
import { type SavedEntry, savedStories, watchSaved } from '@/services/story-store';

export type SavedStoriesState =
  | { readonly kind: 'loading' }
  /** The phone's database cannot be opened. */
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'ready'; readonly stories: readonly SavedEntry[] };

/**
 * The saved stories that can be read, newest first, following every change (a save on the detail
 * screen, a removal, an undo): each change starts a read, and only the latest read's answer counts.
 */
export function useSavedStories(): SavedStoriesState {
  const [state, setState] = useState<SavedStoriesState>({ kind: 'loading' });
  const { run } = useScreenTask();
  const reads = useRef(0);
  useEffect(() => {
    const read = () => {
      const mine = ++reads.current;
      const latest = () => mine === reads.current;
      void run(`saved-${mine}`, savedStories, {
        done: (stories) => {
          if (latest()) setState({ kind: 'ready', stories });
        },
        failed: () => {
          if (latest()) setState({ kind: 'unavailable' });
        },
      });
    };
    read();
    return watchSaved(read);
  }, [run]);
  return state;
}

/** The count the profile shows: 0 until known, and without a database. */
export function savedCount(state: SavedStoriesState): number {
  return state.kind === 'ready' ? state.stories.length : 0;
}
