/*
 * Sends injected requests to the account endpoints, choosing the calling address of each, and
 * checks the status, the message and often the Retry-After header. Many tests share one server,
 * one hand-moved clock and one data folder, so counts left by one test are still there for the
 * next; fresh e-mails and addresses keep them apart. Some tests also read that folder directly,
 * for the mailed codes, the file modes and the photos. The tests that need overlapping password
 * hashes start a server of their own with a higher scrypt cost.
 */
import fs from 'node:fs';
import fsPromises from 'node:fs/promises';
import path from 'node:path';

import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';

import { buildServer } from '../app';
import { hashRefusalRetryAfterSeconds } from '../http/hash-queue';
import {
  asObject,
  distinctAddresses,
  outboxMails,
  photoSamples,
  sharedApp,
  startApp,
  testScryptCost,
  textOf,
} from '../test-utils';
import { hashTurnTexts } from './hash-turns';
import { accountMessages as M } from './input';
import { resetTexts } from './password-reset';
import { PasswordHasher } from './passwords';
import { accountTexts } from './routes';
import { codeKeyFile } from './secrets';

// What an attacker on the network tries against the accounts: many registrations, probing which
// addresses are registered, locking a user out, strange names and guessable passwords.

const minute = 60_000;
/**
 * The server's time stands still unless a test moves it, which is why waits can be compared
 * exactly, such as a Retry-After of 3600.
 */
let clock = new Date('2027-02-01T08:00:00Z');
/**
 * Moves the time for the shared server and for the tests that follow, as nothing sets it back. It
 * replaces the Date instead of changing it, so a Date handed out earlier keeps its value.
 */
const advance = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

/**
 * Passes a function rather than the Date, because advance() assigns a new object that a captured
 * value would miss.
 */
const served = sharedApp({ now: () => clock });

let serial = 0;
const newEmail = () => `abuse${String(++serial)}@example.com`;
const newAddress = distinctAddresses('10.30');

async function post(url: string, body: unknown, remoteAddress = '127.0.0.1', app = served.app) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress,
  });
  return { status: res.statusCode, body: asObject(JSON.parse(res.body)), headers: res.headers };
}

/**
 * A valid form with a new e-mail on each call. The change is spread last, so it can replace any
 * field, including the e-mail.
 */
const registration = (change: Record<string, unknown> = {}) => ({
  name: 'Asha Devi',
  country_code: '+91',
  mobile: null,
  email: newEmail(),
  password: 'river-pass-1',
  ...change,
});
/**
 * Takes a new address by default, so that setting up accounts does not run into the limit of 5
 * registrations an hour. Tests of that limit pass a fixed address.
 */
const register = (change: Record<string, unknown> = {}, address = newAddress()) =>
  post('/api/public/register', registration(change), address);
const login = (loginText: string, password: string, address: string) =>
  post('/api/public/login', { login: loginText, password }, address);

/**
 * The refusal carries the same text twice, as the message and under the field's name. It is meant
 * for toMatchObject, which ignores the headers that post() also returns.
 */
const fieldRefusal = (field: string, message: string) => ({
  status: 422,
  body: { success: false, message, errors: { [field]: [message] } },
});

describe('registration limit', () => {
  it('takes 5 registrations an hour from one address, then a 429 with Retry-After before any hashing', async () => {
    const address = '203.0.113.50';
    for (let i = 0; i < 5; i++) expect((await register({}, address)).status).toBe(201);
    // Spying on the prototype reaches the hasher inside the running server. It starts after the
    // five accepted registrations, whose hashes would otherwise be counted here.
    const hash = vi.spyOn(PasswordHasher.prototype, 'hash');
    const refused = await register({}, address);
    expect(hash).not.toHaveBeenCalled();
    hash.mockRestore();
    expect(refused).toMatchObject({
      status: 429,
      body: { success: false, message: accountTexts.tooManyRegistrations(5)(60) },
    });
    // No time has passed since the first of the five, so the wait is the whole hour: 60 minutes in
    // the message and 3600 seconds here.
    expect(refused.headers['retry-after']).toBe('3600');
    expect((await register({}, '203.0.113.51')).status).toBe(201);
    // Exactly one hour is enough; a registration that is 60 minutes old no longer counts.
    advance(60 * minute);
    expect((await register({}, address)).status).toBe(201);
  });

  it('counts a registration of a taken address, and never an invalid one', async () => {
    const address = '203.0.113.60';
    const taken = (await register()).body;
    const takenEmail = textOf(asObject(asObject(taken.data).user).email);
    // Had these ten refusals counted, the limit of 5 would be used up and the loop below would get
    // a 429 instead of a 422. Five refusals for the taken e-mail then fill it, so the valid sixth
    // is turned away.
    for (let i = 0; i < 10; i++) expect((await register({ password: 'short' }, address)).status).toBe(422);
    for (let i = 0; i < 5; i++) {
      expect(await register({ email: takenEmail }, address)).toMatchObject(
        fieldRefusal('email', M.emailTaken),
      );
    }
    expect((await register({}, address)).status).toBe(429);
  });
});

