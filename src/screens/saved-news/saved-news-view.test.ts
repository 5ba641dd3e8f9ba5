/*
 * Checks savedRows as a table of cases, each a name, a saved state and the exact rows expected.
 * The cases run from the states without stories to the order of rows, a missing id and a kept
 * picture.
 */
import { describe, expect, it } from 'vitest';

import type { SavedStoriesState } from '@/widgets/use-saved-stories';

import { savedRows } from './saved-news-view';

/**
 * The id doubles as savedAt, and the news holds just that id unless given, so story(3) is a story
 * whose own id and stored id agree.
 */
const story = (id: number, news: Record<string, string | number> = { id }, pictureUrl?: string) => ({
  id,
  news,
  savedAt: id,
  pictureUrl,
});

describe('savedRows', () => {
  it.each<[string, SavedStoriesState, unknown[]]>([
    ['while reading', { kind: 'loading' }, [{ kind: 'loading' }]],
    ['without a database', { kind: 'unavailable' }, [{ kind: 'unavailable' }]],
    ['with none saved', { kind: 'ready', stories: [] }, [{ kind: 'empty' }]],
    [
      'one row per story, in order',
      { kind: 'ready', stories: [story(3), story(1)] },
      [
        { kind: 'item', key: '3', id: 3, item: { id: 3 }, shown: { id: 3 } },
        { kind: 'item', key: '1', id: 1, item: { id: 1 }, shown: { id: 1 } },
      ],
    ],
    [
      'an item without its own id opens with the one it was kept under',
      { kind: 'ready', stories: [story(4, { title: 'x' })] },
      [{ kind: 'item', key: '4', id: 4, item: { title: 'x', id: 4 }, shown: { title: 'x', id: 4 } }],
    ],
    [
      "a kept picture is the row's picture; the item opened stays as saved",
      { kind: 'ready', stories: [story(5, { id: 5, thumbnail: 't.jpg' }, 'https://x.test/f.jpg')] },
      [
        {
          kind: 'item',
          key: '5',
          id: 5,
          item: { id: 5, thumbnail: 't.jpg' },
          shown: { id: 5, thumbnail: 'https://x.test/f.jpg' },
        },
      ],
    ],
  ])('%s', (_, state, rows) => {
    // toEqual compares by content, so it does not matter whether shown is the item itself or a
    // copy.
    expect(savedRows(state)).toEqual(rows);
  });
});
