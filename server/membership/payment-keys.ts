import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { makePrivateDir } from '../http/data-dir';

/** The key pair the stand-in signs and checks payments with. The secret never leaves the server. */
export interface PaymentKeys {
  readonly keyId: string;
  readonly keySecret: string;
  /** True for the pair the stand-in made itself: only then may its test checkout complete payments. */
  readonly generated: boolean;
}

export const testKeysFile = 'razorpay-test-keys.json';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits in the shape of the payment service's identifiers. */
export function randomToken(length: number): string {
  return Array.from({ length }, () => alphabet.charAt(crypto.randomInt(alphabet.length))).join('');
}

function readKeysFile(file: string): { keyId: string; keySecret: string } | undefined {
  let raw: string;
  try {
    raw = fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  const parsed: unknown = JSON.parse(raw);
  const keyId: unknown =
    typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'key_id') : undefined;
  const keySecret: unknown =
    typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'key_secret') : undefined;
  if (typeof keyId !== 'string' || typeof keySecret !== 'string' || keyId === '' || keySecret === '') {
    throw new Error(`${file} does not hold a key pair; remove it to have a new test pair made.`);
  }
  return { keyId, keySecret };
}

/**
 * The settings RAZORPAY_KEY_ID and RAZORPAY_KEY_SECRET when both are set; without either, the test
 * pair kept in the data folder, made on first start. One without the other is a mistake to stop on.
 */
export function loadPaymentKeys(
  env: Readonly<Record<string, string | undefined>>,
  dataDir: string,
): PaymentKeys {
  const keyId = env.RAZORPAY_KEY_ID?.trim() ?? '';
  const keySecret = env.RAZORPAY_KEY_SECRET?.trim() ?? '';
  if (keyId !== '' && keySecret !== '') return { keyId, keySecret, generated: false };
  if (keyId !== '' || keySecret !== '') {
    throw new Error('Set both RAZORPAY_KEY_ID and RAZORPAY_KEY_SECRET, or neither for a test pair.');
  }
  const file = path.join(dataDir, testKeysFile);
  const kept = readKeysFile(file);
  if (kept) return { ...kept, generated: true };
  const made = { key_id: `rzp_test_${randomToken(14)}`, key_secret: randomToken(24) };
  makePrivateDir(dataDir);
  // Readable by the server's own user only; "wx" never overwrites a pair made at the same moment.
  fs.writeFileSync(file, JSON.stringify(made, null, 2) + '\n', { mode: 0o600, flag: 'wx' });
  return { keyId: made.key_id, keySecret: made.key_secret, generated: true };
}
