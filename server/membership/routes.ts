/*
 * Registers four HTTP routes on the app: the plan list, the signed-in user's membership, and the
 * two halves of a purchase. The order route stores a pending payment and hands its IDs to the
 * checkout. The verify route takes those IDs back with a payment ID and signature, and turns the
 * pending row into a paid one with a membership period. The payment row in the store links the two
 * requests, so prices and plans are never read from the second one. Field errors are thrown from
 * the handlers rather than returned.
 */
import type { FastifyInstance } from 'fastify';

import type { Authenticator } from '../account/auth';
import type { UserRow } from '../account/store';
import { fieldError, form, inputOf, tooMany } from '../http/forms';
import type { Check } from '../http/input';
import { integerSchema, objectSchema, type Static, stringSchema } from '../http/schema';
import { type PaymentKeys, randomToken } from './payment-keys';
import { signatureMatches } from './payment-signature';
import { paidPeriod, toMembershipItem, toPlanItem } from './replies';
import type { MembershipStore, PaymentRow } from './store';

// The membership service and, for the checkout, the payment service's order and verification.

// Against the real payment service every order is a real one: a user may leave only a few unpaid.
export const pendingOrders = { limit: 5, ms: 15 * 60_000 } as const;
// A dismissed checkout's order no longer counts as unpaid once a newer one supersedes it, so the
// orders made at all are bounded as well: far above what a person retrying needs.
export const ordersMade = { limit: 20, ms: 15 * 60_000 } as const;

export const membershipTexts = {
  plans: 'Membership plans मिल गए।',
  current: 'Membership की जानकारी मिल गई।',
  noMembership: 'इस account पर कोई Membership नहीं है।',
  orderCreated: 'Payment order बन गया।',
  verified: 'Payment verified. Membership active हो गई।',
  alreadyVerified: 'यह payment पहले ही verify हो चुका है।',
  planRequired: 'सही Membership Plan चुनें।',
  planUnavailable: 'यह Membership Plan अभी उपलब्ध नहीं है।',
  planFree: 'Free plan के लिए payment की ज़रूरत नहीं है।',
  paymentIdRequired: 'सही Payment ID भेजें।',
  razorpayValueRequired: (field: string) => `${field} ज़रूरी है।`,
  paymentNotFound: 'यह payment आपके account में नहीं मिला।',
  orderMismatch: 'Razorpay order ID इस payment से मेल नहीं खाता।',
  badSignature: 'Payment signature सही नहीं है। Payment verify नहीं हो सका।',
  paymentUsed: 'यह Razorpay payment किसी दूसरे payment में इस्तेमाल हो चुका है।',
  tooManyOrders: (minutes: number) =>
    `एक साथ ${pendingOrders.limit} से ज़्यादा अधूरे payment नहीं रखे जा सकते। ${minutes} मिनट बाद फिर कोशिश करें।`,
  tooManyOrdersMade: (minutes: number) =>
    `${ordersMade.limit} से ज़्यादा payment order थोड़े समय में नहीं बन सकते। ${minutes} मिनट बाद फिर कोशिश करें।`,
} as const;

const T = membershipTexts;
/**
 * Shared by the schema and by razorpayValue, so both draw the upper bound at the same length.
 */
const maxRazorpayChars = 128;

export const orderSchema = objectSchema(
  { membership_plan_id: integerSchema({ minimum: 1 }) },
  { required: ['membership_plan_id'] },
);
type OrderBody = Static<typeof orderSchema>;

/**
 * One schema for the three text fields. The handler checks them again after trimming, since a
 * value of spaces has a length of at least 1 and still holds nothing.
 */
const razorpayText = stringSchema({ minLength: 1, maxLength: maxRazorpayChars });
export const verifySchema = objectSchema(
  {
    payment_id: integerSchema({ minimum: 1 }),
    razorpay_order_id: razorpayText,
    razorpay_payment_id: razorpayText,
    razorpay_signature: razorpayText,
  },
  { required: ['payment_id', 'razorpay_order_id', 'razorpay_payment_id', 'razorpay_signature'] },
);
type VerifyBody = Static<typeof verifySchema>;

/**
 * Builds a check that takes numbers alone: the text "5" is refused, as are 0, 1.5 and integers too
 * large for a double to hold exactly. The caller's message is the same for each of these.
 */
