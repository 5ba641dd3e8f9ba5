/*
 * Drives the account API over injected HTTP requests: registration, login, sessions, password
 * recovery and profile photos, then the log and the database upgrade. Most tests share one app,
 * its data folder and a hand-moved clock, so they make their own accounts and judge counts and
 * times relative to what was there before. The helpers build requests in layers: `call` sends one,
 * `register`, `login`, `sendCode`, `resetPassword` and `upload` wrap it, and the expected texts
 * come from the modules that answer with them. Where a reply is not enough, tests look at the
 * database, the outbox or the photo folder directly. The log and upgrade tests start servers of
 * their own, because they need a different log stream, starting file or hash cost.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import Database from 'better-sqlite3';
import type { InjectOptions } from 'fastify';
import { describe, expect, it, vi } from 'vitest';

import { buildServer } from '../app';
import { allMigrations, openDatabase, schemaVersion } from '../db';
import {
  asObject,
  bytes,
  dataDirAtVersion,
  distinctAddresses,
  type JsonObject,
  outboxMails,
  photoSamples,
  sharedApp,
  tempDir,
  testScryptCost,
  textOf,
} from '../test-utils';
import { accountMessages } from './input';
import { resetTexts } from './password-reset';
import { PasswordHasher } from './passwords';
import { photoTexts } from './photo-routes';
import { maxPhotoBytes, photoName } from './photos';
import { accountTexts } from './routes';
import { demoAccount } from './seed';

const minute = 60_000;
const day = 24 * 60 * minute;
/**
 * In alphabetical order, because the test sorts the reply's keys before comparing. The comparison
 * is exact, so a column that slips into the public record fails it just as a lost one does.
 */
const userKeys = [
  'country_code',
  'created_at',
  'email',
  'mobile',
  'name',
  'profile_photo_url',
  'public_user_id',
];
/**
 * The whole body of a refused session. It has no `success` field, unlike the 422 and 429 replies,
 * and the table of bad headers compares it with `toEqual`, so an added field would fail.
 */
const unauthenticated = { message: 'Unauthenticated.' };

/**
 * The time the shared app sees. It only moves forward and is not set back between tests, so a test
 * that advances it moves the later ones too; expected times must be taken from `clock`, not from
 * this starting value.
 */
let clock = new Date('2027-01-10T10:00:00Z');
const advance = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

/**
 * The app gets a function rather than the Date, because `advance` replaces the object; a Date
 * passed here would leave the app at the starting time.
 */
const served = sharedApp({ now: () => clock });

/**
 * One counter for the whole run: the shared database keeps earlier accounts, and a repeated e-mail
 * would be refused as taken.
 */
let serial = 0;
const newEmail = () => `user${String(++serial)}@example.com`;
/**
 * Limits are counted per calling network, so calls that are not about those limits come from an
 * address of their own. A call without one comes from inject's default, 127.0.0.1.
 */
const newAddress = distinctAddresses('10.20');

/**
 * `body` is turned into JSON, while `payload` is sent as it stands and wins when both are given.
 * `headers` replace the defaults of the same name, including the content type and the
 * authorization made from `token`.
 */
interface Call {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  payload?: InjectOptions['payload'];
  remoteAddress?: string;
}

/** A request as the app sends it: JSON headers always, the login when given. */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, options: Call = {}) {
  // The order of the spreads matters: `options.headers` comes last so that an upload can put its
  // multipart type over the JSON one. Without a body the JSON content type is still sent, which
  // the logout test depends on. An undefined `remoteAddress` is left out altogether, so that
  // inject's default applies.
  const res = await served.app.inject({
    method,
    url,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      ...options.headers,
    },
    payload: options.payload ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    ...(options.remoteAddress === undefined ? {} : { remoteAddress: options.remoteAddress }),
  });
  // Parses each reply as JSON, so a reply that is not JSON throws here; stored pictures are
  // therefore fetched with `served.app.inject` directly.
  return { status: res.statusCode, body: asObject(JSON.parse(res.body)), headers: res.headers };
}

/**
 * Registers an account that must succeed; tests of refusals use `call` themselves. An override of
 * `undefined` removes the field from the request, because JSON.stringify drops such keys, while
 * `null` is sent as null.
 */
async function register(overrides: Record<string, unknown> = {}) {
  const body = {
    name: 'Asha Devi',
    country_code: '+91',
    mobile: null,
    email: newEmail(),
    password: 'river-pass-1',
  };
  const res = await call('POST', '/api/public/register', {
    body: { ...body, ...overrides },
    remoteAddress: newAddress(),
  });
  expect(res.status).toBe(201);
  const data = asObject(res.body.data);
  const user = asObject(data.user);
  // The e-mail is taken from the reply, not from the request: it is the normalised form that mails
  // are addressed to, and `codesFor` compares addresses exactly.
  return { res, user, token: textOf(data.token), email: textOf(user.email), id: textOf(user.public_user_id) };
}

const login = (loginText: string, password: string, remoteAddress?: string) =>
  call('POST', '/api/public/login', { body: { login: loginText, password }, remoteAddress });

const me = (token: string, headers: Record<string, string> = {}) =>
  call('GET', '/api/public/me', { token, headers });

const mails = (): JsonObject[] => outboxMails(served.dataDir);

