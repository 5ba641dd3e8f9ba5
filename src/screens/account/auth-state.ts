import type { Change } from '@/app/use-screen';

import { type AccountFormState, fieldTyped, formFailed, passwordShownToggled } from './account-form-state';
import type { AuthFields, AuthMode } from './account-rules';

// The login screen's state and its changes. The fields keep their text across the two modes.

export interface AuthState extends AccountFormState<AuthFields> {
  readonly mode: AuthMode;
}

export type AuthChange = Change<AuthState>;

export const initialAuth: AuthState = {
  mode: 'login',
  fields: { name: '', login: '', mobile: '', email: '', password: '', repetition: '' },
  hidden: true,
};

export const authChanges = {
  fieldChanged: (key: keyof AuthFields, value: string): AuthChange =>
    fieldTyped<AuthFields, AuthState>(key, value),
  modeChosen:
    (mode: AuthMode): AuthChange =>
    (s) => ({ ...s, mode }),
  passwordShownToggled: passwordShownToggled<AuthState>,
  failed: (error: string): AuthChange => formFailed(error),
  /** Back from a completed reset: login mode, with the address and without the old password. */
  passwordReset:
    (login: string): AuthChange =>
    (s) => ({ ...s, mode: 'login', fields: { ...s.fields, login, password: '' } }),
};
