/*
 * Checks the three texts a story screen shows by comparing them with exact strings, for a full
 * item and for items with missing, null or numeric fields.
 */
import { describe, expect, it } from 'vitest';

import { missingBodyNotice, storyTexts } from './plain-text';

describe('storyTexts', () => {
  // In the first row the first closing paragraph tag becomes the blank line, while the one at the
  // end is trimmed away.
  it.each([
    [
      'a whole story: its HTML body as plain text',
      {
        title: 'भारी बारिश',
        short_description: 'दो दिन से बारिश।',
        content: '<p>स्कूल बंद रहे।</p><p>कल&nbsp;खुलेंगे।</p>',
      },
      { title: 'भारी बारिश', summary: 'दो दिन से बारिश।', body: 'स्कूल बंद रहे।\n\nकल खुलेंगे।' },
    ],
    [
      'no summary, no body: the notice the screen shows',
      { title: 'शीर्षक' },
      { title: 'शीर्षक', summary: '', body: missingBodyNotice },
    ],
    [
      'a number as its digits, null as empty',
      { title: 7, short_description: null, content: null },
      { title: '7', summary: '', body: missingBodyNotice },
    ],
  ])('%s', (_, item, shown) => {
    expect(storyTexts(item)).toEqual(shown);
  });
});
