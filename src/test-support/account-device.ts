import { vi } from 'vitest';

import { MemoryStorage } from '@/platform/memory-storage';
import { authTokenKey, userDataKey } from '@/services/public-user-service';

import { stubFetch } from './fetch-stub';

/**
 * A fresh phone for the account tests: on the web both the preference store and the token store
 * are localStorage, so one in-memory store stands in for it, and `fetch` is stubbed.
 */
export function freshAccountDevice() {
  const storage = new MemoryStorage();
  vi.stubGlobal('window', { localStorage: storage });
  return { storage, server: stubFetch() };
}

export const plainHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };
export const authHeaders = { ...plainHeaders, Authorization: 'Bearer tok-1' };

/** A logged-in phone: the token "tok-1" and a cached user. */
export function storeSession(storage: MemoryStorage): void {
  storage.setItem(authTokenKey, 'tok-1');
  storage.setItem(userDataKey, JSON.stringify({ name: 'Cached' }));
}