describe('which addresses are registered', () => {
  // Each change is faulty by itself and is sent once with a registered e-mail and once with a free
  // one. The fault has to be reported before anything is said about the e-mail, or the two replies
  // would differ.
  it.each([
    ['a too-short password', { password: 'short' }, 'password', M.passwordShort],
    ['a common password', { password: '12345678' }, 'password', M.passwordCommon],
    ['a name without letters', { name: '!!!' }, 'name', M.nameNoLetter],
    ['a bad mobile number', { mobile: '123' }, 'mobile', M.mobileInvalid],
  ])('is not told to a registration with %s', async (_label, change, field, message) => {
    const taken = textOf(asObject(asObject((await register()).body.data).user).email);
    const forTaken = await register({ ...change, email: taken });
    const forFree = await register(change);
    expect(forTaken).toMatchObject(fieldRefusal(field, message));
    // Compares the whole bodies, because toMatchObject above would let an additional error on the
    // e-mail pass.
    expect(forFree.body).toEqual(forTaken.body);
  });
});

describe('names', () => {
  // Characters that show nothing give one of two messages. A name made up of them has no letter,
  // while one that has letters around them is refused for the hidden character. Length goes by
  // code points: 100 emoji and an A are 101 characters, though 201 UTF-16 units. The lone
  // surrogate reaches the server intact, since JSON.stringify writes it as an escape.
  it.each([
    ['a lone surrogate', 'Asha \ud800', M.nameHidden],
    ['a NUL', 'Asha\u0000Devi', M.nameHidden],
    ['a right-to-left override', 'Asha \u202eived', M.nameHidden],
    ['only zero-width spaces', '\u200b\u200b', M.nameNoLetter],
    ['101 characters of two UTF-16 units each', '😀'.repeat(100) + 'A', M.nameLong],
    ['a Hangul filler alone', '\u3164', M.nameNoLetter],
    ['a choseong filler alone', '\u115F', M.nameNoLetter],
    ['a halfwidth filler beside blanks', ' \uFFA0 \u1160 ', M.nameNoLetter],
    ['a Hangul filler inside', 'Asha\u3164Devi', M.nameHidden],
    ['a zero-width space inside', 'As\u200bha', M.nameHidden],
    ['a word joiner', 'As\u2060ha', M.nameHidden],
    ['a soft hyphen', 'As\u00adha', M.nameHidden],
    ['a tag character', 'Asha\u{E0041}', M.nameHidden],
    ['an interlinear annotation anchor', 'As\uFFF9ha', M.nameHidden],
    ['a Mongolian vowel separator', 'As\u180Eha', M.nameHidden],
  ])('refuses %s with a 422 on the name', async (_label, name, message) => {
    expect(await register({ name })).toMatchObject(fieldRefusal('name', message));
  });

  // These two are invisible as well, but between Devanagari letters they change how a conjunct is
  // drawn, so a blanket ban on hidden characters would refuse proper names.
  it.each([
    ['a zero-width joiner', 'क\u094D\u200Dष'],
    ['a zero-width non-joiner', 'क\u094D\u200Cष'],
  ])('takes %s, which Indic scripts need', async (_label, name) => {
    expect((await register({ name })).status).toBe(201);
  });

  it('stores a name in NFC and echoes it as stored', async () => {
    // The e followed by a combining acute accent is sent as two code points and comes back as the
    // single é; the emoji is unchanged.
    const res = await register({ name: 'Rene\u0301e 😀' });
    expect(res.status).toBe(201);
    expect(asObject(asObject(res.body.data).user).name).toBe('Ren\u00e9e 😀');
  });
});

