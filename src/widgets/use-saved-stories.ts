import { useEffect, useState } from 'preact/hooks';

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
  const { runLatest } = useScreenTask();
  useEffect(() => {
    const read = () =>
      void runLatest('saved', savedStories, {
        done: (stories) => setState({ kind: 'ready', stories }),
        failed: () => setState({ kind: 'unavailable' }),
      });
    read();
    return watchSaved(read);
  }, [runLatest]);
  return state;
}

/** The count the profile shows: 0 until known, and without a database. */
export function savedCount(state: SavedStoriesState): number {
  return state.kind === 'ready' ? state.stories.length : 0;
}
