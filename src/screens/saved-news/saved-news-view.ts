import { type JsonObject } from '../../core/json';
import { openableItem } from '../../services/story-rules';
import { type SavedStoriesState } from './use-saved-stories';

export type SavedRow =
  | { readonly kind: 'loading' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'item'; readonly key: string; readonly id: number; readonly item: JsonObject };

/** The list's rows: one state row, or one row per saved story in the given (newest first) order. */
export function savedRows(state: SavedStoriesState): SavedRow[] {
  if (state.kind !== 'ready') return [{ kind: state.kind }];
  if (state.stories.length === 0) return [{ kind: 'empty' }];
  return state.stories.map((story) => ({
    kind: 'item',
    key: String(story.id),
    id: story.id,
    item: openableItem(story.id, story.news),
  }));
}