describe('passwords', () => {
  it.each([
    ['eight spaces', { password: '        ' }, M.passwordBlank],
    ['11111111', { password: '11111111' }, M.passwordCommon],
    ['the demo password', { password: 'Demo@1234' }, M.passwordWeak],
    ['the service’s name', { password: 'tarviknemra7' }, M.passwordWeak],
    [
      'the e-mail’s part before the at sign',
      { email: 'rohit.sharma@example.com', password: 'rohitsharma@1' },
      M.passwordWeak,
    ],
    ['the e-mail', { email: 'Meera@Example.com', password: 'meera@example.com' }, M.passwordPersonal],
    ['the mobile number', { mobile: '9876501234', password: '9876501234' }, M.passwordPersonal],
    ['a user ID', { password: 'TN7000001' }, M.passwordPersonal],
  ])('refuses %s at registration', async (_label, change, message) => {
    expect(await register(change)).toMatchObject(fieldRefusal('password', message));
  });

  it('refuses the account’s mobile number at a reset and keeps the code for a better password', async () => {
    const email = newEmail();
    expect((await register({ email, mobile: '9876505678' })).status).toBe(201);
    expect((await post('/api/public/forgot-password', { email })).status).toBe(200);
    // The reply does not wait for the mail, so the outbox is polled: throwing makes waitFor try
    // again until the mail is there. Names that start with a dot are not taken as mails.
    const code = await vi.waitFor(() => {
      const names = fs.readdirSync(path.join(served.dataDir, 'outbox')).filter((n) => !n.startsWith('.'));
      const mails = names.map((n) =>
        asObject(JSON.parse(fs.readFileSync(path.join(served.dataDir, 'outbox', n), 'utf8'))),
      );
      const found = mails.find((m) => m.to === email);
      if (!found) throw new Error('no mail yet');
      return textOf(found.code);
    });
    // Sends the same code every time, so the answers below also show whether a refused password
    // used it up.
    const reset = (password: string) =>
      post('/api/public/reset-password', { email, code, password, password_confirmation: password });
    // The number was registered as 9876505678; the country code and the spaces do not hide it.
    expect(await reset('+91 98765 05678')).toMatchObject(fieldRefusal('password', M.passwordPersonal));
    expect(await reset(email)).toMatchObject(fieldRefusal('password', M.passwordPersonal));
    expect((await reset('a better password')).status).toBe(200);
    // The code survived two refused passwords but not the successful reset: it works once.
    expect((await reset('a better password')).body.message).toBe(resetTexts.wrongCode);
  });

  it('answers a wrong code with the mobile number as a wrong code, telling nothing of the number', async () => {
    const email = newEmail();
    expect((await register({ email, mobile: '9876509999' })).status).toBe(201);
    // The password here is the account's own number, yet the error is on the code. The code has to
    // be judged first; a complaint about the password would confirm the number to someone who
    // holds no code.
    const res = await post('/api/public/reset-password', {
      email,
      code: '000000',
      password: '+91 98765 09999',
      password_confirmation: '+91 98765 09999',
    });
    expect(res).toMatchObject(fieldRefusal('code', resetTexts.wrongCode));
  });
});

describe('locking a user out', () => {
  it('takes a stranger’s 10 wrong passwords as the stranger’s own, not the user’s phone’s', async () => {
    const email = newEmail();
    expect((await register({ email })).status).toBe(201);
    const stranger = '198.51.100.66';
    // Ten failures fill the count of this account and this network together. The right password is
    // then refused from there, while another address still gets in.
    for (let i = 0; i < 10; i++) expect((await login(email, 'wrong', stranger)).status).toBe(401);
    expect((await login(email, 'river-pass-1', stranger)).status).toBe(429);
    expect((await login(email, 'river-pass-1', '100.64.0.7')).status).toBe(200);
  });

  it('still limits one account to 100 failures over all addresses', async () => {
    const email = newEmail();
    expect((await register({ email })).status).toBe(201);
    // Ten addresses with ten failures each make 100, and none of them goes past its own limit of
    // 10. The refusal below goes to an address without failures, so it can come only from the
    // account's overall count. That address has not logged in to this account before, which
    // matters because a network that has is let past this limit.
    for (let a = 0; a < 10; a++) {
      for (let i = 0; i < 10; i++) {
        expect((await login(email, 'wrong', `192.0.2.${String(a + 1)}`)).status).toBe(401);
      }
    }
    const refused = await login(email, 'river-pass-1', '192.0.2.200');
    expect(refused).toMatchObject({ status: 429, body: { message: accountTexts.tooManyLogins(15) } });
    advance(15 * minute);
    expect((await login(email, 'river-pass-1', '192.0.2.200')).status).toBe(200);
  });
});

