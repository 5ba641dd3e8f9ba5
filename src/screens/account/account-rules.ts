import type { JsonObject } from '@/core/json';
import { justRegisteredKey } from '@/screens/login-result';
import { normalisedEmail } from '@/services/public-user-service';

// What the login, registration and recovery screens check and show, apart from the screens.

export type AuthMode = 'login' | 'register';

export interface AuthFields {
  readonly name: string;
  readonly login: string;
  readonly mobile: string;
  readonly email: string;
  readonly password: string;
  readonly repetition: string;
}

export const authTexts = {
  shortPassword: 'पासवर्ड कम से कम 8 अक्षर का रखें।',
  noName: 'अपना नाम दर्ज करें।',
  noEmail: 'ईमेल दर्ज करें। Password recovery के लिए Email जरूरी है।',
  passwordsDiffer: 'दोनों पासवर्ड समान नहीं हैं।',
  noLogin: 'User ID या Email दर्ज करें।',
  passwordChanged: 'पासवर्ड बदल गया है। अब नए पासवर्ड से Login करें।',
} as const;

export const recoveryTexts = {
  noEmail: 'Registered Email दर्ज करें।',
  badCode: 'Email में आया सही 6-digit code दर्ज करें।',
  shortPassword: 'नया पासवर्ड कम से कम 8 अक्षर का रखें।',
  passwordsDiffer: 'दोनों नए पासवर्ड समान नहीं हैं।',
  codeSent: '6-digit reset code आपके Email पर भेज दिया गया है।',
} as const;

const minPasswordLength = 8;

const isShortPassword = (password: string) => password.length < minPasswordLength;

/** The first rule the fields break, as its message; undefined when the request may go out. */
export function authValidationError(mode: AuthMode, fields: AuthFields): string | undefined {
  if (isShortPassword(fields.password)) return authTexts.shortPassword;
  if (mode === 'login') return fields.login.trim() === '' ? authTexts.noLogin : undefined;
  if (fields.name.trim() === '') return authTexts.noName;
  if (fields.email.trim() === '') return authTexts.noEmail;
  if (fields.password !== fields.repetition) return authTexts.passwordsDiffer;
  return undefined;
}

/** What the login screen hands back: a copy of the user, marked after a registration. */
export function authResult(mode: AuthMode, user: JsonObject): JsonObject {
  return mode === 'register' ? { ...user, [justRegisteredKey]: true } : { ...user };
}

/** The recovery screen starts with the login text only when it looks like an e-mail address. */
export function recoveryInitialEmail(login: string): string {
  return login.includes('@') ? login.trim() : '';
}

export function recoveryEmailError(email: string): string | undefined {
  const cleaned = normalisedEmail(email);
  return cleaned === '' || !cleaned.includes('@') ? recoveryTexts.noEmail : undefined;
}

export interface ResetFields {
  readonly code: string;
  readonly password: string;
  readonly repetition: string;
}

// Reset codes are six decimal digits; signs, spaces or hex digits can never be one.
const resetCodePattern = /^[0-9]{6}$/;

export function resetValidationError(fields: ResetFields): string | undefined {
  if (!resetCodePattern.test(fields.code.trim())) return recoveryTexts.badCode;
  if (isShortPassword(fields.password)) return recoveryTexts.shortPassword;
  if (fields.password !== fields.repetition) return recoveryTexts.passwordsDiffer;
  return undefined;
}
