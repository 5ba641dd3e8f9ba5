/*
 * Pins the Hindi wording shown after a save, after a failed save and on the saved card. The tested
 * functions only turn their arguments into text, so each case is a direct call with no database.
 * The 200 is written out in the expected messages, so a changed `savedStoryLimit` fails the cases
 * with dropped stories.
 */
import { describe, expect, it } from 'vitest';

import {
  savedCardLine,
  saveFailureMessage,
  storageFullMessage,
  storeUnavailableMessage,
  storySavedMessage,
} from './saved-news-texts';

describe('saved news texts', () => {
  it.each<[number, string]>([
    [0, 'खबर सेव हो गई।'],
    [1, 'खबर सेव हो गई। 200 की सीमा के कारण सबसे पुरानी सेव्ड खबर हटा दी गई।'],
    [2, 'खबर सेव हो गई। 200 की सीमा के कारण सबसे पुरानी 2 सेव्ड खबरें हटा दी गईं।'],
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

  it('the card line without a database promises no saving, nor reading offline', () => {
    expect(savedCardLine(0, false)).toBe('इस फ़ोन या ब्राउज़र में खबरें सेव नहीं हो सकतीं।');
  });

  // `saveFailureMessage` matches by name, so a plain Error carrying that name takes the same
  // branch as the database's own.
  const unavailable = Object.assign(new Error('The phone database could not be opened'), {
    name: 'StoryStoreUnavailable',
  });
  it.each<[string, unknown, string]>([
    ['the phone storage full', new DOMException('Quota exceeded', 'QuotaExceededError'), storageFullMessage],
    ['no database', unavailable, storeUnavailableMessage],
    [
      'any other failure, without its name',
      new DOMException('x', 'UnknownError'),
      'खबर सेव नहीं हो पाई। फिर कोशिश करें।',
    ],
  ])('a failed save with %s says why in Hindi', (_, error, message) => {
    expect(saveFailureMessage(error)).toBe(message);
  });
});