/**
 * One entry for each mail, not for each different code: a live code that is mailed twice appears
 * twice. Counting asks by the length of this list relies on that.
 */
const codesFor = (email: string) =>
  mails()
    .filter((m) => m.to === email)
    .map((m) => textOf(m.code));

/** The newest code mailed to the address; the mail is written after the reply. */
async function sendCode(email: string, remoteAddress = newAddress()) {
  // Counted before asking, because a second ask within the code's lifetime mails the same digits
  // again. Only the number of mails, not the code itself, shows that a new one has arrived.
  const before = codesFor(email).length;
  const res = await call('POST', '/api/public/forgot-password', { body: { email }, remoteAddress });
  expect(res.status).toBe(200);
  // Polls until the callback stops throwing. The route answers before the outbox has written the
  // file, so reading the folder once right after the reply could miss the mail.
  return vi.waitFor(() => {
    const codes = codesFor(email);
    const code = codes.at(-1);
    if (codes.length === before || code === undefined) throw new Error(`no new mail to ${email}`);
    return code;
  });
}

/**
 * Sends the password as its own confirmation, so a refusal is about something else. The default of
 * a new address for each try keeps wrong codes from adding up on one network; what they then use
 * up is the account's own five tries.
 */
const resetPassword = (
  email: string,
  code: string,
  password = 'new password 1',
  remoteAddress = newAddress(),
) =>
  call('POST', '/api/public/reset-password', {
    body: { email, code, password, password_confirmation: password },
    remoteAddress,
  });

/** Another six-digit code than `code`. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * The 422 reply for one field, where the general message repeats the field's. Used with
 * `toMatchObject`, which tolerates further keys in `errors` but compares the list of messages in
 * full.
 */
const validation = (field: string, message: string) => ({
  status: 422,
  body: { success: false, message, errors: { [field]: [message] } },
});

/**
 * A second connection to the file the running app has open; the caller closes it. SQLite keeps
 * foreign-key enforcement per connection, so it is switched on here too, and deleting a user obeys
 * the same constraints as in a connection that enforces them.
 */
function database() {
  const db = new Database(path.join(served.dataDir, 'tn7.sqlite'));
  db.pragma('foreign_keys = ON');
  return db;
}

describe('registration', () => {
  it('creates an account with a TN7 ID and answers its token once', async () => {
    const { res, user, token } = await register({ email: ' Mixed.Case@Example.COM ', mobile: '98765 43210' });
    expect(res.body).toEqual({
      success: true,
      message: `अकाउंट बन गया। आपकी User ID: ${textOf(user.public_user_id)}`,
      data: { token, user },
    });
    expect(Object.keys(user).sort()).toEqual(userKeys);
    expect(user).toMatchObject({
      name: 'Asha Devi',
      email: 'mixed.case@example.com',
      country_code: '+91',
      mobile: '9876543210',
      profile_photo_url: null,
      created_at: clock.toISOString(),
    });
    // The ID is "TN7" and 100000 plus the account's number: account 1 is TN7100001, and six digits
    // last up to account 899999.
    expect(textOf(user.public_user_id)).toMatch(/^TN7[0-9]{6}$/);
    expect((await me(token)).body).toEqual({ data: { user } });

    // The token is looked for in the table itself: its SHA-256 in hex must be there, and the dump
    // of all columns shows that the plain token is in none of them. `toContainEqual` leaves room
    // for the rows of other tests' logins.
    const db = database();
    const stored = db.prepare('SELECT token_hash FROM user_tokens').all();
    const dump = JSON.stringify(db.prepare('SELECT * FROM user_tokens').all());
    db.close();
    expect(stored).toContainEqual({ token_hash: createHash('sha256').update(token).digest('hex') });
    expect(dump).not.toContain(token);
  });

  it('never hands a number out again, even after the newest account is gone', async () => {
    const first = await register();
    const db = database();
    // Removes the row behind the app's back. If numbers came from the highest remaining row, the
    // next account would now get this number again and take over an ID that someone may have
    // written down.
    db.prepare('DELETE FROM users WHERE public_user_id = ?').run(first.id);
    db.close();
    const second = await register();
    // `slice(3)` drops "TN7": after TN7100005 the next ID has to be TN7100006, although 100005 is
    // free again.
    expect(Number(second.id.slice(3))).toBe(Number(first.id.slice(3)) + 1);
    expect((await me(first.token)).status).toBe(401);
  });

  // The two calls differ on the wire: the first sends `"mobile":null`, the second has neither a
  // mobile nor a country code, and the country code then falls back to +91.
  it('counts a mobile of JSON null, or none at all, as no mobile', async () => {
    expect((await register({ mobile: null })).user.mobile).toBeNull();
    expect((await register({ mobile: undefined, country_code: undefined })).user).toMatchObject({
      mobile: null,
      country_code: '+91',
    });
  });

  // Each row changes one field of an otherwise valid body, so the named field is the only one that
  // can be at fault. The first row needs the demo account to exist and differs from its e-mail in
  // letter case alone; "1234567" is one character short.
  it.each([
    [
      'a taken e-mail in other letters',
      { email: 'DEMO@TarvikNemra7.example' },
      'email',
      accountMessages.emailTaken,
    ],
    ['a password under 8 characters', { password: '1234567' }, 'password', accountMessages.passwordShort],
    ['a malformed e-mail', { email: 'asha@example' }, 'email', accountMessages.emailInvalid],
    ['a mobile that is not ten digits', { mobile: '12345' }, 'mobile', accountMessages.mobileInvalid],
    ['a name that is an object', { name: { first: 'Asha' } }, 'name', accountMessages.nameRequired],
  ])('refuses %s with a 422 naming the field', async (_label, change, field, message) => {
    const body = {
      name: 'Asha',
      country_code: '+91',
      mobile: null,
      email: newEmail(),
      password: 'river-pass-1',
    };
    const res = await call('POST', '/api/public/register', {
      body: { ...body, ...change },
      remoteAddress: newAddress(),
    });
    expect(res).toMatchObject(validation(field, message));
  });

  it.each([
    ['an empty object', {}],
    ['a list', []],
    ['no body', undefined],
  ])('names every missing field for %s', async (_label, body) => {
    // All three bodies have to read as an empty form and not as a server error or a bare 400. The
    // exact comparison also shows that the mobile and the country code are optional, and that the
    // general message is that of the first field in error.
    const res = await call('POST', '/api/public/register', { body });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({
      success: false,
      message: accountMessages.nameRequired,
      errors: {
        name: [accountMessages.nameRequired],
        email: [accountMessages.emailRequired],
        password: [accountMessages.passwordShort],
      },
    });
  });
});

