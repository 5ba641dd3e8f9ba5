import { isJsonArray, isJsonObject, type JsonValue, parseJson } from '@/core/json';
import { text, toInt } from '@/core/text';
import { preferences } from '@/platform/preferences';

import { unverifiedPaymentsKey } from './unverified-payments-key';

// What a checkout reported as paid, kept on the phone until the service has answered its
// verification: a closed app or a lost reply must not leave a payment that nobody verifies.

/** One successful checkout result, with the service's payment ID and the user who paid. */
export interface UnverifiedPayment {
  readonly paymentId: number;
  readonly razorpayOrderId: string;
  readonly razorpayPaymentId: string;
  readonly razorpaySignature: string;
  /** The public user ID of the login that paid: only that login can verify it. */
  readonly publicUserId: string;
}

function fromJson(value: JsonValue): UnverifiedPayment | undefined {
  if (!isJsonObject(value)) return undefined;
  const paymentId = toInt(value.payment_id);
  const payment = {
    razorpayOrderId: text(value.razorpay_order_id),
    razorpayPaymentId: text(value.razorpay_payment_id),
    razorpaySignature: text(value.razorpay_signature),
  };
  if (paymentId === undefined || Object.values(payment).includes('')) return undefined;
  return { paymentId, ...payment, publicUserId: text(value.public_user_id) };
}

const toJson = (payment: UnverifiedPayment) => ({
  payment_id: payment.paymentId,
  razorpay_order_id: payment.razorpayOrderId,
  razorpay_payment_id: payment.razorpayPaymentId,
  razorpay_signature: payment.razorpaySignature,
  public_user_id: payment.publicUserId,
});

async function list(): Promise<UnverifiedPayment[]> {
  const raw = await preferences.getString(unverifiedPaymentsKey);
  if (raw === undefined || raw.trim() === '') return [];
  try {
    const decoded = parseJson(raw);
    if (!isJsonArray(decoded)) return [];
    return decoded.map(fromJson).filter((payment) => payment !== undefined);
  } catch {
    // Text that is no JSON holds no result that could be verified.
    return [];
  }
}

async function save(payments: readonly UnverifiedPayment[]): Promise<void> {
  if (payments.length === 0) await preferences.remove(unverifiedPaymentsKey);
  else await preferences.setString(unverifiedPaymentsKey, JSON.stringify(payments.map(toJson)));
}

export const UnverifiedPayments = {
  list,

  /** Keeps the result, replacing one kept for the same service payment. */
  async keep(payment: UnverifiedPayment): Promise<void> {
    const others = (await list()).filter((kept) => kept.paymentId !== payment.paymentId);
    await save([...others, payment]);
  },

  async forget(paymentId: number): Promise<void> {
    await save((await list()).filter((kept) => kept.paymentId !== paymentId));
  },
};
