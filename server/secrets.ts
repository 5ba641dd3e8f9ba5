import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

// Login tokens and reset codes. The client gets the secret once; the database keeps only a hash,
// so a copy of the database file logs nobody in.

const TOKEN_BYTES = 32;
const CODE_SALT_BYTES = 16;
/** 32 bytes in unpadded base64url. */
export const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;
export const RESET_CODE_FORM = /^[0-9]{6}$/;

const sha256 = (...parts: (string | Buffer)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest();
};

export function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

/** The stored form of a token: its SHA-256 in hex. */
export function tokenHash(token: string): string {
  return sha256(token).toString('hex');
}

/** Six digits, each of the million codes equally likely. */
export function newResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The stored form of a reset code: a random salt and SHA-256 of salt and code, in hex. */
export function resetCodeHash(code: string): string {
  const salt = randomBytes(CODE_SALT_BYTES);
  return `${salt.toString('hex')}:${sha256(salt, code).toString('hex')}`;
}

export function resetCodeMatches(code: string, stored: string): boolean {
  const [saltHex = '', hashHex = ''] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = sha256(Buffer.from(saltHex, 'hex'), code);
  return expected.length === actual.length && timingSafeEqual(actual, expected);
}
