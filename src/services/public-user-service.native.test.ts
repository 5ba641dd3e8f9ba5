/*
 * Checks where the account service puts the session when the platform reports itself as native:
 * the token in secure storage, the user record in preferences. Two maps play the stores, so a test
 * can run a service call and then look straight into each of them, or fill them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { stubFetch } from '@/test-support/fetch-stub';

import { authTokenKey, PublicUserService, userDataKey } from './public-user-service';

// On the phone the two halves of the session live in different stores; both plugins are replaced
// by maps at their module boundary.
const keystore = new Map<string, string>();
const prefs = new Map<string, string>();

// Vitest moves `vi.mock` above the imports. The maps are touched only inside the methods, which
// run later, once the maps exist.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => keystore.get(key) ?? null,
    setItem: async (key: string, value: string) => void keystore.set(key, value),
    removeItem: async (key: string) => void keystore.delete(key),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // This plugin takes an options object and wraps its result in `value`, with null for a missing
    // key.
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}));

// The maps outlive a test, so they are emptied here; the platform stub is set again because
// `afterEach` removes it.
beforeEach(() => {
  keystore.clear();
  prefs.clear();
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
});
afterEach(() => vi.unstubAllGlobals());

describe('the session on Android', () => {
  it('keeps the token in the Keystore store and the user record in preferences', async () => {
    const server = stubFetch();
    server.reply(200, { data: { token: ' secret ', user: { name: 'Asha' } } });
    await PublicUserService.login('a@b.in', 'password1');
    // Comparing whole maps also proves that neither half of the session was written to the other
    // store as well.
    expect(Object.fromEntries(keystore)).toEqual({ [authTokenKey]: 'secret' });
    expect(Object.fromEntries(prefs)).toEqual({ [userDataKey]: '{"name":"Asha"}' });
    expect(await PublicUserService.getToken()).toBe('secret');
  });

  it('clearing the session empties both stores', async () => {
    keystore.set(authTokenKey, 'secret');
    prefs.set(userDataKey, '{}');
    await PublicUserService.clearLocalSession();
    expect([keystore.size, prefs.size]).toEqual([0, 0]);
  });
});