describe('login', () => {
  it('takes the public ID or the e-mail, in any case, and gives a new token each time', async () => {
    const { id, email, token } = await register({ password: 'Pass word 1' });
    const tokens = new Set([token]);
    for (const loginText of [id, id.toLowerCase(), ` ${email.toUpperCase()} `]) {
      const res = await login(loginText, 'Pass word 1');
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ success: true, message: accountTexts.loggedIn });
      const data = asObject(res.body.data);
      expect(asObject(data.user).public_user_id).toBe(id);
      tokens.add(textOf(data.token));
    }
    // Four tokens: one from registering and three from logging in. The loop after it shows that
    // they all still work, so a new login does not end the earlier sessions.
    expect(tokens.size).toBe(4);
    for (const t of tokens) expect((await me(t)).status).toBe(200);
  });

  it('logs in the demo account named in the README', async () => {
    const res = await login(demoAccount.email, demoAccount.password);
    expect(res.status).toBe(200);
    expect(asObject(asObject(res.body.data).user)).toMatchObject({
      public_user_id: 'TN7100001',
      name: 'Demo User',
    });
    expect((await login('TN7100001', demoAccount.password)).status).toBe(200);
  });

  it('answers a wrong password and an unknown account alike, and hashes for both', async () => {
    const { email } = await register();
    // Spying on the prototype reaches the hasher the app already made, and the real method still
    // runs. Three calls for three logins mean that an unknown account costs a hash as well, so the
    // time of the answer does not reveal which accounts exist.
    const verify = vi.spyOn(PasswordHasher.prototype, 'verify');
    const wrong = await login(email, 'password2');
    const unknown = await login('nobody@example.com', 'river-pass-1');
    const unknownId = await login('TN7999999', 'river-pass-1');
    expect(verify).toHaveBeenCalledTimes(3);
    verify.mockRestore();
    for (const res of [wrong, unknown, unknownId]) {
      expect(res).toMatchObject({ status: 401, body: { success: false, message: accountTexts.wrongLogin } });
    }
  });

  it.each([
    ['no login text', { login: ' ', password: 'river-pass-1' }, 'login', accountMessages.loginRequired],
    ['no password', { login: 'TN7100001', password: '' }, 'password', accountMessages.passwordRequired],
  ])('refuses %s with a 422', async (_label, body, field, message) => {
    expect(await call('POST', '/api/public/login', { body })).toMatchObject(validation(field, message));
  });

  it('locks an account for 15 minutes after 10 failed logins by either of its names', async () => {
    const { id, email } = await register();
    const other = await register();
    // Takes turns between the ID and the e-mail, five failures each. A count kept by the typed
    // text would stand at 5 for both and lock neither.
    for (let i = 0; i < 10; i++) {
      expect((await login(i % 2 === 0 ? id : email, 'wrong password')).status).toBe(401);
    }
    // The right password is used on purpose: during the lock even that is refused. The header
    // gives the wait in seconds, 15 × 60 = 900.
    const locked = await login(email, 'river-pass-1');
    expect(locked).toMatchObject({
      status: 429,
      body: { success: false, message: accountTexts.tooManyLogins(15) },
    });
    expect(locked.headers['retry-after']).toBe('900');
    // Another account from the same address still gets in, since ten failures are far below the
    // 100 an address may have.
    expect((await login(other.email, 'river-pass-1')).status).toBe(200);

    // The refused login at five minutes reports the ten that are left and must not prolong the
    // lock: ten minutes later, 15 after the failures, the login works.
    advance(5 * minute);
    const later = await login(id, 'river-pass-1');
    expect(later).toMatchObject({ status: 429, body: { message: accountTexts.tooManyLogins(10) } });
    advance(10 * minute);
    expect((await login(id, 'river-pass-1')).status).toBe(200);
  });

  it('starts the count again after a successful login', async () => {
    const { email } = await register();
    // Nine failures stay one below the limit. Were the success not to clear them, the second
    // round's first failure would be the tenth and its second would get 429 instead of 401.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 9; i++) expect((await login(email, 'wrong password')).status).toBe(401);
      expect((await login(email, 'river-pass-1')).status).toBe(200);
    }
  });

  it('limits guesses at unknown accounts the same way', async () => {
    for (let i = 0; i < 10; i++) expect((await login('ghost@example.com', 'guess')).status).toBe(401);
    expect((await login('GHOST@example.com', 'guess')).status).toBe(429);
  });

  it('limits one address to 100 failed logins in 15 minutes over any accounts, refusing without hashing', async () => {
    const address = '203.0.113.7';
    const { email } = await register();
    // A different account each time, so no account reaches its own limit of ten and the 100
    // failures add up on the address alone.
    for (let i = 0; i < 100; i++) {
      expect((await login(`guess${String(i)}@example.com`, 'guess', address)).status).toBe(401);
    }
    // Set only after the loop, so that it watches just the two refused logins. They must not reach
    // the hasher: a blocked address would otherwise still cost the service a slow hash for each
    // request.
    const verify = vi.spyOn(PasswordHasher.prototype, 'verify');
    const refused = [
      await login('guess-new@example.com', 'guess', address),
      await login(email, 'river-pass-1', address),
    ];
    expect(verify).not.toHaveBeenCalled();
    verify.mockRestore();
    for (const res of refused) {
      expect(res).toMatchObject({ status: 429, body: { message: accountTexts.tooManyLogins(15) } });
      expect(res.headers['retry-after']).toBe('900');
    }
    // The account itself is not locked, as the neighbouring address shows; the block belongs to
    // the first address and ends 15 minutes after its failures.
    expect((await login(email, 'river-pass-1', '203.0.113.8')).status).toBe(200);
    advance(15 * minute);
    expect((await login(email, 'river-pass-1', address)).status).toBe(200);
  });

  it('counts against the address only the password checks that fail', async () => {
    const address = '198.51.100.9';
    const locked = await register();
    const member = await register();
    // The sum this test is built on: 10 failures here, 20 refusals that must not count, then 90
    // failures make exactly 100. If the refusals counted, the address would be blocked after 70 of
    // the 90.
    for (let i = 0; i < 10; i++) expect((await login(locked.email, 'wrong', address)).status).toBe(401);
    const verify = vi.spyOn(PasswordHasher.prototype, 'verify');
    for (let i = 0; i < 20; i++) expect((await login(locked.email, 'wrong', address)).status).toBe(429);
    expect(verify).not.toHaveBeenCalled();
    verify.mockRestore();
    for (let i = 0; i < 90; i++) {
      expect((await login(`miss${String(i)}@example.com`, 'guess', address)).status).toBe(401);
      // Successful logins at 0, 30 and 60 must neither count nor clear the address's failures. If
      // they cleared them, the last login below would answer 401 instead of 429.
      if (i % 30 === 0) expect((await login(member.email, 'river-pass-1', address)).status).toBe(200);
    }
    expect((await login('miss-last@example.com', 'guess', address)).status).toBe(429);
  });
});

