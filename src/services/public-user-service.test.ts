/*
 * Covers the account service apart from membership: login, registration, the user record, logout,
 * password recovery, the photo and the cached session. Tests run against an in-memory store and a
 * stubbed fetch, both new each time, and usually check three things: the exact request, the result
 * or failure text, and what the store holds afterwards. The last matters most, since calls differ
 * in whether they write, keep or clear the session. Bodies are compared as text, which fixes the
 * key order as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '@/core/api-config';
import type { MemoryStorage } from '@/platform/memory-storage';
import { authHeaders, freshAccountDevice, plainHeaders, storeSession } from '@/test-support/account-device';
import { failureOf } from '@/test-support/failure-of';
import type { stubFetch } from '@/test-support/fetch-stub';

import { authTokenKey, photoFileName, PublicUserService, userDataKey } from './public-user-service';

let storage: MemoryStorage;
let server: ReturnType<typeof stubFetch>;

// Assigns both variables of the module at once; the parentheses keep the brace from being read as
// a function body.
beforeEach(() => ({ storage, server } = freshAccountDevice()));
afterEach(() => vi.unstubAllGlobals());

const base = ApiConfig.baseUrl;
const plain = plainHeaders;
const auth = authHeaders;
/**
 * The `extra` key is unknown to the service on purpose: it shows that a user record is kept whole,
 * nulls included.
 */
const user = { public_user_id: 'TN7000123', name: 'Asha', email: 'asha@example.in', extra: [1, null] };
/**
 * The token is padded with spaces, so tests that store it can prove that it is trimmed first.
 */
const authReply = { success: true, data: { token: '  tok-1  ', user } };

const loggedIn = () => storeSession(storage);

describe('login', () => {
  it('posts the trimmed login with its case and the password as typed, then keeps the session', async () => {
    // The login loses its outer spaces but keeps its capitals, since it may be an ID such as
    // TN7000123. The password keeps its spaces, because they may be part of it.
    server.reply(200, authReply);
    expect(await PublicUserService.login('  TN7000123 ', ' pass word ')).toEqual(user);
    expect(server.sent).toEqual([
      {
        url: `${base}/api/public/login`,
        method: 'POST',
        headers: plain,
        body: '{"login":"TN7000123","password":" pass word "}',
      },
    ]);
    expect(storage.entries()).toEqual({ [authTokenKey]: 'tok-1', [userDataKey]: JSON.stringify(user) });
  });

  // A 401 here means wrong credentials, not an ended session, so the service's message is shown. A
  // reply is accepted only with both a token that is not blank and a user object; half of the pair
  // stores nothing. An empty error body gives the general text, one that is not JSON gives its
  // own.
  it.each<[string, number, unknown, string]>([
    ['a wrong password (401)', 401, { message: 'Invalid credentials.' }, 'Exception: Invalid credentials.'],
    ['a blank token', 200, { data: { token: '  ', user } }, 'Exception: Invalid authentication response.'],
    ['no token', 200, { data: { user } }, 'Exception: Invalid authentication response.'],
    [
      'a user that is no object',
      200,
      { data: { token: 't', user: [] } },
      'Exception: Invalid authentication response.',
    ],
    ['no data object', 200, { data: 'x' }, 'Exception: Invalid authentication response.'],
    ['an empty 500', 500, '', 'Exception: Something went wrong. Please try again.'],
    ['a 500 that is not JSON', 500, '<html>', 'Exception: Invalid response from server.'],
  ])(
    '%s fails with its text and leaves the stored session as it was',
    async (_name, status, body, expected) => {
      loggedIn();
      // The session from before is compared as a whole, so a failed login that overwrote only the
      // token or only the user would be noticed.
      const before = storage.entries();
      server.reply(status, body);
      expect(await failureOf(PublicUserService.login('a@b.in', 'password1'))).toBe(expected);
      expect(storage.entries()).toEqual(before);
    },
  );

  it('passes a network failure through unchanged', async () => {
    server.replyRaw(new TypeError('Failed to fetch'));
    expect(await failureOf(PublicUserService.login('a@b.in', 'password1'))).toBe(
      'TypeError: Failed to fetch',
    );
  });
});

