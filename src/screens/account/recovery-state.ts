/*
 * Holds the recovery screen's state, built on the same form helpers as the login state. Changes
 * are pure functions from one state to the next; the steps that send requests pick which one to
 * apply.
 */
import type { Change } from '@/app/use-screen';

import { type AccountFormState, fieldTyped, formFailed, passwordShownToggled } from './account-form-state';
import type { ResetFields } from './account-rules';

// The recovery screen's state and its changes: first the address, then the code and new password.

export interface RecoveryFields extends ResetFields {
  readonly email: string;
}

export interface RecoveryState extends AccountFormState<RecoveryFields> {
  /**
   * Set once a code has been mailed; no change here turns it back.
   */
  readonly codeSent: boolean;
}

export type RecoveryChange = Change<RecoveryState>;

export function initialRecovery(email: string): RecoveryState {
  return { fields: { email, code: '', password: '', repetition: '' }, codeSent: false, hidden: true };
}

export const recoveryChanges = {
  fieldChanged: (key: keyof RecoveryFields, value: string): RecoveryChange =>
    fieldTyped<RecoveryFields, RecoveryState>(key, value),
  codeSent: ((s) => ({ ...s, codeSent: true })) satisfies RecoveryChange,
  passwordShownToggled: passwordShownToggled<RecoveryState>,
  // Leaves the fields and codeSent alone, so a rejected code does not lose the step or the typed
  // text.
  failed: (error: string): RecoveryChange => formFailed(error),
};
