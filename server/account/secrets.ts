import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Login tokens and reset codes. The client gets the secret once; the database keeps only a hash,
// so a copy of the database file logs nobody in. A million codes are quickly tried against a plain
// hash, so reset codes are keyed with a secret kept in a file of its own beside the database.

const tokenBytes = 32;
const codeSaltBytes = 16;
/** 32 bytes in unpadded base64url. */
export const tokenForm = /^[A-Za-z0-9_-]{43}$/;
export const resetCodeForm = /^[0-9]{6}$/;

const sha256 = (...parts: (string | Buffer)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest();
};

export function newToken(): string {
  return randomBytes(tokenBytes).toString('base64url');
}

/** The stored form of a token: its SHA-256 in hex. */
export function tokenHash(token: string): string {
  return sha256(token).toString('hex');
}

export const codeKeyFile = 'reset-code-key';
const codeKeyBytes = 32;
// Codes stored before they were keyed had no prefix; they simply never match (they last 15 minutes).
const codeHashPrefix = 'hmac-sha256';

/** The key of the reset-code hashes, kept in the data folder (0600), made on first start. */
export function loadCodeKey(dataDir: string): Buffer {
  const file = path.join(dataDir, codeKeyFile);
  const read = () => {
    const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
    if (key.length !== codeKeyBytes) {
      throw new Error(`${file} does not hold a key; remove it to have a new one made.`);
    }
    return key;
  };
  try {
    return read();
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error;
  }
  const key = randomBytes(codeKeyBytes);
  try {
    // "wx" never overwrites a key made by another process at the same moment.
    fs.writeFileSync(file, key.toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
    return key;
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EEXIST') return read();
    throw error;
  }
}

const codeMac = (key: Buffer, salt: Buffer, code: string) =>
  createHmac('sha256', key).update(salt).update(code).digest();

/** The stored form of a reset code: a random salt and the HMAC-SHA256 of salt and code, in hex. */
export function resetCodeHash(code: string, key: Buffer, salt: Buffer = randomBytes(codeSaltBytes)): string {
  return `${codeHashPrefix}:${salt.toString('hex')}:${codeMac(key, salt, code).toString('hex')}`;
}

// A code that is mailed again must be the same code, yet is never kept in the clear: it is made
// from its stored salt and the key, so only the holder of the key can make it again. A database
// copy alone still gives no code.
const codeFromSalt = (key: Buffer, salt: Buffer) =>
  String(
    createHmac('sha256', key).update('reset-code\0').update(salt).digest().readUIntBE(0, 6) % 1_000_000,
  ).padStart(6, '0');

/**
 * A new reset code (six digits, each of the million codes equally likely but for one part in
 * 2^28) and its stored form, from which `storedResetCode` makes the code again.
 */
export function newStoredResetCode(key: Buffer): { code: string; stored: string } {
  const salt = randomBytes(codeSaltBytes);
  const code = codeFromSalt(key, salt);
  return { code, stored: resetCodeHash(code, key, salt) };
}

/** The code of a stored form that `newStoredResetCode` made; nothing for any other stored form. */
export function storedResetCode(stored: string, key: Buffer): string | undefined {
  const [prefix, saltHex = ''] = stored.split(':');
  if (prefix !== codeHashPrefix) return undefined;
  const code = codeFromSalt(key, Buffer.from(saltHex, 'hex'));
  return resetCodeMatches(code, stored, key) ? code : undefined;
}

export function resetCodeMatches(code: string, stored: string, key: Buffer): boolean {
  const [prefix, saltHex = '', hashHex = ''] = stored.split(':');
  if (prefix !== codeHashPrefix) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = codeMac(key, Buffer.from(saltHex, 'hex'), code);
  return expected.length === actual.length && timingSafeEqual(actual, expected);
}
