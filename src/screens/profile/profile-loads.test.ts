/*
 * Checks how the stored login is judged at opening, using an in-memory storage and a stubbed
 * server. Each outcome is read from three sides: the returned kind, the requests sent and whether
 * the token is still stored. The last matters because `checkPublicUser` tells a refused login from
 * other failures only by looking for the token again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryStorage } from '@/platform/memory-storage';
import { authTokenKey } from '@/services/public-user-service';
import { freshAccountDevice, storeSession } from '@/test-support/account-device';
import type { stubFetch } from '@/test-support/fetch-stub';

import { checkPublicUser } from './profile-loads';
import type { UserCheck } from './profile-state';

let storage: MemoryStorage;
let server: ReturnType<typeof stubFetch>;

beforeEach(() => {
  ({ storage, server } = freshAccountDevice());
});
// Puts back the globals stubbed through Vitest, so they do not leak into later tests.
afterEach(() => vi.unstubAllGlobals());

describe('checkPublicUser', () => {
  const user = { public_user_id: 'TN7000123', name: 'Asha' };

  it('without a token asks nothing', async () => {
    expect(await checkPublicUser()).toEqual({ kind: 'no-token' });
    expect(server.sent).toEqual([]);
  });

  // A 401 removes the token, which makes the result "rejected"; a 500 or a network error keeps it,
  // which makes it "unconfirmed". Neither failure may surface as a thrown error.
  it.each<[string, () => void, UserCheck]>([
    ['a known login', () => server.reply(200, { data: { user } }), { kind: 'confirmed', user }],
    ['a refused login', () => server.reply(401, { message: 'Unauthenticated.' }), { kind: 'rejected' }],
    ['a failing service', () => server.reply(500, { message: 'Database down' }), { kind: 'unconfirmed' }],
    ['no network', () => server.replyRaw(new TypeError('Failed to fetch')), { kind: 'unconfirmed' }],
  ])('%s', async (_name, reply, expected) => {
    storeSession(storage);
    reply();
    expect(await checkPublicUser()).toEqual(expected);
    // Exactly one request is expected, so a retry would fail here; the pattern cuts off the host,
    // leaving the path.
    expect(server.sent.map((r) => r.url.replace(/^.*\/api/, '/api'))).toEqual(['/api/public/me']);
    expect(storage.getItem(authTokenKey)).toBe(expected.kind === 'rejected' ? null : 'tok-1');
  });
});
