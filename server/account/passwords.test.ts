/*
 * Checks password hashing from the outside: the stored text form, verification, the rehash
 * decision, the refusal of bad parameters and the turn-taking in the queue. Most tests share one
 * low-cost hasher and pass the text it stores back to `verify`, `parseHash` or `needsRehash`,
 * sometimes altered first. The compare function is wrapped in a spy shared by the whole run, so
 * its calls must be cleared before they are counted.
 */
import * as crypto from 'node:crypto';

import { describe, expect, it, vi } from 'vitest';

import { HashQueue } from '../http/hash-queue';
import { testScryptCost } from '../test-utils';
import { defaultScryptCost, formatHash, parseHash, PasswordHasher } from './passwords';

// Passes through to the real compare, so that the tests can see it is the one used.
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof crypto>();
  // The spread keeps `scrypt` and `randomBytes` real; only the compare is wrapped, and it still
  // returns the true result.
  return { ...real, timingSafeEqual: vi.fn(real.timingSafeEqual) };
});

const hasher = new PasswordHasher(testScryptCost);

describe('PasswordHasher', () => {
  it('stores the parameters, a 16-byte salt and a 32-byte key with each hash', async () => {
    const stored = await hasher.hash('सच की आवाज 7');
    expect(stored).toMatch(/^\$scrypt\$ln=4,r=8,p=1\$[A-Za-z0-9+/]+\$[A-Za-z0-9+/]+$/);
    const parsed = parseHash(stored);
    expect(parsed).toMatchObject({ cost: 4, blockSize: 8, parallelism: 1 });
    expect(parsed?.salt).toHaveLength(16);
    expect(parsed?.key).toHaveLength(32);
    expect(stored).not.toContain('सच');
  });

  it('salts every hash anew', async () => {
    const [a, b] = await Promise.all([hasher.hash('password1'), hasher.hash('password1')]);
    expect(a).not.toBe(b);
    expect(parseHash(a)?.salt.equals(parseHash(b)?.salt ?? Buffer.alloc(0))).toBe(false);
  });

  it.each([
    ['the same password', 'Demo@1234', true],
    ['another password', 'Demo@12345', false],
    ['another case', 'demo@1234', false],
    ['the empty text', '', false],
  ])('verifies %s', async (_label, attempt, expected) => {
    const stored = await hasher.hash('Demo@1234');
    expect(await hasher.verify(attempt, stored)).toBe(expected);
  });

  it('compares the whole key in constant time, for a wrong password too', async () => {
    const compare = vi.mocked(crypto.timingSafeEqual);
    const stored = await hasher.hash('right password');
    // Drops the calls left by earlier `verify` tests, so the count of two below belongs to the two
    // attempts here.
    compare.mockClear();
    expect(await hasher.verify('wrong password', stored)).toBe(false);
    expect(await hasher.verify('right password', stored)).toBe(true);
    expect(compare).toHaveBeenCalledTimes(2);
    for (const [a, b] of compare.mock.calls) {
      expect(a.byteLength).toBe(32);
      expect(b.byteLength).toBe(32);
    }
  });

  it('verifies with the parameters stored in the hash, whatever its own', async () => {
    // The hash is made at cost 6 and checked by a hasher of cost 4, which works because `verify`
    // takes its parameters from the stored text.
    const stronger = new PasswordHasher(testScryptCost + 2);
    const stored = await stronger.hash('पासवर्ड123');
    expect(await hasher.verify('पासवर्ड123', stored)).toBe(true);
    // A key of another length (written by another service) is checked at that length.
    const salt = crypto.randomBytes(16);
    // The 64-byte key makes `verify` derive 64 bytes instead of 32; `timingSafeEqual` throws on
    // unequal lengths.
    const key = crypto.scryptSync('legacy pass', salt, 64, { N: 2 ** 5, r: 4, p: 2 });
    const legacy = formatHash({ cost: 5, blockSize: 4, parallelism: 2, salt, key });
    expect(await hasher.verify('legacy pass', legacy)).toBe(true);
    expect(await hasher.verify('legacy pas', legacy)).toBe(false);
  });

  it('asks for a new hash when the stored parameters differ from its own', async () => {
    const stored = await hasher.hash('password1');
    expect(hasher.needsRehash(stored)).toBe(false);
    expect(new PasswordHasher(testScryptCost + 1).needsRehash(stored)).toBe(true);
    // Unparsable text gives no cost at all, which differs from the hasher's own and so counts as
    // needing a new hash.
    expect(hasher.needsRehash('not a hash')).toBe(true);
  });

  it('treats a damaged or unbounded stored value as no match', async () => {
    const stored = await hasher.hash('password1');
    // With `ln=20,r=32` each number is within its own bound, but 128 · 2^20 · 32 is 2^32 bytes,
    // over the 2^30 limit.
    const damaged = [
      '',
      'password1',
      stored.replace('$scrypt$', '$argon2id$'),
      stored.replace('ln=4', 'ln=21'),
      stored.replace('ln=4', 'ln=0'),
      stored.replace('r=8', 'r=0'),
      stored.replace('p=1', 'p=17'),
      stored.replace('ln=4,r=8', 'ln=20,r=32'),
      stored.slice(0, stored.lastIndexOf('$')),
    ];
    for (const value of damaged) {
      expect(parseHash(value)).toBeUndefined();
      expect(await hasher.verify('password1', value)).toBe(false);
    }
  });

  it('hashes with N = 2^17 by default, within the raised memory limit', async () => {
    const strong = new PasswordHasher();
    expect(strong.cost).toBe(defaultScryptCost);
    // This needs 128 · 2^17 · 8 bytes, or 128 MiB, so `derive` must raise `maxmem` or Node refuses
    // the call.
    const stored = await strong.hash('Demo@1234');
    expect(stored.startsWith('$scrypt$ln=17,r=8,p=1$')).toBe(true);
    expect(await strong.verify('Demo@1234', stored)).toBe(true);
  });

  // 0 and 21 lie just outside the range 1 to 20; 1.5 and NaN fail the whole-number check.
  it.each([0, 21, 1.5, Number.NaN])('refuses the cost %d', (cost) => {
    expect(() => new PasswordHasher(cost)).toThrow(/SCRYPT_COST/);
  });
});

describe('the hash queue', () => {
  it('lets only its limit of hashes and checks run at once, the others waiting their turn', async () => {
    const queue = new HashQueue(1);
    const queued = new PasswordHasher(testScryptCost, queue);
    const stored = await queued.hash('first password');
    // Nothing is awaited between starting these three and reading the size, so one holds the only
    // place while two wait.
    const work = [
      queued.hash('second password'),
      queued.verify('first password', stored),
      queued.hash('x y z w'),
    ];
    expect(queue.size).toEqual({ running: 1, waiting: 2 });
    const [, verified] = await Promise.all(work);
    expect(verified).toBe(true);
    expect(queue.size).toEqual({ running: 0, waiting: 0 });
  });
});
