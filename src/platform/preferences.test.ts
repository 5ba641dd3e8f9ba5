/*
 * Exercises the typed preference readers and writers over an in-memory `localStorage`, checking
 * both the stored text and the value read back. The platform check is not mocked, so the tests
 * rely on it choosing the browser store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryStorage } from './memory-storage';
import { preferences } from './preferences';

// The web backend is localStorage; an in-memory one stands in for it here.
let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('window', { localStorage: storage });
});
afterEach(() => vi.unstubAllGlobals());

describe('web preferences', () => {
  it('round-trips truth values and numbers as text', async () => {
    await preferences.setBool('b', true);
    await preferences.setNumber('n', 1.15);
    expect(storage.getItem('b')).toBe('true');
    expect(await preferences.getBool('b')).toBe(true);
    expect(await preferences.getNumber('n')).toBe(1.15);
  });

  it.each([
    ['yes', undefined],
    ['false', false],
  ])('a stored truth value %j reads as %j', async (raw, expected) => {
    storage.setItem('b', raw);
    expect(await preferences.getBool('b')).toBe(expected);
  });

  // `Number('')` is 0 and `Number('Infinity')` is a number too, so the parser has to refuse blank
  // text and non-finite results separately.
  it.each(['abc', '', 'Infinity'])('a stored number %j reads as absent', async (raw) => {
    storage.setItem('n', raw);
    expect(await preferences.getNumber('n')).toBeUndefined();
  });
});
