/*
 * Checks the token, reset-code and key-file functions of `./secrets` with real cryptography and
 * real files. The reset-code tests share one random key, and a fresh random key plays the wrong
 * one. Each key-file test works in a temporary folder of its own, removed once the tests have run.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { removeTempDirs, tempDir } from '../test-utils';
import {
  codeKeyFile,
  loadCodeKey,
  newStoredResetCode,
  newToken,
  resetCodeHash,
  resetCodeMatches,
  storedResetCode,
  tokenForm,
  tokenHash,
} from './secrets';

afterAll(removeTempDirs);
const key = randomBytes(32);

describe('login tokens', () => {
  it('are 32 random bytes, stored as their SHA-256', () => {
    const tokens = new Set(Array.from({ length: 50 }, newToken));
    expect(tokens.size).toBe(50);
    for (const token of tokens) {
      expect(token).toMatch(tokenForm);
      expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    }
    // A fixed digest, not one computed here, pins algorithm and encoding: changing either would
    // leave tokens already stored unmatched.
    expect(tokenHash('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('reset codes', () => {
  it('are always six digits, small numbers padded', () => {
    // With fair codes, the chance that none of 500 starts with 0 is 0.9^500, about 10^-23, so the
    // check below does not fail by luck.
    const codes = Array.from({ length: 500 }, () => newStoredResetCode(key).code);
    for (const code of codes) expect(code).toMatch(/^[0-9]{6}$/);
    // One code in ten starts with 0: 500 codes without one would mean the padding is missing.
    expect(codes.some((c) => c.startsWith('0'))).toBe(true);
  });

  it('are stored salted and keyed, and checked against the stored form', () => {
    const a = resetCodeHash('042917', key);
    const b = resetCodeHash('042917', key);
    expect(a).not.toBe(b);
    expect(a).not.toContain('042917');
    expect(resetCodeMatches('042917', a, key)).toBe(true);
    expect(resetCodeMatches('042918', a, key)).toBe(false);
    // The code is hashed as text, so dropping the leading zero makes it a different code.
    expect(resetCodeMatches('42917', a, key)).toBe(false);
    expect(resetCodeMatches('042917', a, randomBytes(32))).toBe(false);
  });

  it('are made again from their stored form with the key only, and the form holds no code', () => {
    const { code, stored } = newStoredResetCode(key);
    expect(stored).not.toContain(code);
    expect(resetCodeMatches(code, stored, key)).toBe(true);
    expect(storedResetCode(stored, key)).toBe(code);
    // Another key derives another code from the same salt, and its HMAC then fails the check
    // against the stored one.
    expect(storedResetCode(stored, randomBytes(32))).toBeUndefined();
    // A code stored with a salt of its own, as before, cannot be mailed again.
    expect(storedResetCode(resetCodeHash(code, key), key)).toBeUndefined();
    expect(storedResetCode('plain:042917', key)).toBeUndefined();
  });

  it('cannot be found from the stored form alone by trying every code', () => {
    const stored = resetCodeHash('042917', key);
    const [, saltHex = ''] = stored.split(':');
    const salt = Buffer.from(saltHex, 'hex');
    // Salt then code, the order `codeMac` uses, but without the key: what a search through all
    // codes would compute.
    const plain = (code: string) => createHash('sha256').update(salt).update(code).digest('hex');
    expect(stored).not.toContain(plain('042917'));
  });

  // A code stored before the hashes were keyed (salt:sha256) no longer matches.
  const unkeyedSalt = '0'.repeat(32);
  const unkeyed = `${unkeyedSalt}:${createHash('sha256').update(Buffer.from(unkeyedSalt, 'hex')).update('042917').digest('hex')}`;
  // The `hmac-sha256` entry has the right prefix, but its 10 hex digits decode to 5 bytes; the
  // length test must come first, since `timingSafeEqual` throws on unequal lengths.
  it.each(['', 'plain', 'zz:zz', `hmac-sha256:${'0'.repeat(32)}:${'0'.repeat(10)}`, unkeyed])(
    'never matches the damaged or earlier form %j',
    (stored) => {
      expect(resetCodeMatches('042917', stored, key)).toBe(false);
    },
  );
});

describe('the reset-code key', () => {
  it('is made once in the data folder, readable by its owner only, and read back after', () => {
    const dir = tempDir('tn7-key-');
    const made = loadCodeKey(dir);
    expect(made).toHaveLength(32);
    // The mask drops the file-type bits that `mode` also carries.
    expect(fs.statSync(path.join(dir, codeKeyFile)).mode & 0o777).toBe(0o600);
    expect(loadCodeKey(dir)).toEqual(made);
  });

  it('stops on a damaged key file instead of making codes no one can check', () => {
    const dir = tempDir('tn7-key-');
    // Hex decoding stops at the first invalid character, so this text gives 0 bytes instead of 32.
    fs.writeFileSync(path.join(dir, codeKeyFile), 'not a key\n');
    expect(() => loadCodeKey(dir)).toThrow(/remove it/);
  });
});
