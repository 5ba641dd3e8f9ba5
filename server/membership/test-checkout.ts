import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { fieldError, form, inputOf } from '../http/forms';
import { objectSchema, type Static, stringSchema } from '../http/schema';
import type { PaymentKeys } from './payment-keys';
import { randomToken } from './payment-keys';
import { paymentSignature } from './payment-signature';
import type { MembershipStore } from './store';

// The stand-in's test checkout: the script the app loads in place of the payment service's web
// checkout, and the call with which its "Pay" completes an order, signed as the payment service
// signs it. Completing orders exists only with the stand-in's own test key pair: with configured
// keys, a signature from here would be as good as a real payment.

export const checkoutScriptPath = '/test-checkout/checkout.js';
const scriptFile = fileURLToPath(new URL('./checkout.js', import.meta.url));

export const testCheckoutTexts = {
  orderUnknown: 'यह order नहीं मिला या उसका payment पहले ही हो चुका है।',
  keyMismatch: 'Key ID इस order से मेल नहीं खाता।',
  required: (field: string) => `${field} ज़रूरी है।`,
} as const;

const payText = stringSchema({ minLength: 1, maxLength: 128 });
export const testPaySchema = objectSchema(
  { key: payText, order_id: payText },
  { required: ['key', 'order_id'] },
);
type TestPayBody = Static<typeof testPaySchema>;

const present =
  (field: string) =>
  (raw: unknown): { value: string } | { error: string } =>
    typeof raw === 'string' && raw.trim() !== ''
      ? { value: raw.trim() }
      : { error: testCheckoutTexts.required(field) };

export interface TestCheckoutDeps {
  memberships: MembershipStore;
  keys: PaymentKeys;
}

export async function testCheckoutRoutes(app: FastifyInstance, deps: TestCheckoutDeps): Promise<void> {
  const { memberships, keys } = deps;
  const script = await fs.promises.readFile(scriptFile);

  app.get(checkoutScriptPath, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script),
  );

  if (!keys.generated) return;

  app.post<{ Body: TestPayBody }>('/api/test-checkout/pay', form(testPaySchema), async (request) => {
    const input = inputOf(request);
    const key = input.read('key', present('key'));
    const orderId = input.read('order_id', present('order_id'));
    if (key === undefined || orderId === undefined) throw input.failure();
    if (key !== keys.keyId) throw fieldError('key', testCheckoutTexts.keyMismatch);
    if (!memberships.pendingPaymentByOrder(orderId)) {
      throw fieldError('order_id', testCheckoutTexts.orderUnknown);
    }
    const paymentId = `pay_${randomToken(14)}`;
    return {
      success: true,
      data: {
        razorpay_payment_id: paymentId,
        razorpay_order_id: orderId,
        razorpay_signature: paymentSignature(orderId, paymentId, keys.keySecret),
      },
    };
  });
}
