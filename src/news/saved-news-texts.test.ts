/*
 * Checks that the Hindi save message and card line switch correctly between none, one and several
 * stories.
 */
import { describe, expect, it } from 'vitest';

import { savedCardLine, storySavedMessage } from './saved-news-texts';

describe('saved news texts', () => {
  // The 200 is written out, so changing savedStoryLimit makes these rows fail. One dropped story
  // uses the singular without a number; two put the count in the text.
  it.each<[number, string]>([
    [0, 'खबर सेव हो गई।'],
    [1, 'खबर सेव हो गई। 200 की सीमा के कारण सबसे पुरानी सेव्ड खबर हटा दी गई।'],
    [2, 'खबर सेव हो गई। 200 की सीमा के कारण सबसे पुरानी 2 सेव्ड खबरें हटा दी गई।'],
  ])('saving with %i dropped says so', (dropped, message) => {
    expect(storySavedMessage(dropped)).toBe(message);
  });

  it.each<[number, RegExp]>([
    [0, /"सेव करें" दबाएँ/],
    [1, /^आपने 1 खबर सेव की है।$/],
    [200, /^आपने 200 खबरें सेव की हैं।$/],
  ])('the card line with %i saved', (count, line) => {
    expect(savedCardLine(count)).toMatch(line);
  });
});