const positiveId =
  (message: string): Check<number> =>
  (raw) =>
    typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 1 ? { value: raw } : { error: message };

/**
 * Trims first and measures afterwards, so the value handed on has no outer spaces and "  " counts
 * as missing. Missing, wrongly typed and overlong values share one text that names the field.
 */
const razorpayValue =
  (field: string): Check<string> =>
  (raw) => {
    const value = typeof raw === 'string' ? raw.trim() : '';
    return value === '' || value.length > maxRazorpayChars
      ? { error: T.razorpayValueRequired(field) }
      : { value };
  };

/**
 * Matches only the code for a UNIQUE constraint. Other database errors, a locked file for example,
 * fail this test and must be passed on as they are.
 */
const isUniqueViolation = (error: unknown) =>
  error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';

export interface MembershipDeps {
  memberships: MembershipStore;
  auth: Authenticator;
  /**
   * The order reply gives keyId to the client; keySecret is used only to check signatures and must
   * not enter a reply.
   */
  keys: PaymentKeys;
  /**
   * A function, not a date, so that each request reads the current time and a test can supply its
   * own.
   */
  now: () => Date;
}

export async function membershipRoutes(app: FastifyInstance, deps: MembershipDeps): Promise<void> {
  const { memberships, auth, keys } = deps;
  const nowMs = () => deps.now().getTime();

  // Reads the store anew on each call, so a reply built after completePayment shows the new
  // period. Gives null both for a user without a membership and for a membership whose plan row
  // cannot be found.
  const membershipOf = (user: UserRow) => {
    const row = memberships.membership(user.id);
    const plan = row ? memberships.plan(row.plan_id) : undefined;
    return row && plan ? toMembershipItem(row, plan, nowMs()) : null;
  };

  // The one route here without a guard: it needs no session. The store supplies active plans only,
  // ordered by sort_order and then id.
  app.get('/api/public/membership/plans', async () => ({
    success: true,
    message: T.plans,
    data: { plans: memberships.activePlans().map(toPlanItem) },
  }));

  app.get(
    '/api/public/membership/current',
    auth.guard(async (_request, _reply, session) => {
      // Having no membership is a normal answer, not an error: success stays true, the data holds
      // null and the message says so.
      const membership = membershipOf(session.user);
      return { success: true, message: membership ? T.current : T.noMembership, data: { membership } };
    }),
  );

  app.post<{ Body: OrderBody }>(
    '/api/public/membership/payment/order',
    form(orderSchema),
    auth.guard<{ Body: OrderBody }>(async (request, reply, session) => {
      const input = inputOf(request);
      const planId = input.read('membership_plan_id', positiveId(T.planRequired));
      if (planId === undefined) throw input.failure();
      const plan = memberships.plan(planId);
      // A plan that is switched off is refused with the same text as one that does not exist.
      if (!plan || plan.is_active !== 1) throw fieldError('membership_plan_id', T.planUnavailable);
      // The price is tested as well as the flag, so a plan with is_free 0 and price_paise 0 cannot
      // produce an order for nothing.
      if (plan.is_free === 1 || plan.price_paise < 1) throw fieldError('membership_plan_id', T.planFree);
      // Amount and currency are copied from the plan row, with only the plan's ID coming from the
      // request. A price change after this point leaves the stored payment as it was. Both order
      // limits are checked in the same transaction as the insert.
      const created = memberships.createPayment(
        {
          user_id: session.user.id,
          plan_id: plan.id,
          amount_paise: plan.price_paise,
          currency: plan.currency,
          razorpay_order_id: `order_${randomToken(14)}`,
        },
        nowMs(),
        pendingOrders,
        ordersMade,
      );
      if (!('payment' in created)) {
        // allOrders is set only when the limit on orders of any kind refused this one, and it
        // picks the matching text. If the oldest counted order was made 5 minutes ago in a
        // 15-minute window, retryAfterMs is 600,000.
        const text = created.allOrders ? T.tooManyOrdersMade : T.tooManyOrders;
        throw tooMany(reply, { allowed: false, retryAfterMs: created.retryAfterMs }, text);
      }
      const { payment } = created;
      // The client needs payment_id and order.id again for the verify route, which looks the row
      // up by the first and compares the second. Amounts stay in paise: 9900 means 99 rupees.
      return {
        success: true,
        message: T.orderCreated,
        data: {
          payment_id: payment.id,
          key_id: keys.keyId,
          order: {
            id: payment.razorpay_order_id,
            entity: 'order',
            amount: payment.amount_paise,
            currency: payment.currency,
            receipt: `tn7_membership_${String(payment.id)}`,
            status: 'created',
          },
          plan: toPlanItem(plan),
        },
      };
    }),
  );

  /** The reply to a payment that has been counted, now or by an earlier verification. */
  const verifiedReply = (payment: PaymentRow, user: UserRow, message: string) => ({
    success: true,
    message,
    data: {
      payment: { id: payment.id, status: 'paid', razorpay_payment_id: payment.razorpay_payment_id },
      membership: membershipOf(user),
    },
  });

  /** A payment already paid: the same checkout result again is answered, any other refused. */
  const alreadyPaid = (payment: PaymentRow, razorpayPaymentId: string, user: UserRow) => {
    // On a repeat of the call that succeeded the two IDs are equal. A different ID means a second
    // payment is being claimed for an order that is already settled.
    if (payment.razorpay_payment_id !== razorpayPaymentId) {
      throw fieldError('razorpay_payment_id', T.paymentUsed);
    }
    return verifiedReply(payment, user, T.alreadyVerified);
  };

  app.post<{ Body: VerifyBody }>(
    '/api/public/membership/payment/verify',
    form(verifySchema),
    auth.guard<{ Body: VerifyBody }>(async (request, _reply, session) => {
      const input = inputOf(request);
      const paymentId = input.read('payment_id', positiveId(T.paymentIdRequired));
      const orderId = input.read('razorpay_order_id', razorpayValue('razorpay_order_id'));
      const razorpayPaymentId = input.read('razorpay_payment_id', razorpayValue('razorpay_payment_id'));
      const signature = input.read('razorpay_signature', razorpayValue('razorpay_signature'));
      // The four fields are read before this test, so one bad value does not keep the others from
      // being checked.
      if (
        paymentId === undefined ||
        orderId === undefined ||
        razorpayPaymentId === undefined ||
        signature === undefined
      ) {
        throw input.failure();
      }
      const user = session.user;
      const payment = memberships.payment(paymentId);
      // Another user's payment is answered as a missing one: IDs tell nothing about other accounts.
      if (!payment || payment.user_id !== user.id) throw fieldError('payment_id', T.paymentNotFound);
      // The signature below covers the order ID sent in the request. Without this comparison, a
      // valid signature for a cheap order could settle the payment of a dearer one.
      if (payment.razorpay_order_id !== orderId) throw fieldError('razorpay_order_id', T.orderMismatch);
      // Comes before the status test, so even the reply for an already paid payment requires a
      // valid signature.
      if (!signatureMatches(orderId, razorpayPaymentId, signature, keys.keySecret)) {
        throw fieldError('razorpay_signature', T.badSignature);
      }
      // A shortcut for repeated calls. Two calls that both see "pending" here are told apart
      // later, by completePayment.
      if (payment.status === 'paid') return alreadyPaid(payment, razorpayPaymentId, user);
      // The plan is the one stored with the payment, and is_active is not asked again: a plan
      // withdrawn after the order was made can still be completed.
      const plan = memberships.plan(payment.plan_id);
      const now = nowMs();
      let completed: boolean;
      try {
        // paidPeriod returns a function that the store calls inside its transaction with the
        // membership held at that moment, so the period is not computed from a stale row.
        completed = memberships.completePayment(
          payment,
          razorpayPaymentId,
          now,
          paidPeriod(plan?.validity_days ?? null, now),
        );
      } catch (error) {
        // The throw rolls the transaction back, so this payment stays pending and the membership
        // is untouched.
        if (isUniqueViolation(error)) throw fieldError('razorpay_payment_id', T.paymentUsed);
        throw error;
      }
      // Read again because the earlier row still has a null razorpay_payment_id. If a concurrent
      // call won, comparing against that old row would refuse even the same checkout result.
      const counted = memberships.payment(payment.id) ?? payment;
      if (!completed) return alreadyPaid(counted, razorpayPaymentId, user);
      return verifiedReply(counted, user, T.verified);
    }),
  );
}
