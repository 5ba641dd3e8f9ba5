/*
 * Sends requests to the account routes with a calling address and a time chosen by the test, then
 * checks status, message and `Retry-After`. Most tests share one app and one clock, so they take
 * fresh e-mails and addresses to keep their counts apart. Reset codes are read back from the mails
 * in the app's outbox folder. The tests on hashing start an app of their own, with slower hashes,
 * and must close it themselves.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it, vi } from 'vitest';

import { hashRefusalRetryAfterSeconds } from '../http/hash-queue';
import { asObject, distinctAddresses, sharedApp, startApp, textOf } from '../test-utils';
import { hashTurnTexts } from './hash-turns';
import { resetTexts } from './password-reset';
import { accountTexts } from './routes';

// The limits counted per calling network: codes asked and wrong codes over all e-mails, the
// strangers who would block a recovery or lock an account, and one network's share of the hashes.

const minute = 60_000;
/**
 * Stands still unless a test calls `advance`, which makes waits such as 3600 seconds exact. It is
 * not set back between tests, so later ones start at the time an earlier one left.
 */
let clock = new Date('2027-03-01T08:00:00Z');
const advance = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};
/**
 * The app gets a function rather than a date, because `advance` replaces the `clock` object and a
 * date passed once would stay at the start.
 */
const served = sharedApp({ now: () => clock });

let serial = 0;
const newEmail = () => `limits${String(++serial)}@example.com`;
const newAddress = distinctAddresses('10.40');
const password = 'river-pass-1';

/**
 * Injected requests need no open port, and `remoteAddress` sets the caller that the limits count.
 * The default app is looked up at each call, not when this function is defined.
 */
