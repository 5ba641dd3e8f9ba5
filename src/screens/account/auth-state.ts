import type { Change } from '@/app/use-screen';

import { fieldChanged } from './account-fields';
import type { AuthFields, AuthMode } from './account-rules';

// The login screen's state and its changes. The fields keep their text across the two modes.

export interface AuthState {
  readonly mode: AuthMode;
  readonly fields: AuthFields;
  /** Whether the password fields hide their text. */
  readonly hidden: boolean;
  readonly error?: string | undefined;
}

export type AuthChange = Change<AuthState>;

export const initialAuth: AuthState = {
  mode: 'login',
  fields: { name: '', login: '', mobile: '', email: '', password: '', repetition: '' },
  hidden: true,
};

export const authChanges = {
  fieldChanged:
    (key: keyof AuthFields, value: string): AuthChange =>
    (s) => ({ ...s, fields: fieldChanged<AuthFields>(key, value)(s.fields) }),
  modeChosen:
    (mode: AuthMode): AuthChange =>
    (s) => ({ ...s, mode }),
  passwordShownToggled: ((s) => ({ ...s, hidden: !s.hidden })) satisfies AuthChange,
  failed:
    (error: string): AuthChange =>
    (s) => ({ ...s, error }),
  /** Back from a completed reset: login mode, with the address and without the old password. */
  passwordReset:
    (login: string): AuthChange =>
    (s) => ({ ...s, mode: 'login', fields: { ...s.fields, login, password: '' } }),
};
