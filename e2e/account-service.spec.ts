/*
 * Runs two account life cycles against the real endpoints, with no faked replies. The first goes
 * from sign-up through a mailed code to a new password, the second uploads, fetches and removes a
 * photo. Each test registers its own account and carries the token or id from that reply into
 * later requests, so the steps depend on their order.
 */
import { randomUUID } from 'node:crypto';

import { expect, test } from '@playwright/test';

import { latestCode } from './outbox';

// The account service of the running stand-in, over HTTP, in the shapes the app sends and reads.

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);

/**
 * Each call gives a new address, which avoids clashes with accounts from earlier runs. A test that
 * needs the address again has to keep the result, as the recovery test does.
 */
const uniqueEmail = () => `e2e-${randomUUID()}@Example.com`;

test('recovery: the code mailed to the outbox sets a new password', async ({ request }) => {
  const email = uniqueEmail();
  const registered = await request.post('/api/public/register', {
    headers: JSON_HEADERS,
    data: { name: 'E2E', country_code: '+91', mobile: null, email, password: 'first password' },
  });
  expect(registered.status()).toBe(201);
  const { data } = (await registered.json()) as { data: { token: string; user: { public_user_id: string } } };
  // TN7 must be followed by at least six digits: TN7000123 passes, TN700012 does not.
  expect(data.user.public_user_id).toMatch(/^TN7\d{6,}$/);

  const sent = await request.post('/api/public/forgot-password', { headers: JSON_HEADERS, data: { email } });
  expect(sent.status()).toBe(200);
  // The mail may land after the reply, so the outbox is polled until a 6-digit code is there. The
  // fallback to an empty string below only satisfies the type.
  await expect.poll(() => latestCode(email)).toMatch(/^\d{6}$/);
  const code = latestCode(email) ?? '';

  const reset = await request.post('/api/public/reset-password', {
    headers: JSON_HEADERS,
    data: { email, code, password: 'second password', password_confirmation: 'second password' },
  });
  expect(reset.status()).toBe(200);

  // The token dates from before the reset, so the 401 shows that a new password ends existing
  // sessions.
  const me = await request.get('/api/public/me', {
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${data.token}` },
  });
  expect(me.status()).toBe(401);
  expect(await me.json()).toEqual({ message: 'Unauthenticated.' });
  const login = await request.post('/api/public/login', {
    headers: JSON_HEADERS,
    data: { login: data.user.public_user_id, password: 'second password' },
  });
  expect(login.status()).toBe(200);
});

test('a profile photo is served at the absolute address of the reply', async ({ request, baseURL }) => {
  const registered = await request.post('/api/public/register', {
    headers: JSON_HEADERS,
    data: {
      name: 'E2E',
      country_code: '+91',
      mobile: null,
      email: uniqueEmail(),
      password: 'photo password',
    },
  });
  const { data } = (await registered.json()) as { data: { token: string } };
  // Content-Type is left out because Playwright has to set the multipart type with its boundary
  // itself.
  const auth = { Accept: 'application/json', Authorization: `Bearer ${data.token}` };

  const uploaded = await request.post('/api/public/profile-photo', {
    headers: auth,
    multipart: { profile_photo: { name: 'IMG_1.jpg', mimeType: 'application/octet-stream', buffer: PNG } },
  });
  expect(uploaded.status()).toBe(200);
  const { user } = ((await uploaded.json()) as { data: { user: { profile_photo_url: string } } }).data;
  // baseURL must have no trailing slash, or the expected prefix would contain two in a row.
  expect(user.profile_photo_url.startsWith(`${baseURL ?? ''}/storage/profile-photos/`)).toBe(true);
  const photo = await request.get(user.profile_photo_url);
  // The upload was named .jpg and sent as application/octet-stream, so image/png cannot come from
  // either label.
  expect(photo.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await photo.body()).equals(PNG)).toBe(true);

  const removed = await request.delete('/api/public/profile-photo', {
    headers: { ...auth, 'Content-Type': 'application/json' },
  });
  expect(removed.status()).toBe(200);
  // Asking for the old address again shows that the file itself is no longer served, beyond the
  // delete call reporting success.
  expect((await request.get(user.profile_photo_url)).status()).toBe(404);
});
