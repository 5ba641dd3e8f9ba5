/*
 * Checks the two ways a failure becomes text: errorText keeps the "Exception: " prefix of the
 * client's own errors, and userText drops it for display.
 */
import { describe, expect, it } from 'vitest';

import { AppException, errorText, userText } from './errors';

describe('userText', () => {
  // An AppException returns its message before any prefix is removed, so a message that itself
  // begins with "Exception: " survives whole. Other values lose one occurrence, since replace with
  // a string pattern stops after the first match.
  it.each<[string, unknown, string]>([
    ['our own message alone', new AppException('Session expired'), 'Session expired'],
    ['the service message exactly', new AppException('Exception: kept as sent'), 'Exception: kept as sent'],
    ['a network failure in its own words', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), 'TimeoutError: signal timed out'],
    ['only the first "Exception: " goes', 'Exception: a Exception: b', 'a Exception: b'],
  ])('%s', (_name, error, expected) => {
    expect(userText(error)).toBe(expected);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['ours reads "Exception: " and its message', new AppException('कोई खबर नहीं'), 'Exception: कोई खबर नहीं'],
    ['a platform error as it words itself', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['anything else as text', 404, '404'],
  ])('%s', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