async function post(url: string, body: unknown, remoteAddress: string, app = served.app) {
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
 * Registers from a new address each time, so that the registration does not count against the
 * network a test is about to exhaust.
 */
async function register(email = newEmail()) {
  const res = await post('/api/public/register', { name: 'Asha Devi', email, password }, newAddress());
  expect(res.status).toBe(201);
  return email;
}
const login = (email: string, typed: string, address: string) =>
  post('/api/public/login', { login: email, password: typed }, address);
const forgot = (email: string, address: string) => post('/api/public/forgot-password', { email }, address);
/**
 * The new password and its repetition are valid, which leaves the code and the limits to decide
 * the answer.
 */
const reset = (email: string, code: string, address: string) =>
  post(
    '/api/public/reset-password',
    { email, code, password: 'a new password 1', password_confirmation: 'a new password 1' },
    address,
  );

/**
 * Reads every finished mail to this address, in order of file name; without an outbox folder there
 * are none yet.
 */
function codesFor(email: string): string[] {
  const dir = path.join(served.dataDir, 'outbox');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json') && !name.startsWith('.'))
    .sort()
    .map((name) => asObject(JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'))))
    .filter((mail) => mail.to === email)
    .map((mail) => textOf(mail.code));
}
/**
 * Throwing makes `waitFor` try again, as a mail can be written after the reply has been sent. It
 * settles for `count` mails or more.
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
    const emails = await Promise.all([1, 2, 3, 4, 5, 6].map(() => register()));
    for (const email of emails.slice(0, 5)) expect((await forgot(email, address)).status).toBe(200);
    const refused = await forgot(emails[5] ?? '', address);
    expect(refused).toMatchObject({
      status: 429,
      body: { success: false, message: resetTexts.tooManyCodesFrom(5)(60) },
    });
    expect(refused.headers['retry-after']).toBe('3600');
    // An e-mail nobody registered is refused too, so the limit rests on the network and not on the
    // account. The next line shows the reverse: the refused e-mail gets its code from another
    // network.
    expect((await forgot(newEmail(), address)).status).toBe(429);
    expect((await forgot(emails[5] ?? '', newAddress())).status).toBe(200);
  });

  it('takes 10 wrong codes an hour from one network over all e-mails, then refuses even a right one', async () => {
    const address = newAddress();
    const emails = await Promise.all([1, 2, 3, 4].map(() => register()));
    for (let i = 0; i < 10; i++) {
      // Ten tries over three e-mails fall 4, 3 and 3, so only the network's total reaches ten.
      const res = await reset(emails[i % 3] ?? '', '000000', address);
      expect(res.body.message).toBe(resetTexts.wrongCode);
    }
    const victim = emails[3] ?? '';
    expect((await forgot(victim, newAddress())).status).toBe(200);
    const [code = ''] = await mailed(victim, 1);
    const refused = await reset(victim, code, address);
    expect(refused).toMatchObject({ status: 429, body: { message: resetTexts.tooManyWrongCodes(60) } });
    expect(refused.headers['retry-after']).toBe('3600');
    // The refusal above did not use up the code: the same one still works from another network.
    expect((await reset(victim, code, newAddress())).status).toBe(200);
  });

  it('does not count a right code as a wrong one', async () => {
    const address = newAddress();
    for (let i = 0; i < 10; i++) {
      const email = await register();
      // Asked from a new address each time, since ten asks from one network would run into its
      // limit of five codes.
      expect((await forgot(email, newAddress())).status).toBe(200);
      const [code = ''] = await mailed(email, 1);
      expect((await reset(email, code, address)).status).toBe(200);
    }
    // Had the ten right codes been counted, this wrong one would get a 429; the 422 shows it was
    // judged as a code.
    expect((await reset(await register(), '000000', address)).status).toBe(422);
  });
});

describe('a stranger and the owner’s recovery', () => {
  it('mails the live code again to strangers’ asks, and the owner’s first ask still gets it', async () => {
    const email = await register();
    const stranger = newAddress();
    for (let i = 0; i < 5; i++) expect((await forgot(email, stranger)).status).toBe(200);
    expect((await forgot(email, stranger)).status).toBe(429);
    const owner = newAddress();
    expect((await forgot(email, owner)).status).toBe(200);
    // Five asks by the stranger and one by the owner make six mails, all with one code, so an ask
    // by somebody else does not make an earlier mail useless.
    const codes = await mailed(email, 6);
    expect(new Set(codes).size).toBe(1);
    expect((await reset(email, codes[0] ?? '', owner)).status).toBe(200);
  });
});

describe('login limits by network', () => {
  it('counts an IPv6 /64 as one network', async () => {
    const email = await register();
    // The varying group is the fifth, just past the 64-bit prefix, so these addresses share one
    // network. The address 2001:db8:7:a::1 differs in the fourth group and is another.
    const inNetwork = (n: number) => `2001:db8:7:9:${n.toString(16)}::1`;
    for (let i = 0; i < 10; i++) expect((await login(email, 'wrong', inNetwork(i))).status).toBe(401);
    expect((await login(email, password, inNetwork(99))).status).toBe(429);
    expect((await login(email, password, '2001:db8:7:a::1')).status).toBe(200);
  });

  it('lets a network the account logged in from pass the account’s overall limit, not its own', async () => {
    const email = await register();
    const phone = newAddress();
    expect((await login(email, password, phone)).status).toBe(200);
    // One day short of the 30 after which a network is forgotten.
    advance(29 * 24 * 60 * minute);
    // Ten networks with ten wrong tries each bring the account to 100 failures while none goes
    // past its own limit of ten. A new network is then refused even with the right password, but
    // the phone is let in.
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
    const email = await register();
    const phone = newAddress();
    expect((await login(email, password, phone)).status).toBe(200);
    advance(30 * 24 * 60 * minute + 1);
    for (let a = 0; a < 10; a++) {
      const stranger = newAddress();
      for (let i = 0; i < 10; i++) await login(email, 'wrong', stranger);
    }
    // With the same 100 failures as in the test before, the phone is now refused like a stranger,
    // because its login lies one millisecond more than 30 days back.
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
      // All twelve start together, so eleven arrive while the first still holds the network's one
      // hash.
      const wrong = await Promise.all(
        Array.from({ length: 12 }, () =>
          post('/api/public/login', { login: email, password: 'x' }, attacker, app),
        ),
      );
      const right = post('/api/public/login', { login: email, password }, '198.51.100.4', app);
      const statuses = wrong.map((r) => r.status).sort();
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
      // One counted try from the burst and nine after it make ten, so now even the right password
      // is refused.
      expect((await post('/api/public/login', { login: email, password }, attacker, app)).status).toBe(429);
    } finally {
      await app.close();
    }
  });

  it('refuses a hash past the bound of the line with a 503', async () => {
    const { app } = await slow();
    try {
      // Thirty different networks, so the bound of one hash per network never applies and only the
      // common line can refuse. The unknown e-mails still take a place in it: 2 + 16 = 18 get a
      // 401 and the other 12 a 503.
      const addresses = Array.from({ length: 30 }, (_, i) => `198.18.0.${String(i + 1)}`);
      const answers = await Promise.all(
        addresses.map((a) =>
          post('/api/public/login', { login: `nobody${a}@example.com`, password: 'x' }, a, app),
        ),
      );
      const full = answers.filter((r) => r.status === 503);
      // Two run and sixteen wait.
      expect(answers.filter((r) => r.status === 401)).toHaveLength(18);
      expect(full).toHaveLength(12);
      expect(full[0]?.body.message).toBe(hashTurnTexts.full);
      expect(full[0]?.headers['retry-after']).toBe(String(hashRefusalRetryAfterSeconds));
    } finally {
      await app.close();
    }
  });
});

// Kept apart so that a failure above names the limit that broke.
describe('the 429 of a login limit', () => {
  it('still says in Hindi when to try again', async () => {
    const email = await register();
    const address = newAddress();
    for (let i = 0; i < 10; i++) await login(email, 'wrong', address);
    // No time passes between the tries, so the wait named in the message is exactly 15.
    expect(await login(email, password, address)).toMatchObject({
      status: 429,
      body: { message: accountTexts.tooManyLogins(15) },
    });
  });
});
