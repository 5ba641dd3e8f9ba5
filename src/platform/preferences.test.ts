import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { preferences } from './preferences';

// The web backend is localStorage; a plain map stands in for it here.
const storage = new Map<string, string>();

beforeEach(() => {
  storage.clear();
  vi.stubGlobal('window', {
    localStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('web preferences', () => {
  it('round-trips truth values and numbers as text', async () => {
    await preferences.setBool('b', true);
    await preferences.setNumber('n', 1.15);
    expect(storage.get('b')).toBe('true');
    expect(await preferences.getBool('b')).toBe(true);
    expect(await preferences.getNumber('n')).toBe(1.15);
  });

  it.each([
    ['yes', undefined],
    ['false', false],
  ])('a stored truth value %j reads as %j', async (raw, expected) => {
    storage.set('b', raw);
    expect(await preferences.getBool('b')).toBe(expected);
  });

  it.each(['abc', '', 'Infinity'])('a stored number %j reads as absent', async (raw) => {
    storage.set('n', raw);
    expect(await preferences.getNumber('n')).toBeUndefined();
  });
});
