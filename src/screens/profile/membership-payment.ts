import themeColours from 'virtual:theme-colours';

import type { MessageTone } from '@/app/message-bar';
import { verifyCheckoutResult } from '@/app/payment-verification';
import type { ScreenTasks } from '@/app/screen-tasks';
import { AppException } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import { failureText } from '@/core/reach-text';
import { rawText, text, toInt } from '@/core/text';
import {
  type CheckoutOptions,
  createPaymentCheckout,
  type PaymentCheckout,
  preloadPaymentCheckout,
} from '@/platform/payment-checkout';
import type { MembershipOrder, MembershipPlan } from '@/services/membership-service';
import { type PublicUser, PublicUserService } from '@/services/public-user-service';

import { currencyText } from './membership-plans';
import { publicUserId } from './profile-texts';

// Buying a paid plan: the service's order and the checkout opened with it, every outcome told in
// the message bar. What the checkout reports as paid is verified by the app, not by this screen.

export const paymentTexts = {
  badPlanId: 'Membership Plan ID सही नहीं है।',
  invalidOrder: 'Invalid Razorpay order response.',
  incompleteOrder: 'Incomplete Razorpay order response.',
  notCompleted: 'Payment पूरा नहीं हुआ।',
  walletChosen: ' चुना गया।',
  anyWalletChosen: 'External wallet चुना गया।',
} as const;

const checkoutName = 'Tarvik Nemra 7';
const checkoutColor = themeColours.brand;
const defaultDescription = 'Premium Membership';

/** The order as the checkout needs it, read from the service's order record. */
export interface PaymentOrder {
  readonly paymentId: number;
  readonly key: string;
  readonly orderId: string;
  readonly amount: number;
  readonly currency: string;
}

/** Checks the order record; fails with the text the user is shown. */
export function readPaymentOrder(record: MembershipOrder): PaymentOrder {
  const paymentId = toInt(record.payment_id);
  const key = text(record.key_id);
  const order = record.order;
  if (!isJsonObject(order)) throw new AppException(paymentTexts.invalidOrder);
  const orderId = text(order.id);
  const amount = toInt(order.amount);
  if (paymentId === undefined || key === '' || orderId === '' || amount === undefined || amount < 1) {
    throw new AppException(paymentTexts.incompleteOrder);
  }
  return { paymentId, key, orderId, amount, currency: currencyText(order.currency) };
}

/** The record the checkout opens with; the user's details only where they are known. */
export function checkoutOptions(
  order: PaymentOrder,
  plan: MembershipPlan,
  planId: number,
  user: PublicUser | undefined,
): CheckoutOptions {
  const name = text(user?.name);
  const email = text(user?.email);
  const contact = text(user?.mobile);
  return {
    key: order.key,
    amount: order.amount,
    currency: order.currency,
    order_id: order.orderId,
    name: checkoutName,
    description: plan.name === undefined || plan.name === null ? defaultDescription : rawText(plan.name),
    prefill: { ...(email === '' ? {} : { email }), ...(contact === '' ? {} : { contact }) },
    theme: { color: checkoutColor },
    notes: {
      membership_plan_id: String(planId),
      public_user_id: publicUserId(user),
      ...(name === '' ? {} : { member_name: name }),
    },
  };
}

/** What the payment flow needs of the profile screen, read when each step runs. */
export interface PaymentScreen {
  readonly user: () => PublicUser | undefined;
  /** The profile's runner: a reply that arrives after the screen closed is dropped. */
  readonly tasks: Pick<ScreenTasks, 'run' | 'runAlongside' | 'isOpen'>;
  readonly message: (text: string, tone: MessageTone) => void;
  /**
   * Told when the order has been answered, before the checkout opens (the plan sheet closes then);
   * false when the user has gone back meanwhile: no checkout opens.
   */
  readonly orderAnswered?: () => boolean;
}

function openCheckout(screen: PaymentScreen, paymentId: number): PaymentCheckout {
  const payer = publicUserId(screen.user());
  const checkout: PaymentCheckout = createPaymentCheckout({
    // The user has paid: the app verifies it, whether or not the profile is still open.
    onSuccess: (razorpayPaymentId, orderId, signature) =>
      void verifyCheckoutResult(paymentId, [razorpayPaymentId, orderId, signature], payer).finally(() =>
        checkout.clear(),
      ),
    onFailure: (message) => {
      const reason = message?.trim() ?? '';
      if (screen.tasks.isOpen()) screen.message(reason === '' ? paymentTexts.notCompleted : reason, 'error');
      checkout.clear();
    },
    onExternalWallet: (wallet) => {
      const name = wallet?.trim() ?? '';
      if (!screen.tasks.isOpen()) return;
      screen.message(name === '' ? paymentTexts.anyWalletChosen : name + paymentTexts.walletChosen, 'info');
    },
  });
  return checkout;
}

/** Buys the plan; asynchronous, and every outcome is a message. */
export async function startMembershipPayment(plan: MembershipPlan, screen: PaymentScreen): Promise<void> {
  const planId = toInt(plan.id);
  if (planId === undefined) {
    screen.message(paymentTexts.badPlanId, 'error');
    return;
  }
  const told = (_text: string, error: unknown) => screen.message(failureText(error), 'error');
  // The script loads while the order is made, so the checkout opens as soon as the order is in.
  preloadPaymentCheckout();
  // One order at a time: two taps within a frame both pass the drawn busy state.
  await screen.tasks.run(
    'order',
    async () => readPaymentOrder(await PublicUserService.createMembershipOrder(planId)),
    {
      done: (order) => {
        if (screen.orderAnswered?.() === false) return;
        return screen.tasks.runAlongside(
          async () => {
            const checkout = openCheckout(screen, order.paymentId);
            try {
              // A profile closed while the script loads gets no checkout over the screen beneath.
              const options = checkoutOptions(order, plan, planId, screen.user());
              if (!(await checkout.open(options, screen.tasks.isOpen))) checkout.clear();
            } catch (error) {
              checkout.clear();
              throw error;
            }
          },
          { failed: told },
        );
      },
      failed: (text, error) => {
        screen.orderAnswered?.();
        told(text, error);
      },
    },
  );
}