describe('recovery timing', () => {
  it('answers a registered address before its mail is written, as it answers an unknown one', async () => {
    const email = newEmail();
    expect((await register({ email })).status).toBe(201);
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the real function, because the replacement below has to call it once released and
    // would otherwise call itself.
    const mkdir = fsPromises.mkdir;
    // The mail's first step (its folder) waits until released: the reply must not wait for it.
    const spy = vi.spyOn(fsPromises, 'mkdir').mockImplementation(async (...args) => {
      await held;
      return mkdir(...args);
    });
    try {
      const known = await post('/api/public/forgot-password', { email });
      expect(known.body).toEqual({ success: true, message: resetTexts.codeSent });
      // Shows that the mail had been started and was still held when the reply arrived, not that
      // it was skipped.
      expect(spy).toHaveBeenCalled();
      const outbox = path.join(served.dataDir, 'outbox');
      const written = () => fs.readdirSync(outbox).filter((n) => !n.startsWith('.'));
      // Counted while the mail is held, since the shared outbox may contain mails of earlier
      // tests.
      const before = written().length;
      release();
      await vi.waitFor(() => expect(written()).toHaveLength(before + 1));
    } finally {
      // Without this, later code that creates a folder would still go through the replacement.
      spy.mockRestore();
    }
  });
});