describe('register', () => {
  // The arguments come as e-mail, mobile, name, password, while the body starts with the name. A
  // mobile of spaces is sent as null and not as an empty text.
  it('sends the fixed country code, a blank mobile as null and the e-mail lower-cased, in order', async () => {
    server.reply(201, authReply);
    expect(await PublicUserService.register(' Asha@Example.IN ', '   ', ' Asha ', 'secret 12')).toEqual(user);
    expect(server.sent[0]).toEqual({
      url: `${base}/api/public/register`,
      method: 'POST',
      headers: plain,
      body: '{"name":"Asha","country_code":"+91","mobile":null,"email":"asha@example.in","password":"secret 12"}',
    });
    expect(storage.getItem(authTokenKey)).toBe('tok-1');
  });

  it('sends a given mobile number trimmed', async () => {
    server.reply(200, authReply);
    await PublicUserService.register('a@b.in', ' 98765 43210 ', 'A', 'password1');
    // Only the outer spaces go; the one within the number stays.
    expect(server.sent[0]?.body).toContain('"mobile":"98765 43210"');
  });

  // Not every 2xx status is a success: 202 fails although its body holds a complete token and
  // user. In the 422 row the empty message is passed over and the first error listed for the
  // e-mail is shown.
  it.each<[number, unknown, string]>([
    [202, { message: 'Queued', data: authReply.data }, 'Exception: Queued'],
    [203, '', 'Exception: Something went wrong. Please try again.'],
    [
      422,
      { message: '', errors: { email: ['The email has already been taken.', 'x'] } },
      'Exception: The email has already been taken.',
    ],
  ])('status %i is a failure that stores nothing', async (status, body, expected) => {
    server.reply(status, body);
    expect(await failureOf(PublicUserService.register('a@b.in', '', 'A', 'password1'))).toBe(expected);
    // No session was stored beforehand, so an empty store means that nothing was written.
    expect(storage.entries()).toEqual({});
  });
});

describe('me', () => {
  it('asks with the stored token and replaces the cached user', async () => {
    loggedIn();
    server.reply(200, { data: { user } });
    expect(await PublicUserService.me()).toEqual(user);
    expect(server.sent).toEqual([
      { url: `${base}/api/public/me`, method: 'GET', headers: auth, body: undefined },
    ]);
    // Only the user record is replaced; the token stays the one the request was sent with.
    expect(storage.entries()).toEqual({ [authTokenKey]: 'tok-1', [userDataKey]: JSON.stringify(user) });
  });

  it.each([
    ['no token', undefined],
    ['a token of spaces', '   '],
  ])('with %s fails without a request', async (_name, token) => {
    // The first row leaves the key out altogether, the second stores spaces; both must count as
    // not logged in.
    if (token !== undefined) storage.setItem(authTokenKey, token);
    expect(await failureOf(PublicUserService.me())).toBe('Exception: Please login to continue.');
    expect(server.sent).toEqual([]);
  });

  it('a 401 ends the session on the phone', async () => {
    loggedIn();
    server.reply(401, { message: 'Unauthenticated.' });
    expect(await failureOf(PublicUserService.me())).toBe('Exception: Session expired. Please login again.');
    expect(storage.entries()).toEqual({});
    // The token is read again through the service, which shows that no copy of it survives outside
    // the store.
    expect(await PublicUserService.getToken()).toBeUndefined();
  });

  // Only a 401 ends the session, so a server error or a malformed reply must leave it in place. In
  // the first row the null error is skipped and the plain text after it is used. The two 200 rows
  // tell a wrong `data` from a wrong `user` by their texts.
  it.each<[number, unknown, string]>([
    [500, { errors: { server: null, db: 'Database down' } }, 'Exception: Database down'],
    [200, { data: [] }, 'Exception: Invalid server response.'],
    [200, { data: { user: 'Asha' } }, 'Exception: Invalid user response.'],
  ])('status %i with %j fails with its text and keeps the session', async (status, body, expected) => {
    loggedIn();
    const before = storage.entries();
    server.reply(status, body);
    expect(await failureOf(PublicUserService.me())).toBe(expected);
    expect(storage.entries()).toEqual(before);
  });
});

