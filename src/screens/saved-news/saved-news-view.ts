import type { JsonObject } from '@/core/json';
import { openableItem } from '@/news/story-rules';
import type { SavedStoriesState } from '@/widgets/use-saved-stories';

export type SavedRow =
  | { readonly kind: 'loading' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly id: number;
      /** What the detail screen opens with: the story as it was saved. */
      readonly item: JsonObject;
      /** What the row draws: the same, its picture being the kept one where there is one. */
      readonly shown: JsonObject;
    };

/** The list's rows: one state row, or one row per saved story in the given (newest first) order. */
export function savedRows(state: SavedStoriesState): SavedRow[] {
  if (state.kind !== 'ready') return [{ kind: state.kind }];
  if (state.stories.length === 0) return [{ kind: 'empty' }];
  return state.stories.map((story) => {
    const item = openableItem(story.id, story.news);
    return {
      kind: 'item',
      key: String(story.id),
      id: story.id,
      item,
      // A row's picture is the first of thumbnail, featured image, video poster: the kept lead
      // picture goes first, so the row shows it from the phone.
      shown: story.pictureUrl === undefined ? item : { ...item, thumbnail: story.pictureUrl },
    };
  });
}
