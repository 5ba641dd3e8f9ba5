/*
 * Runs the recovery screen on top of the login screen and waits for what it closes with. An
 * address means the password was reset, and the login state is then prepared for signing in with
 * it.
 */
import { showMessage } from '@/app/message-bar';
import { push } from '@/app/navigator';
import type { Screen } from '@/app/use-screen';
import { presentText } from '@/core/text';
import { PublicForgotPasswordScreen } from '@/screens/screens';

import { authTexts, recoveryInitialEmail } from './account-rules';
import { authChanges, type AuthState } from './auth-state';
import { authRequest } from './submit-auth';

/** Opens the recovery screen; a completed reset comes back to login with its address filled in. */
export async function openRecovery({ now, change, tasks }: Screen<AuthState>): Promise<void> {
  // Shares its key with submitAuth, so recovery cannot open over a login or registration still
  // under way.
  if (tasks.isRunning(authRequest)) return;
  const email = await push<string>((closeRecovery) => (
    <PublicForgotPasswordScreen
      initialEmail={recoveryInitialEmail(now().fields.login)}
      close={closeRecovery}
    />
  ));
  const resetFor = presentText(email);
  // The login screen may have closed during the wait, and leaving recovery without a reset gives
  // no address. Either way the state and the message bar stay untouched.
  if (!tasks.isOpen() || resetFor === undefined) return;
  change(authChanges.passwordReset(resetFor));
  showMessage(authTexts.passwordChanged, 'success');
}
