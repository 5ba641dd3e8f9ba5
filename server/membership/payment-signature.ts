import crypto from 'node:crypto';

// The payment service signs a completed checkout as the hex HMAC-SHA256 of
// "<order id>|<payment id>" under the key secret; the service checks that signature before it
// believes a payment.

export function paymentSignature(orderId: string, paymentId: string, keySecret: string): string {
  return crypto.createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

/** Whether the given signature is the one the secret makes, compared in constant time. */
export function signatureMatches(
  orderId: string,
  paymentId: string,
  signature: string,
  keySecret: string,
): boolean {
  const expected = Buffer.from(paymentSignature(orderId, paymentId, keySecret), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  // timingSafeEqual needs equal lengths; a signature of another length is wrong whatever it holds.
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}
