/*
 * Checks the detail screen's state as plain values, without rendering. Each change is a function
 * from the old state to a new one, and the cases apply one change to a chosen starting state. The
 * expected result is that starting state with only the named fields replaced, so a change that
 * touched anything else would fail too.
 */
import { describe, expect, it } from 'vitest';

import { AppException, errorText } from '@/core/errors';

import { type DetailChange, detailChanges, type DetailState, initialDetail } from './detail-state';
import { detailLoadFailed, initialFontSize } from './detail-view';

/**
 * Both items have the same id, so the tests tell the list's item from the full story by title and
 * content.
 */
const given = { id: 4, title: 'सूची की खबर' };
const full = { id: 4, title: 'पूरी खबर', content: 'पूरा पाठ' };
const opened = initialDetail(given);
/**
 * Starts with an error set, so the row using it proves that a successful load clears the earlier
 * failure.
 */
const failedBefore: DetailState = { ...opened, loading: false, error: 'पहले की विफलता' };

describe('the detail state', () => {
  it('opens loading, on a copy of the item as the opener has it', () => {
    expect(opened).toEqual({ news: given, loading: true, fontSize: initialFontSize });
    // The state must hold its own object, not the opener's, even though the contents are equal.
    expect(opened.news).not.toBe(given);
    expect(initialDetail(undefined).news).toBeUndefined();
  });

  // Columns are the name, the state before, the change and the fields expected to differ. The size
  // rows cover both branches: 15 is below 20 and becomes 17, while 20 wraps to 14.
  it.each<[string, DetailState, DetailChange, Partial<DetailState>]>([
    [
      'the story arrives from the service',
      failedBefore,
      detailChanges.storyLoaded({ news: full, fromPhone: false }),
      { news: full, loading: false, error: undefined, fromPhone: false },
    ],
    [
      'the phone’s copy arrives',
      opened,
      detailChanges.storyLoaded({ news: full, fromPhone: true }),
      { news: full, loading: false, fromPhone: true },
    ],
    [
      'a load fails: the item shown stays',
      opened,
      detailChanges.storyFailed(new AppException('HTTP 500')),
      {
        news: given,
        loading: false,
        error: `${detailLoadFailed}\n${errorText(new AppException('HTTP 500'))}`,
      },
    ],
    ['the reading size steps up', opened, detailChanges.fontSizeStepped, { fontSize: 17 }],
    ['the reading size wraps', { ...opened, fontSize: 20 }, detailChanges.fontSizeStepped, { fontSize: 14 }],
  ])('%s', (_, before, change, fields) => {
    expect(change(before)).toEqual({ ...before, ...fields });
  });
});
