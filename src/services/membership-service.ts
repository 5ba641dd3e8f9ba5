import { accountRequest } from '@/core/account-reply';
import { ApiConfig } from '@/core/api-config';
import { AppException } from '@/core/errors';
import { type HttpRequest, jsonRequest } from '@/core/http';
import { isJsonArray, isJsonObject, type JsonObject } from '@/core/json';

// The membership calls of the account service: they judge replies as the account calls do and
// send the login the same way, which the account service hands in.

const invalidMembershipText = 'Invalid membership response.';
const invalidPlansText = 'Invalid membership plans response.';
const invalidOrderText = 'Invalid membership payment order response.';
const invalidVerificationText = 'Invalid membership payment verification response.';

/** The membership records, each kept whole as the service sent it. */
export type Membership = JsonObject;
export type MembershipPlan = JsonObject;
export type MembershipOrder = JsonObject;
type MembershipVerification = JsonObject;

interface AccountRequests {
  /** A call made with the login: none without a stored token, and a 401 ends the session. */
  readonly authenticatedRequest: (
    path: string,
    build: (headers: Record<string, string>) => HttpRequest,
  ) => Promise<JsonObject>;
  readonly plainHeaders: Readonly<Record<string, string>>;
}

/** A copy of the reply's `data` object; anything else fails with the given text. */
function dataObject(decoded: JsonObject, invalidText: string): JsonObject {
  const data = decoded.data;
  if (!isJsonObject(data)) throw new AppException(invalidText);
  return { ...data };
}

/** The membership operations, made on the account service's requests. */
export function membershipCalls({ authenticatedRequest, plainHeaders }: AccountRequests) {
  return {
    /** The logged-in user's membership, or undefined when the account has none. */
    async getCurrentMembership(): Promise<Membership | undefined> {
      const decoded = await authenticatedRequest('/api/public/membership/current', (headers) => ({
        headers,
      }));
      const membership = dataObject(decoded, invalidMembershipText).membership;
      if (membership === undefined || membership === null) return undefined;
      if (!isJsonObject(membership)) throw new AppException(invalidMembershipText);
      return { ...membership };
    },

    /** The plans on offer, in the order sent; needs no login, so a failure never ends a session. */
    async getMembershipPlans(): Promise<MembershipPlan[]> {
      const decoded = await accountRequest(ApiConfig.uri('/api/public/membership/plans'), {
        headers: plainHeaders,
      });
      const plans = dataObject(decoded, invalidPlansText).plans;
      if (plans === undefined || plans === null) return [];
      if (!isJsonArray(plans)) throw new AppException(invalidPlansText);
      return plans.filter(isJsonObject).map((plan) => ({ ...plan }));
    },

    async createMembershipOrder(planId: number): Promise<MembershipOrder> {
      const decoded = await authenticatedRequest('/api/public/membership/payment/order', (headers) =>
        jsonRequest('POST', headers, { membership_plan_id: planId }),
      );
      return dataObject(decoded, invalidOrderText);
    },

    async verifyMembershipPayment(
      paymentId: number,
      razorpayOrderId: string,
      razorpayPaymentId: string,
      razorpaySignature: string,
    ): Promise<MembershipVerification> {
      const body = {
        payment_id: paymentId,
        razorpay_order_id: razorpayOrderId.trim(),
        razorpay_payment_id: razorpayPaymentId.trim(),
        razorpay_signature: razorpaySignature.trim(),
      };
      const decoded = await authenticatedRequest('/api/public/membership/payment/verify', (headers) =>
        jsonRequest('POST', headers, body),
      );
      return dataObject(decoded, invalidVerificationText);
    },
  };
}