describe('login sessions', () => {
  // Fastify's own JSON parser refuses an empty body that is declared as JSON, yet the app's logout
  // sends just that, so this request has to be accepted. Only the token it carries ends; the
  // account's second session stays.
  it('end at logout, sent with a JSON content type and no body', async () => {
    const { email, token } = await register();
    const second = textOf(asObject((await login(email, 'river-pass-1')).body.data).token);
    const out = await call('POST', '/api/public/logout', { token });
    expect(out.status).toBe(200);
    expect(out.body).toEqual({ success: true, message: accountTexts.loggedOut });
    expect(await me(token)).toMatchObject({ status: 401, body: unauthenticated });
    expect((await me(second)).status).toBe(200);
  });

  it('expire 30 days after login, by the service clock', async () => {
    const { token } = await register();
    // The two sides of the limit: one millisecond before 30 days the token works, at exactly 30
    // days it does not. The request in between also shows that using a session does not extend it.
    advance(30 * day - 1);
    expect((await me(token)).status).toBe(200);
    advance(1);
    expect(await me(token)).toMatchObject({ status: 401, body: unauthenticated });
  });

  const unknownToken = 'A'.repeat(43);
  // The photo routes are called without a form, so a 401 shows that the session is checked before
  // the upload is read. `as const` keeps the methods as literal types, which `call` requires.
  it.each([
    ['GET', '/api/public/me', {}],
    ['POST', '/api/public/logout', {}],
    ['POST', '/api/public/profile-photo', {}],
    ['DELETE', '/api/public/profile-photo', {}],
    ['GET', '/api/public/me', { authorization: `Bearer ${unknownToken}` }],
    ['GET', '/api/public/me', { authorization: 'Bearer not-a-token' }],
    ['GET', '/api/public/me', { authorization: `Basic ${unknownToken}` }],
    ['GET', '/api/public/me', { authorization: 'Bearer ' }],
  ] as const)('%s %s with %j answers exactly the 401 the app reads', async (method, url, headers) => {
    const res = await call(method, url, { headers });
    expect(res.status).toBe(401);
    expect(res.body).toEqual(unauthenticated);
  });

  // Photo addresses are built on the request's Host, so a value that is more than a host and port
  // would end up in the links of a reply. A plain name with a port must still pass.
  it('refuses a malformed Host header instead of building addresses on it', async () => {
    const { token } = await register();
    expect(await me(token, { host: 'evil.example/x?' })).toMatchObject({ status: 400 });
    expect(asObject((await me(token, { host: 'phone.example:8080' })).body.data)).toHaveProperty('user');
  });
});

