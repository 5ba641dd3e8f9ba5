import fs from 'node:fs';
import fsPromises from 'node:fs/promises';
import path from 'node:path';

import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';

import { buildServer } from '../app';
import { asObject, distinctAddresses, photoSamples, sharedApp, testScryptCost, textOf } from '../test-utils';
import { accountMessages as M } from './input';
import { resetTexts } from './password-reset';
import { PasswordHasher } from './passwords';
import { accountTexts } from './routes';
import { codeKeyFile } from './secrets';

// What an attacker on the network tries against the accounts: many registrations, probing which
// addresses are registered, locking a user out, strange names and guessable passwords.

const minute = 60_000;
let clock = new Date('2027-02-01T08:00:00Z');
const advance = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};

const served = sharedApp({ now: () => clock });

let serial = 0;
const newEmail = () => `abuse${String(++serial)}@example.com`;
const newAddress = distinctAddresses('10.30');

async function post(url: string, body: unknown, remoteAddress = '127.0.0.1') {
  const res = await served.app.inject({
    method: 'POST',
    url,
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress,
  });
  return { status: res.statusCode, body: asObject(JSON.parse(res.body)), headers: res.headers };
}

const registration = (change: Record<string, unknown> = {}) => ({
  name: 'Asha Devi',
  country_code: '+91',
  mobile: null,
  email: newEmail(),
  password: 'river-pass-1',
  ...change,
});
const register = (change: Record<string, unknown> = {}, address = newAddress()) =>
  post('/api/public/register', registration(change), address);
const login = (loginText: string, password: string, address: string) =>
  post('/api/public/login', { login: loginText, password }, address);

const fieldRefusal = (field: string, message: string) => ({
  status: 422,
  body: { success: false, message, errors: { [field]: [message] } },
});

describe('registration limit', () => {
  it('takes 5 registrations an hour from one address, then a 429 with Retry-After before any hashing', async () => {
    const address = '203.0.113.50';
    for (let i = 0; i < 5; i++) expect((await register({}, address)).status).toBe(201);
    const hash = vi.spyOn(PasswordHasher.prototype, 'hash');
    const refused = await register({}, address);
    expect(hash).not.toHaveBeenCalled();
    hash.mockRestore();
    expect(refused).toMatchObject({
      status: 429,
      body: { success: false, message: accountTexts.tooManyRegistrations(5)(60) },
    });
    expect(refused.headers['retry-after']).toBe('3600');
    expect((await register({}, '203.0.113.51')).status).toBe(201);
    advance(60 * minute);
    expect((await register({}, address)).status).toBe(201);
  });

  it('counts a registration of a taken address, and never an invalid one', async () => {
    const address = '203.0.113.60';
    const taken = (await register()).body;
    const takenEmail = textOf(asObject(asObject(taken.data).user).email);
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
    expect(forFree.body).toEqual(forTaken.body);
  });
});

describe('names', () => {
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

  it.each([
    ['a zero-width joiner', 'क\u094D\u200Dष'],
    ['a zero-width non-joiner', 'क\u094D\u200Cष'],
  ])('takes %s, which Indic scripts need', async (_label, name) => {
    expect((await register({ name })).status).toBe(201);
  });

  it('stores a name in NFC and echoes it as stored', async () => {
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
    const code = await vi.waitFor(() => {
      const names = fs.readdirSync(path.join(served.dataDir, 'outbox')).filter((n) => !n.startsWith('.'));
      const mails = names.map((n) =>
        asObject(JSON.parse(fs.readFileSync(path.join(served.dataDir, 'outbox', n), 'utf8'))),
      );
      const found = mails.find((m) => m.to === email);
      if (!found) throw new Error('no mail yet');
      return textOf(found.code);
    });
    const reset = (password: string) =>
      post('/api/public/reset-password', { email, code, password, password_confirmation: password });
    expect(await reset('+91 98765 05678')).toMatchObject(fieldRefusal('password', M.passwordPersonal));
    expect(await reset(email)).toMatchObject(fieldRefusal('password', M.passwordPersonal));
    expect((await reset('a better password')).status).toBe(200);
    expect((await reset('a better password')).body.message).toBe(resetTexts.wrongCode);
  });

  it('answers a wrong code with the mobile number as a wrong code, telling nothing of the number', async () => {
    const email = newEmail();
    expect((await register({ email, mobile: '9876509999' })).status).toBe(201);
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
    for (let i = 0; i < 10; i++) expect((await login(email, 'wrong', stranger)).status).toBe(401);
    expect((await login(email, 'river-pass-1', stranger)).status).toBe(429);
    expect((await login(email, 'river-pass-1', '100.64.0.7')).status).toBe(200);
  });

  it('still limits one account to 100 failures over all addresses', async () => {
    const email = newEmail();
    expect((await register({ email })).status).toBe(201);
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
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const mkdir = fsPromises.mkdir;
    // The mail's first step (its folder) waits until released: the reply must not wait for it.
    const spy = vi.spyOn(fsPromises, 'mkdir').mockImplementation(async (...args) => {
      await held;
      return mkdir(...args);
    });
    try {
      const known = await post('/api/public/forgot-password', { email });
      expect(known.body).toEqual({ success: true, message: resetTexts.codeSent });
      expect(spy).toHaveBeenCalled();
      const outbox = path.join(served.dataDir, 'outbox');
      const written = () => fs.readdirSync(outbox).filter((n) => !n.startsWith('.'));
      const before = written().length;
      release();
      await vi.waitFor(() => expect(written()).toHaveLength(before + 1));
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the data folder', () => {
  it('is its owner’s only, and a copy of the database alone does not hold the key of the codes', async () => {
    const email = newEmail();
    expect((await register({ email })).status).toBe(201);
    expect((await post('/api/public/forgot-password', { email })).status).toBe(200);
    const mode = (name: string) => fs.statSync(path.join(served.dataDir, name)).mode & 0o777;
    expect(mode('.')).toBe(0o700);
    for (const file of ['tn7.sqlite', 'tn7.sqlite-wal', 'tn7.sqlite-shm', codeKeyFile]) {
      expect(mode(file)).toBe(0o600);
    }
    const db = new Database(path.join(served.dataDir, 'tn7.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT code_hash FROM password_reset_codes').all() as { code_hash: string }[];
    db.close();
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.code_hash).toMatch(/^hmac-sha256:[0-9a-f]{32}:[0-9a-f]{64}$/);
  });

  it('makes an existing database file of an earlier release its owner’s only', async () => {
    const dir = path.join(served.dataDir, '..', 'earlier');
    fs.mkdirSync(dir, { mode: 0o755 });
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
    const stored = fs.readdirSync(photoDir).find((n) => n.endsWith('.png') && !n.startsWith('.')) ?? '';
    // As a kill -9 leaves them: the stored row's file not yet moved, a file without a row, an orphan.
    fs.renameSync(path.join(photoDir, stored), path.join(photoDir, `.${stored}.part`));
    const noRow = `.${'a'.repeat(32)}.jpg.part`;
    const orphan = `${'b'.repeat(32)}.webp`;
    fs.writeFileSync(path.join(photoDir, noRow), photoSamples.jpeg);
    fs.writeFileSync(path.join(photoDir, orphan), photoSamples.webp);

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
      expect((await restarted.inject({ url: `/storage/profile-photos/${stored}` })).statusCode).toBe(200);
    } finally {
      await restarted.close();
    }
  });
});