// Guards against a race: a reply belongs to the session that asked for it. If it were cached after
// the session had ended, a user record would reappear without a token; after a new login, Asha's
// record would sit beside Ravi's token.
describe('a session that changes while a user call runs', () => {
  const other = { public_user_id: 'TN7000999', name: 'Ravi' };
  const calls = {
    me: () => PublicUserService.me(),
    removeProfilePhoto: () => PublicUserService.removeProfilePhoto(),
  };

  it.each<[string, () => void, Record<string, string>]>([
    ['ended by another call’s 401', () => storage.clear(), {}],
    [
      'replaced by a new login',
      () => {
        storage.setItem(authTokenKey, 'tok-2');
        storage.setItem(userDataKey, JSON.stringify(other));
      },
      { [authTokenKey]: 'tok-2', [userDataKey]: JSON.stringify(other) },
    ],
  ])('%s: the late reply is given but not cached', async (_name, change, after) => {
    // Both calls run in one test, so the session is stored again before each; the first pass has
    // already cleared or replaced it.
    for (const call of Object.values(calls)) {
      loggedIn();
      // The session changes inside fetch, that is after the token was read for the request and
      // before the reply is handled. A change made earlier or later would miss the moment being
      // tested.
      vi.stubGlobal('fetch', () => {
        change();
        return Promise.resolve(new Response(JSON.stringify({ data: { user } }), { status: 200 }));
      });
      // The caller still gets the user from the reply; only the write to the store is left out.
      expect(await call()).toEqual(user);
      expect(storage.entries()).toEqual(after);
    }
  });
});

describe('logout', () => {
  // The token is needed for the request, so the store can be cleared only after it has been read.
  it('tells the service with the token and no body, then forgets the session', async () => {
    loggedIn();
    server.reply(200, { message: 'ok' });
    await PublicUserService.logout();
    expect(server.sent).toEqual([
      { url: `${base}/api/public/logout`, method: 'POST', headers: auth, body: undefined },
    ]);
    expect(storage.entries()).toEqual({});
  });

  // A user record can be left over without a token. Logout must remove it even though there is
  // nothing to tell the service.
  it('without a token sends nothing and still drops the cached user', async () => {
    storage.setItem(userDataKey, '{"name":"x"}');
    await PublicUserService.logout();
    expect([server.sent, storage.entries()]).toEqual([[], {}]);
  });

  // Logging out on the phone does not depend on the service: a network failure and an error status
  // are both swallowed, the promise resolves and the session is gone.
  it.each([
    ['offline', new TypeError('Failed to fetch')],
    ['answered with 500', { status: 500, body: 'down' }],
  ])('clears the session also when %s', async (_name, reply) => {
    loggedIn();
    server.replyRaw(reply);
    await expect(PublicUserService.logout()).resolves.toBeUndefined();
    expect(storage.entries()).toEqual({});
  });
});

