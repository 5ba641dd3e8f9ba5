import { AppException, userText } from '@/core/errors';
import { isUnreachable } from '@/core/http';
import { ServiceReplyException } from '@/core/reply-error';
import { text } from '@/core/text';
import { loginRequiredText, PublicUserService } from '@/services/public-user-service';
import { type UnverifiedPayment, UnverifiedPayments } from '@/services/unverified-payments';

import { showMessage } from './message-bar';
import { createStore } from './store';

// A payment the checkout reported is verified at the level of the app, whatever the screen that
// opened the checkout does meanwhile: the user has paid. The result is kept on the phone until the
// service has answered, and what is still kept is verified again at the next start (the service
// counts a second verification of the same payment once). The outcome is told wherever the user is.

export const verificationTexts = {
  verified: 'Payment verified. Premium Membership activate हो गई।',
  incompleteSuccess: 'Razorpay success response incomplete है।',
  checking: 'Payment की जाँच हो रही है…',
  kept: 'Payment की जाँच अभी नहीं हो सकी: इंटरनेट कनेक्शन नहीं मिला। ऐप अगली बार खुलने पर इसे फिर जाँचेगा, दोबारा payment न करें।',
} as const;

/** Counts the payments verified in this run: an open profile reloads its membership on each. */
export const verifiedPayments = createStore(0);

// Service payment IDs whose verification is under way, so that a start and a checkout never
// send the same one side by side.
const running = new Set<number>();

/**
 * Whether the service has not judged the payment yet, so the result stays kept: out of reach, no
 * login to send it with, or a reply that judged nothing (a gateway's error, a time-out, a limit).
 */
function unanswered(error: unknown): boolean {
  if (isUnreachable(error)) return true;
  if (error instanceof ServiceReplyException) {
    return error.status >= 500 || error.status === 401 || error.status === 408 || error.status === 429;
  }
  return error instanceof AppException && error.message === loginRequiredText;
}

const quietly = (write: Promise<void>) => write.catch(() => undefined);

/** `told`: the user waits for this answer (a checkout just ended), so even "not yet" is said. */
async function verify(payment: UnverifiedPayment, told: boolean): Promise<void> {
  if (running.has(payment.paymentId)) return;
  running.add(payment.paymentId);
  if (told) showMessage(verificationTexts.checking, 'info', Infinity);
  try {
    await PublicUserService.verifyMembershipPayment(
      payment.paymentId,
      payment.razorpayOrderId,
      payment.razorpayPaymentId,
      payment.razorpaySignature,
    );
    // A result that could not be forgotten is verified once more at the next start: harmless.
    await quietly(UnverifiedPayments.forget(payment.paymentId));
    verifiedPayments.set(verifiedPayments.get() + 1);
    showMessage(verificationTexts.verified, 'success');
  } catch (error) {
    if (unanswered(error)) {
      if (told) showMessage(isUnreachable(error) ? verificationTexts.kept : userText(error), 'error');
      return;
    }
    await quietly(UnverifiedPayments.forget(payment.paymentId));
    showMessage(userText(error), 'error');
  } finally {
    running.delete(payment.paymentId);
  }
}

/**
 * The checkout reported a payment for the service's `paymentId`: keeps the result, has the service
 * verify it and tells the outcome. Ends once the service has answered or could not be reached.
 */
export async function verifyCheckoutResult(
  paymentId: number,
  reported: readonly [string | undefined, string | undefined, string | undefined],
  publicUserId: string,
): Promise<void> {
  const [razorpayPaymentId = '', razorpayOrderId = '', razorpaySignature = ''] = reported.map((v) =>
    v?.trim(),
  );
  if (razorpayPaymentId === '' || razorpayOrderId === '' || razorpaySignature === '') {
    showMessage(verificationTexts.incompleteSuccess, 'error');
    return;
  }
  const payment = { paymentId, razorpayOrderId, razorpayPaymentId, razorpaySignature, publicUserId };
  // A store that cannot keep it still lets this verification go out.
  await quietly(UnverifiedPayments.keep(payment));
  await verify(payment, true);
}

/**
 * At start: verifies, one after the other, what the logged-in user's checkouts reported and the
 * service has not answered yet. Another user's results wait for that user's login. Quiet unless
 * the service answers.
 */
export async function verifyKeptPayments(): Promise<void> {
  try {
    const kept = await UnverifiedPayments.list();
    if (kept.length === 0) return;
    const user = await PublicUserService.getSavedUser();
    if (user === undefined || (await PublicUserService.getToken()) === undefined) return;
    const userId = text(user.public_user_id);
    for (const payment of kept) {
      if (payment.publicUserId === userId) await verify(payment, false);
    }
  } catch {
    // An unreadable store keeps what it holds for the next start.
  }
}