describe('the data folder', () => {
  it('is its owner’s only, and a copy of the database alone does not hold the key of the codes', async () => {
    const email = newEmail();
    expect((await register({ email })).status).toBe(201);
    expect((await post('/api/public/forgot-password', { email })).status).toBe(200);
    // The mask drops the file-type bits that stat puts in mode, leaving the permission bits.
    const mode = (name: string) => fs.statSync(path.join(served.dataDir, name)).mode & 0o777;
    expect(mode('.')).toBe(0o700);
    // The -wal and -shm files are SQLite's companions to a database in WAL mode and can hold
    // recent data, so they need the same mode as the main file.
    for (const file of ['tn7.sqlite', 'tn7.sqlite-wal', 'tn7.sqlite-shm', codeKeyFile]) {
      expect(mode(file)).toBe(0o600);
    }
    const db = new Database(path.join(served.dataDir, 'tn7.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT code_hash FROM password_reset_codes').all() as { code_hash: string }[];
    db.close();
    // The loop below would pass on an empty list, so there must be a row to check.
    expect(rows.length).toBeGreaterThan(0);
    // What is stored is a keyed digest, ending in the 64 hex digits of a SHA-256 result. The key
    // is in a file next to the database, not in a row.
    for (const row of rows) expect(row.code_hash).toMatch(/^hmac-sha256:[0-9a-f]{32}:[0-9a-f]{64}$/);
  });

  it('makes an existing database file of an earlier release its owner’s only', async () => {
    const dir = path.join(served.dataDir, '..', 'earlier');
    fs.mkdirSync(dir, { mode: 0o755 });
    // An empty file is a valid empty SQLite database, so the server opens it and has to tighten a
    // mode it did not set itself.
    fs.writeFileSync(path.join(dir, 'tn7.sqlite'), '', { mode: 0o644 });
    const started = await buildServer({ dataDir: dir, scryptCost: testScryptCost });
    await started.close();
    expect(fs.statSync(path.join(dir, 'tn7.sqlite')).mode & 0o777).toBe(0o600);
  });
});

describe('photos left by a killed upload', () => {
  it('are swept at start: the hidden photo of a stored row is placed, the rest deleted', async () => {
    const res = await register();
    const token = textOf(asObject(res.body.data).token);
    // In the body each delimiter is this text with two more dashes in front, and the last one also
    // has two behind.
    const boundary = '----tn7';
    const upload = await served.app.inject({
      method: 'POST',
      url: '/api/public/profile-photo',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="profile_photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        photoSamples.png,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    });
    expect(upload.statusCode).toBe(200);
    const photoDir = path.join(served.dataDir, 'storage', 'profile-photos');
    // The server picks the stored name, so it is looked up in the folder.
    const stored = fs.readdirSync(photoDir).find((n) => n.endsWith('.png') && !n.startsWith('.')) ?? '';
    // As a kill -9 leaves them: the stored row's file not yet moved, a file without a row, an orphan.
    fs.renameSync(path.join(photoDir, stored), path.join(photoDir, `.${stored}.part`));
    // Neither this name nor the next belongs to a row. One is hidden and one is not, so the sweep
    // has to handle both kinds.
    const noRow = `.${'a'.repeat(32)}.jpg.part`;
    const orphan = `${'b'.repeat(32)}.webp`;
    fs.writeFileSync(path.join(photoDir, noRow), photoSamples.jpeg);
    fs.writeFileSync(path.join(photoDir, orphan), photoSamples.webp);

    // A second server on the same folder, while the shared one stays open, because the sweep runs
    // at start.
    const restarted = await buildServer({
      dataDir: served.dataDir,
      scryptCost: testScryptCost,
      now: () => clock,
    });
    try {
      const left = fs.readdirSync(photoDir);
      expect(left).toContain(stored);
      expect(left).not.toContain(noRow);
      expect(left).not.toContain(orphan);
      expect(left.filter((n) => n.startsWith('.'))).toEqual([]);
      // The photo is not just back under its name: the new server also delivers it.
      expect((await restarted.inject({ url: `/storage/profile-photos/${stored}` })).statusCode).toBe(200);
    } finally {
      await restarted.close();
    }
  });
});

// Limits counted per calling network: codes asked and wrong codes over all e-mails, the strangers
// who would block a recovery or lock an account, and one network's share of the hashes.

const password = 'river-pass-1';
/**
 * Registers from a fresh address, so the networks a test counts for are not charged with the
 * setup.
 */
const account = async () => {
  const email = newEmail();
  expect((await register({ email })).status).toBe(201);
  return email;
};
const forgot = (email: string, address: string) => post('/api/public/forgot-password', { email }, address);
/**
 * The new password is fixed and acceptable, so the code and the network's count decide the answer.
 */
const reset = (email: string, code: string, address: string) =>
  post(
    '/api/public/reset-password',
    { email, code, password: 'a new password 1', password_confirmation: 'a new password 1' },
    address,
  );

const codesFor = (email: string) =>
  outboxMails(served.dataDir)
    .filter((mail) => mail.to === email)
    .map((mail) => textOf(mail.code));
/**
 * Waits for at least this many mails and returns all codes sent to the address so far, as mails
 * are written after their replies.
 */
const mailed = (email: string, count: number) =>
  vi.waitFor(() => {
    const codes = codesFor(email);
    if (codes.length < count) throw new Error(`${String(codes.length)} mails to ${email}`);
    return codes;
  });

describe('reset codes per calling network', () => {
  it('sends 5 codes an hour from one network over all e-mails, then a 429', async () => {
    const address = newAddress();
    // Registering side by side works because each account comes from its own network; one network
    // may hold only one hash at a time.
    const emails = await Promise.all([1, 2, 3, 4, 5, 6].map(() => account()));
    for (const email of emails.slice(0, 5)) expect((await forgot(email, address)).status).toBe(200);
    const refused = await forgot(emails[5] ?? '', address);
    expect(refused).toMatchObject({
      status: 429,
      body: { success: false, message: resetTexts.tooManyCodesFrom(5)(60) },
    });
    expect(refused.headers['retry-after']).toBe('3600');
    // An unregistered e-mail gets the same 429, so the refusal does not tell which addresses have
    // accounts.
    expect((await forgot(newEmail(), address)).status).toBe(429);
    // The e-mail refused above works from elsewhere: the count belongs to the network.
    expect((await forgot(emails[5] ?? '', newAddress())).status).toBe(200);
  });

  it('takes 10 wrong codes an hour from one network over all e-mails, then refuses even a right one', async () => {
    const address = newAddress();
    const emails = await Promise.all([1, 2, 3, 4].map(() => account()));
    for (let i = 0; i < 10; i++) {
      // Spreads the ten tries over three e-mails, 4, 3 and 3, so none of them collects ten and the
      // refusal below must come from the network's count.
      const res = await reset(emails[i % 3] ?? '', '000000', address);
      expect(res.body.message).toBe(resetTexts.wrongCode);
    }
    const victim = emails[3] ?? '';
    expect((await forgot(victim, newAddress())).status).toBe(200);
    const [code = ''] = await mailed(victim, 1);
    const refused = await reset(victim, code, address);
    expect(refused).toMatchObject({ status: 429, body: { message: resetTexts.tooManyWrongCodes(60) } });
    expect(refused.headers['retry-after']).toBe('3600');
    // The same code still works from another network, so the refused try did not use it up.
    expect((await reset(victim, code, newAddress())).status).toBe(200);
  });

  it('does not count a right code as a wrong one', async () => {
    const address = newAddress();
    for (let i = 0; i < 10; i++) {
      const email = await account();
      // The codes are asked for from new addresses, since one network may ask for only 5 an hour.
      expect((await forgot(email, newAddress())).status).toBe(200);
      const [code = ''] = await mailed(email, 1);
      expect((await reset(email, code, address)).status).toBe(200);
    }
    // If right codes counted, the ten above would have filled the limit and this would be a 429.
    // The 422 is the ordinary answer to a wrong code.
    expect((await reset(await account(), '000000', address)).status).toBe(422);
  });
});

describe('a stranger and the owner’s recovery', () => {
  it('mails the live code again to strangers’ asks, and the owner’s first ask still gets it', async () => {
    const email = await account();
    const stranger = newAddress();
    for (let i = 0; i < 5; i++) expect((await forgot(email, stranger)).status).toBe(200);
    expect((await forgot(email, stranger)).status).toBe(429);
    const owner = newAddress();
    expect((await forgot(email, owner)).status).toBe(200);
    // Five asks by the stranger and one by the owner make six mails; the refused ask adds none.
    const codes = await mailed(email, 6);
    // All six carry one code. A new code for each ask would let a stranger keep replacing the one
    // the owner is about to type.
    expect(new Set(codes).size).toBe(1);
    expect((await reset(email, codes[0] ?? '', owner)).status).toBe(200);
  });
});

describe('login limits by network', () => {
  it('counts an IPv6 /64 as one network', async () => {
    const email = await account();
    // The number goes into the fifth group, past the first 64 bits: 99 gives 2001:db8:7:9:63::1,
    // still the same /64. The address with a in the fourth group is a different one.
    const inNetwork = (n: number) => `2001:db8:7:9:${n.toString(16)}::1`;
    for (let i = 0; i < 10; i++) expect((await login(email, 'wrong', inNetwork(i))).status).toBe(401);
    expect((await login(email, password, inNetwork(99))).status).toBe(429);
    expect((await login(email, password, '2001:db8:7:a::1')).status).toBe(200);
  });

  it('lets a network the account logged in from pass the account’s overall limit, not its own', async () => {
    const email = await account();
    const phone = newAddress();
    expect((await login(email, password, phone)).status).toBe(200);
    // 29 days keeps the phone's login just inside the 30 days for which a network is remembered.
    advance(29 * 24 * 60 * minute);
    // 10 networks with 10 failures each reach the account's limit of 100. An unknown network is
    // then refused and the phone is not, until ten failures of its own stop it too.
    for (let a = 0; a < 10; a++) {
      const stranger = newAddress();
      for (let i = 0; i < 10; i++) expect((await login(email, 'wrong', stranger)).status).toBe(401);
    }
    expect((await login(email, password, newAddress())).status).toBe(429);
    expect((await login(email, password, phone)).status).toBe(200);
    for (let i = 0; i < 10; i++) expect((await login(email, 'wrong', phone)).status).toBe(401);
    expect((await login(email, password, phone)).status).toBe(429);
  });

  it('forgets a network after 30 days', async () => {
    const email = await account();
    const phone = newAddress();
    expect((await login(email, password, phone)).status).toBe(200);
    // One millisecond past 30 days, so the phone is treated like any other network once the
    // account's limit is reached.
    advance(30 * 24 * 60 * minute + 1);
    for (let a = 0; a < 10; a++) {
      const stranger = newAddress();
      for (let i = 0; i < 10; i++) await login(email, 'wrong', stranger);
    }
    expect((await login(email, password, phone)).status).toBe(429);
  });
});

describe('one network’s share of the hashes', () => {
  // Hashes slow enough that the requests below overlap them.
  const slow = () => startApp({ scryptCost: 14, now: () => clock });

  it('holds one hash per network: the rest 503 at once, without using up tries', async () => {
    const { app } = await slow();
    try {
      const email = await (async () => {
        const res = await post(
          '/api/public/register',
          { name: 'Asha Devi', email: 'queue@example.com', password },
          '192.0.2.10',
          app,
        );
        expect(res.status).toBe(201);
        return 'queue@example.com';
      })();
      const attacker = '203.0.113.9';
      const wrong = await Promise.all(
        Array.from({ length: 12 }, () =>
          post('/api/public/login', { login: email, password: 'x' }, attacker, app),
        ),
      );
      const right = post('/api/public/login', { login: email, password }, '198.51.100.4', app);
      const statuses = wrong.map((r) => r.status).sort();
      // One request gets the network's single turn and fails on its password; the other eleven are
      // refused without waiting.
      expect(statuses.filter((s) => s === 401)).toHaveLength(1);
      expect(statuses.filter((s) => s === 503)).toHaveLength(11);
      const busy = wrong.find((r) => r.status === 503);
      expect(busy?.body).toEqual({ success: false, message: hashTurnTexts.busy });
      expect(busy?.headers['retry-after']).toBe(String(hashRefusalRetryAfterSeconds));
      expect((await right).status).toBe(200);
      // The refused ones were not counted: nine more wrong tries still answer 401.
      for (let i = 0; i < 9; i++) {
        expect((await post('/api/public/login', { login: email, password: 'x' }, attacker, app)).status).toBe(
          401,
        );
      }
      // One failure from the burst and nine since make ten, so now even the right password is
      // refused. The one that was hashed did count.
      expect((await post('/api/public/login', { login: email, password }, attacker, app)).status).toBe(429);
    } finally {
      await app.close();
    }
  });

  it('refuses a registration of a network whose login is hashing, before its form is read', async () => {
    const { app } = await slow();
    try {
      const network = '203.0.113.77';
      const known = newEmail();
      const made = await post(
        '/api/public/register',
        { name: 'Asha Devi', email: known, password },
        '192.0.2.11',
        app,
      );
      expect(made.status).toBe(201);
      // Left unawaited on purpose: its hash has to be running when the registration below arrives.
      const hashing = post('/api/public/login', { login: known, password: 'x' }, network, app);
      const email = newEmail();
      const refused = await post(
        '/api/public/register',
        { name: 'Asha Devi', email, password: 'short' },
        network,
        app,
      );
      expect(refused).toMatchObject({ status: 503, body: { message: hashTurnTexts.busy } });
      expect((await hashing).status).toBe(401);
      // The login has been awaited, so the turn is free again. The same e-mail is accepted, which
      // shows that the refusal stored nothing.
      const later = await post('/api/public/register', { name: 'Asha Devi', email, password }, network, app);
      expect(later.status).toBe(201);
    } finally {
      await app.close();
    }
  });

  it('refuses a hash past the bound of the line with a 503', async () => {
    const { app } = await slow();
    try {
      // Thirty networks with one request each, so the rule of one hash per network does not apply
      // and only the shared line can refuse. The e-mails are unknown, but such logins take a turn
      // as well.
      const addresses = Array.from({ length: 30 }, (_, i) => `198.18.0.${String(i + 1)}`);
      const answers = await Promise.all(
        addresses.map((a) =>
          post('/api/public/login', { login: `nobody${a}@example.com`, password: 'x' }, a, app),
        ),
      );
      const full = answers.filter((r) => r.status === 503);
      // Two run and sixteen wait.
      expect(answers.filter((r) => r.status === 401)).toHaveLength(18);
      // 30 requests less the 18 that run or wait leaves 12. Their message differs from the one a
      // network gets for its own second hash.
      expect(full).toHaveLength(12);
      expect(full[0]?.body.message).toBe(hashTurnTexts.full);
      expect(full[0]?.headers['retry-after']).toBe(String(hashRefusalRetryAfterSeconds));
    } finally {
      await app.close();
    }
  });
});