describe('password recovery', () => {
  it('mails a six-digit code to a registered address and nothing for an unknown one, with one reply', async () => {
    const { email } = await register();
    // Other tests write to the same outbox, so only the mails after this count belong here. The
    // two asks may add just one.
    const before = mails().length;
    const known = await call('POST', '/api/public/forgot-password', { body: { email: email.toUpperCase() } });
    const unknown = await call('POST', '/api/public/forgot-password', {
      body: { email: 'nobody@example.com' },
    });
    expect(known.body).toEqual({ success: true, message: resetTexts.codeSent });
    // Compares status, body and headers together, so that nothing in the reply tells a registered
    // address from an unknown one.
    expect(unknown).toEqual(known);
    await vi.waitFor(() => expect(mails().slice(before)).toHaveLength(1));
    const sent = mails().slice(before);
    const mail = sent[0] ?? {};
    const code = textOf(mail.code);
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(mail).toEqual({
      to: email,
      subject: resetTexts.mailSubject,
      text: resetTexts.mailText(code),
      code,
      sent_at: clock.toISOString(),
    });
    // The folder listing includes dotfiles, so a mail left under its hidden ".part" name would
    // fail the pattern. At 10:00 on the clock's first day a name begins
    // "2027-01-10T10-00-00-000Z-", with colons and dots turned into hyphens.
    const names = fs.readdirSync(path.join(served.dataDir, 'outbox'));
    expect(
      names.every((n) => /^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z-\d{6}-[0-9a-f]{6}\.json$/.test(n)),
    ).toBe(true);
  });

  it('sets the new password with the code, once, and ends every session of the account', async () => {
    const { email, token } = await register();
    const second = textOf(asObject((await login(email, 'river-pass-1')).body.data).token);
    const code = await sendCode(email);
    expect((await resetPassword(email, code)).body).toEqual({
      success: true,
      message: resetTexts.passwordChanged,
    });
    for (const t of [token, second])
      expect(await me(t)).toMatchObject({ status: 401, body: unauthenticated });
    expect((await login(email, 'river-pass-1')).status).toBe(401);
    expect((await login(email, 'new password 1')).status).toBe(200);
    // A different, acceptable password, so the refusal can only come from the code, which the
    // first reset used up.
    expect(await resetPassword(email, code, 'another one 2')).toMatchObject(
      validation('code', resetTexts.wrongCode),
    );
  });

  it('mails the live code again, keeping its wrong tries and expiry, and a new one once it lapsed', async () => {
    const { email } = await register();
    const first = await sendCode(email);
    expect(await resetPassword(email, otherCode(first))).toMatchObject(
      validation('code', resetTexts.wrongCode),
    );
    // Ten of the code's 15 minutes pass, so it is still live and the same digits are mailed. One
    // wrong try came before this mail and four follow; had the mail restarted the count, it would
    // stand at four and the right code would still work.
    advance(10 * minute);
    expect(await sendCode(email)).toBe(first);
    for (let i = 0; i < 3; i++) await resetPassword(email, otherCode(first));
    // The fifth wrong try over both mails voids it.
    expect(await resetPassword(email, otherCode(first))).toMatchObject(
      validation('code', resetTexts.wrongCode),
    );
    expect(await resetPassword(email, first)).toMatchObject(validation('code', resetTexts.wrongCode));
    // The old code is void, so this one is new and has its own 15 minutes. After exactly that time
    // it has lapsed, and the next ask makes a third. These are four asks in 25 minutes, within the
    // five an hour that an address may have.
    const second = await sendCode(email);
    advance(15 * minute);
    const third = await sendCode(email);
    expect(await resetPassword(email, second)).toMatchObject(validation('code', resetTexts.wrongCode));
    expect((await resetPassword(email, third)).status).toBe(200);
  });

  // The right code still works after four wrong tries; the fifth voids it. Each try comes from a
  // new address, so the limit per network plays no part.
  it.each([
    [4, 200],
    [5, 422],
  ])('after %i wrong tries the right code answers %i', async (wrongTries, status) => {
    const { email } = await register();
    const code = await sendCode(email);
    for (let i = 0; i < wrongTries; i++) {
      expect(await resetPassword(email, otherCode(code))).toMatchObject(
        validation('code', resetTexts.wrongCode),
      );
    }
    expect((await resetPassword(email, code)).status).toBe(status);
  });

  // The lifetime excludes its end: at 14:59.999 the code works, at exactly 15:00 it is refused.
  it.each([
    [15 * minute - 1, 200],
    [15 * minute, 422],
  ])('a code tried %i ms after it was sent answers %i', async (wait, status) => {
    const { email } = await register();
    const code = await sendCode(email);
    advance(wait);
    expect((await resetPassword(email, code)).status).toBe(status);
  });

  it('answers a code for an unknown address as a wrong code', async () => {
    expect(await resetPassword('nobody@example.com', '123456')).toMatchObject(
      validation('code', resetTexts.wrongCode),
    );
  });

  it.each([
    [
      'a mismatched repetition',
      { password_confirmation: 'new password 2' },
      'password_confirmation',
      accountMessages.passwordsDiffer,
    ],
    [
      'a short new password',
      { password: 'short', password_confirmation: 'short' },
      'password',
      accountMessages.newPasswordShort,
    ],
    ['a five-digit code', { code: '12345' }, 'code', accountMessages.codeInvalid],
  ])('refuses %s before looking at the code', async (_label, change, field, message) => {
    // The address is unknown, so looking at the code first would answer with the wrong-code text.
    // Getting the field's own message instead shows that the form is checked before any try is
    // counted.
    const body = {
      email: 'nobody@example.com',
      code: '123456',
      password: 'new password 1',
      password_confirmation: 'new password 1',
    };
    const res = await call('POST', '/api/public/reset-password', { body: { ...body, ...change } });
    expect(res).toMatchObject(validation(field, message));
  });

  it.each([
    ['a registered address', true],
    ['an unknown address', false],
  ])('sends at most 5 codes an hour to %s', async (_label, registered) => {
    const email = registered ? (await register()).email : newEmail();
    // One address for all the asks, which matters: a network that has not yet asked for this
    // e-mail is let through even when the e-mail's limit is used up, so a sixth ask from a new
    // address would be answered 200.
    const remoteAddress = newAddress();
    const ask = () => call('POST', '/api/public/forgot-password', { body: { email }, remoteAddress });
    for (let i = 0; i < 5; i++) expect((await ask()).status).toBe(200);
    const refused = await ask();
    expect(refused).toMatchObject({
      status: 429,
      body: { success: false, message: resetTexts.tooManyCodes(60) },
    });
    expect(refused.headers['retry-after']).toBe('3600');
    // Five mails for the registered address, all with the same live code, and none for the unknown
    // one. The limit holds for both, so the 429 does not tell them apart either.
    await vi.waitFor(() => expect(codesFor(email)).toHaveLength(registered ? 5 : 0));
    advance(60 * minute);
    expect((await ask()).status).toBe(200);
  });

  it('lifts a login lock once the password is reset', async () => {
    const { email } = await register();
    for (let i = 0; i < 10; i++) await login(email, 'wrong password');
    expect((await login(email, 'river-pass-1')).status).toBe(429);
    const code = await sendCode(email);
    // The route hands the login throttle the calling network together with the account, so the
    // reset must come from where the failed logins came from. Those used inject's default address,
    // whereas `resetPassword` would pick a new one.
    expect((await resetPassword(email, code, 'new password 1', '127.0.0.1')).status).toBe(200);
    expect((await login(email, 'new password 1')).status).toBe(200);
  });
});