describe('password recovery', () => {
  it('asks for a code for the trimmed, lower-cased e-mail and gives the reply', async () => {
    server.reply(200, { message: 'Code sent' });
    expect(await PublicUserService.forgotPassword('  Asha@Example.IN ')).toEqual({ message: 'Code sent' });
    expect(server.sent[0]).toEqual({
      url: `${base}/api/public/forgot-password`,
      method: 'POST',
      headers: plain,
      body: '{"email":"asha@example.in"}',
    });
  });

  // The general handling of failed replies applies here too, so a text in any script reaches the
  // caller unchanged after the `Exception: ` prefix.
  it('a refused code request fails with the service message', async () => {
    server.reply(429, { message: 'बहुत अधिक प्रयास।' });
    expect(await failureOf(PublicUserService.forgotPassword('a@b.in'))).toBe('Exception: बहुत अधिक प्रयास।');
  });

  it('sends e-mail, trimmed code and both passwords as typed, and ends a session on the phone', async () => {
    loggedIn();
    server.reply(200, { message: 'Password reset' });
    // The two passwords differ by one trailing space. Both arrive as typed, which shows that they
    // are neither trimmed nor compared before sending. The code comes first in the call but second
    // in the body.
    expect(await PublicUserService.resetPassword(' 123456 ', 'A@B.IN', 'new pass ', 'new pass')).toEqual({
      message: 'Password reset',
    });
    expect(server.sent[0]).toEqual({
      url: `${base}/api/public/reset-password`,
      method: 'POST',
      headers: plain,
      body: '{"email":"a@b.in","code":"123456","password":"new pass ","password_confirmation":"new pass"}',
    });
    // The plain headers above show that the token is not used for a reset, yet success drops the
    // stored session, so the user has to log in again.
    expect(storage.entries()).toEqual({});
  });

  // The session may be cleared only once the service has confirmed the reset; after a refusal the
  // old password still holds.
  it('a failed reset keeps the session on the phone', async () => {
    loggedIn();
    const before = storage.entries();
    server.reply(422, { message: 'Invalid or expired code.' });
    expect(await failureOf(PublicUserService.resetPassword('123456', 'a@b.in', 'p', 'p'))).toBe(
      'Exception: Invalid or expired code.',
    );
    expect(storage.entries()).toEqual(before);
  });

  // A captive portal answers 200 with its own page: the code was not sent, the password not changed.
  it.each([
    ['a code request', () => PublicUserService.forgotPassword('a@b.in')],
    ['a reset', () => PublicUserService.resetPassword('123456', 'a@b.in', 'p', 'p')],
  ])('%s answered 200 with a page that is not JSON fails and keeps the session', async (_name, call) => {
    loggedIn();
    const before = storage.entries();
    server.replyRaw({ status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' });
    expect(await failureOf(call())).toBe('Exception: Invalid response from server.');
    expect(storage.entries()).toEqual(before);
  });

  // An empty body gives an empty object, while a body with text that is not JSON is a failure.
  // Status 200 alone does not settle it.
  it('an empty 200 still counts as done', async () => {
    server.replyRaw({ status: 200, body: '' });
    expect(await PublicUserService.forgotPassword('a@b.in')).toEqual({});
  });
});

describe('profile photo', () => {
  it('uploads one file part as plain bytes with the form its own content type', async () => {
    loggedIn();
    server.reply(200, { data: { user: { ...user, profile_photo_url: 'https://x.example/p.jpg' } } });
    // Five bytes, with values above 0x7f among them, so a conversion to text on the way would
    // change the content or the size.
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], 'photo.jpg', { type: 'image/jpeg' });
    const updated = await PublicUserService.uploadProfilePhoto(file);
    expect(updated.profile_photo_url).toBe('https://x.example/p.jpg');
    const sent = server.sent[0];
    // There is no `Content-Type` here: the platform adds it for a form together with the boundary
    // between the parts. Setting it by hand would leave the boundary out and make the body
    // unreadable.
    expect([sent?.url, sent?.method, sent?.headers]).toEqual([
      `${base}/api/public/profile-photo`,
      'POST',
      { Accept: 'application/json', Authorization: 'Bearer tok-1' },
    ]);
    const form = sent?.body;
    // A body can have several types; the throw narrows it to a form for the lines below and fails
    // the test if it is anything else.
    if (!(form instanceof FormData)) throw new Error('expected a form');
    expect([...form.keys()]).toEqual(['profile_photo']);
    const part = form.get('profile_photo');
    if (!(part instanceof File)) throw new Error('expected a file part');
    // The part is typed as plain bytes although the file was given as `image/jpeg`; name and size
    // stay the same.
    expect([part.name, part.type, part.size]).toEqual(['photo.jpg', 'application/octet-stream', 5]);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 1, 2]);
    // The record that was returned is also the one cached, so later reads see the new photo
    // address.
    expect(JSON.parse(storage.getItem(userDataKey) ?? '')).toEqual(updated);
  });

  // Both kinds of slash separate folders, and what follows the last one is the name. A name
  // without a folder stays as it is.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['C:\\Users\\a\\b.png', 'b.png'],
  ])('the part of %j is named %j', (path, expected) => {
    expect(photoFileName(path)).toBe(expected);
  });

  it('removes the photo with a DELETE and keeps the user the service sends', async () => {
    loggedIn();
    server.reply(200, { data: { user } });
    expect(await PublicUserService.removeProfilePhoto()).toEqual(user);
    expect(server.sent).toEqual([
      { url: `${base}/api/public/profile-photo`, method: 'DELETE', headers: auth, body: undefined },
    ]);
    expect(storage.getItem(userDataKey)).toBe(JSON.stringify(user));
  });

  // The upload sends a form and the removal no body, but both must treat a 401 alike. The calls
  // are wrapped in functions so that they start only after the session is stored.
  it.each([
    ['upload', () => PublicUserService.uploadProfilePhoto(new File(['x'], 'a.jpg'))],
    ['removal', () => PublicUserService.removeProfilePhoto()],
  ])('a 401 on the %s ends the session', async (_name, run) => {
    loggedIn();
    server.reply(401, { message: 'Unauthenticated.' });
    expect(await failureOf(run())).toBe('Exception: Session expired. Please login again.');
    expect(storage.entries()).toEqual({});
  });

  it('without a login nothing is sent', async () => {
    expect(await failureOf(PublicUserService.removeProfilePhoto())).toBe(
      'Exception: Please login to continue.',
    );
    expect(server.sent).toEqual([]);
  });
});

