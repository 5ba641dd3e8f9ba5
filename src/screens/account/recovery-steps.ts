import { showMessage } from '@/app/message-bar';
import type { Close } from '@/app/navigator';
import type { Screen } from '@/app/use-screen';
import { normalisedEmail, PublicUserService } from '@/services/public-user-service';

import { recoveryEmailError, recoveryTexts, resetValidationError } from './account-rules';
import { recoveryChanges, type RecoveryState } from './recovery-state';

/** The one account request the recovery screen sends at a time. */
export const recoveryRequest = 'account';

/** Mails a reset code to the address; sent again, it replaces the one before. */
export async function sendResetCode({ now, change, tasks }: Screen<RecoveryState>): Promise<void> {
  if (tasks.isRunning(recoveryRequest)) return;
  const { email } = now().fields;
  const problem = recoveryEmailError(email);
  if (problem !== undefined) {
    change(recoveryChanges.failed(problem));
    return;
  }
  await tasks.run(recoveryRequest, () => PublicUserService.forgotPassword(email), {
    done: () => {
      change(recoveryChanges.codeSent);
      showMessage(recoveryTexts.codeSent, 'success');
    },
    failed: (text) => change(recoveryChanges.failed(text)),
  });
}

/** Sets the new password with the code; the screen closes with the address it was for. */
export async function resetPassword(
  { now, change, tasks }: Screen<RecoveryState>,
  close: Close<string>,
): Promise<void> {
  if (tasks.isRunning(recoveryRequest)) return;
  const { email, code, password, repetition } = now().fields;
  const problem = resetValidationError({ code, password, repetition });
  if (problem !== undefined) {
    change(recoveryChanges.failed(problem));
    return;
  }
  await tasks.run(recoveryRequest, () => PublicUserService.resetPassword(code, email, password, repetition), {
    done: () => close(normalisedEmail(email)),
    failed: (text) => change(recoveryChanges.failed(text)),
  });
}