/**
 * One part of a form. Without `filename` it is sent as a plain field rather than a file, and
 * without `type` it has no Content-Type line.
 */
interface Part {
  field: string;
  filename?: string;
  type?: string;
  content: Buffer | string;
}

/**
 * Writes the form by hand, so that tests can send parts that a form library would not produce.
 * Contents stay Buffers, because joining them as text would damage the picture's bytes.
 */
function multipart(parts: Part[]) {
  const boundary = '----tn7-test-boundary';
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${part.field}"` +
        (part.filename === undefined ? '' : `; filename="${part.filename}"`) +
        (part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`) +
        '\r\n\r\n',
    ),
    Buffer.from(part.content),
    Buffer.from('\r\n'),
  ]);
  // The last boundary ends in two more hyphens, which closes the form. The fixed Host decides the
  // photo's address in the reply, so a later `me` has to send the same one to get an equal
  // address.
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: '192.168.1.20:8080' },
  };
}

// As the app sends it: the picked file's name, declared as plain bytes.
const photoPart = (content: Buffer | string, filename = 'IMG_2041.jpg'): Part => ({
  field: 'profile_photo',
  filename,
  type: 'application/octet-stream',
  content,
});

const upload = (token: string, parts: Part[]) =>
  call('POST', '/api/public/profile-photo', { token, ...multipart(parts) });

const photoUrlOf = (res: { body: JsonObject }) => asObject(asObject(res.body.data).user).profile_photo_url;
/**
 * Lists the photos of all accounts, hidden files included, so comparing the list before and after
 * also shows up an upload left half done. Sorted, because the folder's order is not promised.
 */
const photoFiles = () => fs.readdirSync(path.join(served.dataDir, 'storage', 'profile-photos')).sort();
const pathOf = (url: unknown) => new URL(textOf(url)).pathname;

describe('profile photo', () => {
  it('stores a picture by its bytes under a random name and serves it at the absolute address', async () => {
    const { token } = await register();
    // A PNG in a file named .jpg: the name does not decide.
    const res = await upload(token, [photoPart(photoSamples.png)]);
    expect(res.status).toBe(200);
    expect(Object.keys(res.body)).toEqual(['data']);
    const url = textOf(photoUrlOf(res));
    expect(url).toMatch(/^http:\/\/192\.168\.1\.20:8080\/storage\/profile-photos\/[0-9a-f]{32}\.png$/);
    // Asks with the upload's Host, since the database keeps only the file name and the address is
    // put together for each reply.
    expect(photoUrlOf(await me(token, { host: '192.168.1.20:8080' }))).toBe(url);

    // Fetched past `call`, which would try to parse the picture as JSON; `rawPayload` gives the
    // bytes without decoding them as text.
    const picture = await served.app.inject({ url: pathOf(url) });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(photoSamples.png)).toBe(true);
  });

  it('removes the old file when the photo is replaced and when it is deleted', async () => {
    const { token } = await register();
    const first = pathOf(photoUrlOf(await upload(token, [photoPart(photoSamples.jpeg)])));
    const replaced = await upload(token, [photoPart(photoSamples.webp, 'photo.webp')]);
    const second = pathOf(photoUrlOf(replaced));
    expect(second).toMatch(/\.webp$/);
    // Checked both ways: the address no longer answers, and the file itself is gone from the
    // folder.
    expect((await served.app.inject({ url: first })).statusCode).toBe(404);
    expect(photoFiles()).not.toContain(path.basename(first));

    const removed = await call('DELETE', '/api/public/profile-photo', { token });
    expect(removed.status).toBe(200);
    expect(photoUrlOf(removed)).toBeNull();
    expect((await served.app.inject({ url: second })).statusCode).toBe(404);
    expect(photoFiles()).not.toContain(path.basename(second));
    // Deleting when there is no photo left is a success too, so a repeated request does no harm.
    expect((await call('DELETE', '/api/public/profile-photo', { token })).status).toBe(200);
  });

  it('takes a photo of exactly 5 MB', async () => {
    const { token } = await register();
    // A real JPEG filled up with zero bytes to 5 × 1024 × 1024 = 5242880. The kind is read from
    // the first bytes only, so the filling does not change it.
    const photo = Buffer.concat([photoSamples.jpeg, Buffer.alloc(maxPhotoBytes - photoSamples.jpeg.length)]);
    expect((await upload(token, [photoPart(photo)])).status).toBe(200);
  });

  const big = Buffer.concat([photoSamples.jpeg, Buffer.alloc(maxPhotoBytes + 1 - photoSamples.jpeg.length)]);
  // The rows reach their refusals in different ways: the size and the number of files are stopped
  // by the upload plugin, whose error codes become these texts, while the kind, an empty file,
  // another field name and a part without a file name are caught after reading the form.
  it.each([
    ['a file one byte over 5 MB', [photoPart(big)], photoTexts.tooLarge],
    [
      'text named and declared as a PNG',
      [{ ...photoPart('not a picture', 'a.png'), type: 'image/png' }],
      photoTexts.kind,
    ],
    ['a GIF', [photoPart(bytes('GIF89a\x01\x00\x01\x00'), 'a.gif')], photoTexts.kind],
    ['an empty file', [photoPart('')], photoTexts.missing],
    [
      'a picture under another field',
      [{ ...photoPart(photoSamples.png), field: 'photo' }],
      photoTexts.missing,
    ],
    ['a form without a file', [{ field: 'profile_photo', content: 'x' }], photoTexts.missing],
    ['two files', [photoPart(photoSamples.png), photoPart(photoSamples.png)], photoTexts.single],
  ])('refuses %s and keeps the photo it had', async (_label, parts, message) => {
    const { token } = await register();
    const kept = photoUrlOf(await upload(token, [photoPart(photoSamples.png)]));
    // Taken after the first upload and compared after the refused one: the kept photo must still
    // be there, with no new or hidden file beside it.
    const files = photoFiles();
    expect(await upload(token, parts)).toMatchObject(validation('profile_photo', message));
    expect(photoUrlOf(await me(token, { host: '192.168.1.20:8080' }))).toBe(kept);
    expect(photoFiles()).toEqual(files);
  });

  // The upload plugin refuses a body that is not multipart with an error of its own; it has to
  // reach the app as the ordinary message for a missing photo.
  it('refuses a JSON body in place of the form', async () => {
    const { token } = await register();
    const res = await call('POST', '/api/public/profile-photo', { token, body: { profile_photo: 'x' } });
    expect(res).toMatchObject(validation('profile_photo', photoTexts.missing));
  });

  // Ways out of the folder, with the dots and slashes plain or percent-encoded, then a file inside
  // it that is no photo, and the folder itself.
  it.each([
    '/storage/profile-photos/../../tn7.sqlite',
    '/storage/profile-photos/..%2f..%2ftn7.sqlite',
    '/storage/profile-photos/%2e%2e/%2e%2e/tn7.sqlite',
    '/storage/profile-photos/%2e%2e%2f%2e%2e%2ftn7.sqlite',
    '/storage/profile-photos//etc/passwd',
    '/storage/../data/tn7.sqlite',
    '/storage/profile-photos/notes.txt',
    '/storage/profile-photos/',
  ])('serves nothing but stored photos: %s', async (url) => {
    // The file really lies in the folder, so its refusal is due to the form of its name and not to
    // its absence. It stays there, which is why the next test leaves it out.
    fs.writeFileSync(path.join(served.dataDir, 'storage', 'profile-photos', 'notes.txt'), 'not a photo');
    const res = await served.app.inject({ url });
    expect([403, 404]).toContain(res.statusCode);
    // A SQLite database file begins with these words, so they would show up in the reply if a path
    // had reached the database.
    expect(res.body).not.toContain('SQLite format');
    expect(res.body).not.toContain('not a photo');
  });

  it('names only files of the stored form', () => {
    for (const name of photoFiles().filter((n) => n !== 'notes.txt')) expect(name).toMatch(photoName);
  });
});

describe('secrets', () => {
  it('never reach the log', async () => {
    let log = '';
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => (log += chunk.toString()));
    const logDir = tempDir('tn7-log-');
    // A server of its own, because the log has to go into the stream that is collected here.
    const logged = await buildServer({ dataDir: logDir, scryptCost: testScryptCost, logStream: stream });
    const send = (method: 'GET' | 'POST', url: string, body?: object, token?: string) =>
      logged.inject({
        method,
        url,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        payload: body ? JSON.stringify(body) : '',
      });
    const registered = await send('POST', '/api/public/register', {
      name: 'Log Test',
      email: 'log@example.com',
      password: 'secret-password-1',
    });
    const token = textOf(asObject(asObject(JSON.parse(registered.body)).data).token);
    await send('GET', '/api/public/me', undefined, token);
    await send('POST', '/api/public/forgot-password', { email: 'log@example.com' });
    const outbox = path.join(logDir, 'outbox');
    // The outbox folder is made with the first mail, so it may not exist yet, and a name with a
    // leading dot is a mail still being written. Both count as no mail yet, and the wait goes on.
    const mailName = await vi.waitFor(() => {
      const [name] = fs.existsSync(outbox) ? fs.readdirSync(outbox).filter((n) => !n.startsWith('.')) : [];
      if (name === undefined) throw new Error('no mail yet');
      return name;
    });
    const code = textOf(
      asObject(JSON.parse(fs.readFileSync(path.join(logDir, 'outbox', mailName), 'utf8'))).code,
    );
    // The same password in registration, reset and login, so that one search of the log covers all
    // three.
    await send('POST', '/api/public/reset-password', {
      email: 'log@example.com',
      code,
      password: 'secret-password-1',
      password_confirmation: 'secret-password-1',
    });
    await send('POST', '/api/public/login', { login: 'log@example.com', password: 'secret-password-1' });
    await logged.close();
    // Without these two lines an empty log would pass the search below; they prove that the
    // requests were logged. "Bearer" is among the secrets so that the authorization header may not
    // appear in any form.
    expect(log).toContain('/api/public/login');
    expect(log).toContain('/api/public/reset-password');
    for (const secret of [token, 'secret-password-1', code, 'Bearer']) expect(log).not.toContain(secret);
  });
});

describe('database upgrade', () => {
  it('adds the accounts to a file at version 2 and keeps its news', async () => {
    // Starting the server on the older file has to bring it up to date by itself: the news total
    // must be unchanged, and the demo account, which came with the accounts, must be able to log
    // in.
    const { dataDir: upgradeDir, published } = dataDirAtVersion(2);
    const upgraded = await buildServer({ dataDir: upgradeDir, scryptCost: testScryptCost });
    const news = await upgraded.inject({ url: '/api/public/news?per_page=100' });
    const demo = await upgraded.inject({
      method: 'POST',
      url: '/api/public/login',
      payload: { login: demoAccount.email, password: demoAccount.password },
    });
    await upgraded.close();
    expect(asObject(asObject(JSON.parse(news.body)).data).total).toBe(published);
    expect(demo.statusCode).toBe(200);
    const db = openDatabase(path.join(upgradeDir, 'tn7.sqlite'));
    expect(schemaVersion(db)).toBe(allMigrations.length);
    db.close();
  });

  it('raises the parameters of a stored hash at the next login', async () => {
    const dir = tempDir('tn7-rehash-');
    // Reads the first user's hash from a connection opened anew each time. The data folder is
    // fresh and nobody registers, so that user is the demo account.
    const hashOf = () => {
      const db = new Database(path.join(dir, 'tn7.sqlite'), { readonly: true });
      const row = db.prepare<[], { password_hash: string }>('SELECT password_hash FROM users').get();
      db.close();
      return row?.password_hash ?? '';
    };
    // The first start only creates the demo account, hashed at the cost used in tests, N = 2^4 =
    // 16. The second server asks for 2^5 = 32, finds the stored cost of 4 unlike its own, and
    // stores a new hash after checking the password with the old parameters.
    await (await buildServer({ dataDir: dir, scryptCost: testScryptCost })).close();
    expect(hashOf()).toMatch(/^\$scrypt\$ln=4,/);
    const stronger = await buildServer({ dataDir: dir, scryptCost: testScryptCost + 1 });
    const res = await stronger.inject({
      method: 'POST',
      url: '/api/public/login',
      payload: { login: demoAccount.email, password: demoAccount.password },
    });
    await stronger.close();
    expect(res.statusCode).toBe(200);
    expect(hashOf()).toMatch(/^\$scrypt\$ln=5,/);
  });
});
