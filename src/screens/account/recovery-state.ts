import type { Change } from '@/app/use-screen';

import { fieldChanged } from './account-fields';
import type { ResetFields } from './account-rules';

// The recovery screen's state and its changes: first the address, then the code and new password.

export interface RecoveryFields extends ResetFields {
  readonly email: string;
}

export interface RecoveryState {
  readonly fields: RecoveryFields;
  readonly codeSent: boolean;
  /** Whether the password fields hide their text. */
  readonly hidden: boolean;
  readonly error?: string | undefined;
}

export type RecoveryChange = Change<RecoveryState>;

export function initialRecovery(email: string): RecoveryState {
  return { fields: { email, code: '', password: '', repetition: '' }, codeSent: false, hidden: true };
}

export const recoveryChanges = {
  fieldChanged:
    (key: keyof RecoveryFields, value: string): RecoveryChange =>
    (s) => ({ ...s, fields: fieldChanged<RecoveryFields>(key, value)(s.fields) }),
  codeSent: ((s) => ({ ...s, codeSent: true })) satisfies RecoveryChange,
  passwordShownToggled: ((s) => ({ ...s, hidden: !s.hidden })) satisfies RecoveryChange,
  failed:
    (error: string): RecoveryChange =>
    (s) => ({ ...s, error }),
};
