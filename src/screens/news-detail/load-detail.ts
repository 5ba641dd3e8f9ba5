import type { Screen } from '@/app/use-screen';
import type { StoryRef } from '@/core/story-ref';

import { detailChanges, type DetailState } from './detail-state';
import { loadStory } from './story-source';

/** Loads the full story. Overlapping loads are not ordered: whichever reply arrives last is what shows. */
export async function loadDetail({ change, tasks }: Screen<DetailState>, story: StoryRef): Promise<void> {
  await tasks.runAlongside(() => loadStory(story), {
    done: (loaded) => change(detailChanges.storyLoaded(loaded)),
    failed: (_text, error) => change(detailChanges.storyFailed(error)),
  });
}
