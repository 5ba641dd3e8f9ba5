/*
 * Checks how a checkout result is signed and how the payment keys are loaded. The signature cases
 * share one signature made from order_1, pay_1 and the secret "secret", and vary one input at a
 * time against it. The key cases each load from a temporary folder of their own, so a key pair
 * written by one case cannot be found by another.
 */
import fs from 'node:fs';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { removeTempDirs, tempDir } from '../test-utils';
import { loadPaymentKeys, testKeysFile } from './payment-keys';
import { paymentSignature, signatureMatches } from './payment-signature';

afterEach(removeTempDirs);

describe('payment signature', () => {
  const good = paymentSignature('order_1', 'pay_1', 'secret');

  it('is the hex HMAC-SHA256 of the order ID, a bar and the payment ID', () => {
    // Worked out apart from this code: printf 'order_…|pay_…' | openssl dgst -sha256 -hmac test_secret
    expect(paymentSignature('order_IluGWxBm9U8zJ8', 'pay_IluGWxBm9U8zJ8', 'test_secret')).toBe(
      'ea0001a557241f74c3f802c86ecaee267d6ee7670ac13481ade9c182e0517f19',
    );
  });

  it.each<[string, string, string, string, boolean]>([
    ['the right signature', 'order_1', 'pay_1', good, true],
    [
      'one altered character',
      'order_1',
      'pay_1',
      good.slice(0, -1) + (good.endsWith('0') ? '1' : '0'),
      false,
    ],
    ['upper-case hex', 'order_1', 'pay_1', good.toUpperCase(), false],
    ['another payment ID', 'order_1', 'pay_2', good, false],
    ['another order ID', 'order_2', 'pay_1', good, false],
    ['a shorter text', 'order_1', 'pay_1', good.slice(0, 10), false],
    ['an empty signature', 'order_1', 'pay_1', '', false],
  ])('%s: %s', (_name, orderId, paymentId, signature, expected) => {
    expect(signatureMatches(orderId, paymentId, signature, 'secret')).toBe(expected);
  });

  it('depends on the secret', () => {
    expect(signatureMatches('order_1', 'pay_1', good, 'other secret')).toBe(false);
  });
});

describe('payment keys', () => {
  it('takes both settings as they are', () => {
    const dir = tempDir('tn7-keys-');
    expect(loadPaymentKeys({ RAZORPAY_KEY_ID: ' rzp_live_1 ', RAZORPAY_KEY_SECRET: 's3cret' }, dir)).toEqual({
      keyId: 'rzp_live_1',
      keySecret: 's3cret',
      generated: false,
    });
    // Keys given by the settings leave the folder empty: they are not written to disk.
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('refuses one setting without the other', () => {
    expect(() => loadPaymentKeys({ RAZORPAY_KEY_ID: 'rzp_test_1' }, tempDir('tn7-keys-'))).toThrow(
      /both RAZORPAY_KEY_ID and RAZORPAY_KEY_SECRET/,
    );
  });

  it('without settings makes a test pair once, keeps it private in the data folder, and reuses it', () => {
    // The data folder does not exist before the first call, so loading has to create it along with
    // the file.
    const dir = path.join(tempDir('tn7-keys-'), 'data');
    const first = loadPaymentKeys({}, dir);
    expect(first.keyId).toMatch(/^rzp_test_[A-Za-z0-9]{14}$/);
    expect(first.keySecret).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(first.generated).toBe(true);
    // The mask drops the file type bits of the mode, leaving the permissions: read and write for
    // the owner, nothing for anyone else.
    expect(fs.statSync(path.join(dir, testKeysFile)).mode & 0o777).toBe(0o600);
    // The comparison covers the generated flag too, so a pair read back from the file still counts
    // as generated.
    expect(loadPaymentKeys({}, dir)).toEqual(first);
  });
});