describe('the cached user', () => {
  // The last column says whether the key is still in the store after the read. Only text that
  // cannot be parsed is dropped; blank text and a list give no user either, but stay where they
  // are.
  it.each<[string, string | undefined, unknown, boolean]>([
    ['nothing stored', undefined, undefined, false],
    ['blank text', '  ', undefined, true],
    ['an object', '{"name":"Asha","n":null}', { name: 'Asha', n: null }, true],
    ['a list (kept in the store)', '[1]', undefined, true],
    ['text that is not JSON (dropped)', '{"name":', undefined, false],
  ])('%s', async (_name, stored, expected, keyStays) => {
    // The first row must leave the key absent, which is not the same as storing an empty text.
    if (stored !== undefined) storage.setItem(userDataKey, stored);
    expect(await PublicUserService.getSavedUser()).toEqual(expected);
    expect(storage.getItem(userDataKey) !== null).toBe(keyStays);
  });

  // Nested lists, null and a fraction come back from the store as they went in; no key is filtered
  // or converted.
  it('is kept whole, every key as received', async () => {
    const record = { a: { b: [1, 'x'] }, mobile: null, n: 1.5 };
    await PublicUserService.saveUser(record);
    expect(await PublicUserService.getSavedUser()).toEqual(record);
  });

  it('the token reads trimmed, and clearing removes both keys', async () => {
    // Written straight to the store with its spaces, which shows that reading trims by itself and
    // does not rely on the login having done so.
    storage.setItem(authTokenKey, '  tok  ');
    storage.setItem(userDataKey, '{}');
    expect(await PublicUserService.getToken()).toBe('tok');
    await PublicUserService.clearLocalSession();
    expect(storage.entries()).toEqual({});
  });
});
