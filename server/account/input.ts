import type { Check, FieldInput } from '../http/input';
import { objectSchema, type Static, stringSchema } from '../http/schema';
import { isCommonPassword } from './common-passwords';
import { isWeakPassword } from './password-strength';
import { resetCodeForm } from './secrets';
import type { UserRow } from './store';

// Account forms are read by hand, field by field, so that every failure answers with its Hindi
// message and one reply names all of them. The route schemas only fix the shape: one text per key
// (a number becomes its text and JSON null the empty text, as the schema coerces them).

export const minPasswordChars = 8;
export const maxPasswordChars = 128;
export const maxNameChars = 100;
const maxEmailChars = 254;
const maxLoginChars = 254;
export const defaultCountryCode = '+91';

export const accountMessages = {
  nameRequired: 'अपना नाम दर्ज करें।',
  nameLong: `नाम ${maxNameChars} अक्षरों से लंबा नहीं हो सकता।`,
  nameNoLetter: 'नाम में कम से कम एक अक्षर होना चाहिए।',
  nameHidden: 'नाम में छिपे या दिशा बदलने वाले चिह्न हैं, जो स्वीकार नहीं हैं। नाम फिर से टाइप करें।',
  emailRequired: 'ईमेल दर्ज करें।',
  emailInvalid: 'सही Email पता दर्ज करें।',
  emailTaken: 'यह Email पहले से registered है। Login करें या पासवर्ड रीसेट करें।',
  mobileInvalid: 'सही 10 अंकों का मोबाइल नंबर दर्ज करें।',
  countryCode: 'अभी सिर्फ +91 (भारत) के मोबाइल नंबर स्वीकार हैं।',
  passwordShort: `पासवर्ड कम से कम ${minPasswordChars} अक्षर का रखें।`,
  passwordLong: `पासवर्ड ${maxPasswordChars} अक्षरों से लंबा नहीं हो सकता।`,
  newPasswordShort: `नया पासवर्ड कम से कम ${minPasswordChars} अक्षर का रखें।`,
  passwordsDiffer: 'दोनों नए पासवर्ड समान नहीं हैं।',
  passwordRequired: 'पासवर्ड दर्ज करें।',
  passwordBlank: 'पासवर्ड सिर्फ खाली जगह (spaces) का नहीं हो सकता।',
  passwordPersonal: 'पासवर्ड आपके Email, मोबाइल नंबर या User ID जैसा नहीं हो सकता।',
  passwordCommon: 'यह पासवर्ड बहुत आम है, इसका आसानी से अंदाज़ा लग सकता है। कोई दूसरा पासवर्ड चुनें।',
  passwordWeak:
    'इस पासवर्ड का आसानी से अंदाज़ा लग सकता है। कुछ और शब्द या अंक जोड़कर इसे लंबा बनाएँ, या कोई दूसरा पासवर्ड चुनें।',
  loginRequired: 'User ID या Email दर्ज करें।',
  loginInvalid: 'सही User ID या Email दर्ज करें।',
  codeInvalid: 'Email में आया सही 6-digit code दर्ज करें।',
} as const;

const M = accountMessages;
const chars = (text: string) => Array.from(text).length;
const isBlank = (raw: unknown) =>
  raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '');

// A pragmatic address check: one at sign, no blanks, a dotted domain of letters, digits and hyphens.
const emailForm = /^[^\s@"(),:;<>[\\\]]{1,64}@(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const indianMobile = /^[6-9][0-9]{9}$/;

// Half a UTF-16 pair cannot be stored as typed; control characters, format characters (zero-width
// spaces, soft hyphens, tags, the marks that turn the direction of text around) and the Hangul
// fillers, which count as letters yet draw nothing, can make a name show as something else than
// it is, or as nothing. Only the zero-width joiner and non-joiner stay: Indic scripts need them.
const loneSurrogate = /\p{Cs}/u;
const hidden = /[\p{Cc}\u115F\u1160\u3164\uFFA0]|(?![\u200C\u200D])\p{Cf}/u;
const visibleLetter = /(?![\u115F\u1160\u3164\uFFA0])\p{L}/u;

/** In NFC, trimmed, with inner runs of white space made one blank; needs a visible letter. */
export const checkName: Check<string> = (raw) => {
  if (typeof raw === 'string' && loneSurrogate.test(raw)) return { error: M.nameHidden };
  const name = typeof raw === 'string' ? raw.normalize('NFC').trim().replace(/\s+/g, ' ') : '';
  if (name === '') return { error: M.nameRequired };
  if (!visibleLetter.test(name)) return { error: M.nameNoLetter };
  if (hidden.test(name)) return { error: M.nameHidden };
  return chars(name) > maxNameChars ? { error: M.nameLong } : { value: name };
};

/** Trimmed and lower-cased, as it is stored and compared. */
export const checkEmail: Check<string> = (raw) => {
  if (isBlank(raw) || typeof raw !== 'string')
    return { error: isBlank(raw) ? M.emailRequired : M.emailInvalid };
  const email = raw.trim().toLowerCase();
  return email.length <= maxEmailChars && emailForm.test(email)
    ? { value: email }
    : { error: M.emailInvalid };
};

/** Optional: blank gives none; blanks and hyphens between the ten digits are dropped. */
export const checkMobile: Check<string | null> = (raw) => {
  if (isBlank(raw)) return { value: null };
  const mobile = typeof raw === 'string' ? raw.replace(/[\s-]/g, '') : '';
  return indianMobile.test(mobile) ? { value: mobile } : { error: M.mobileInvalid };
};

export const checkCountryCode: Check<string> = (raw) =>
  isBlank(raw) || (typeof raw === 'string' && raw.trim() === defaultCountryCode)
    ? { value: defaultCountryCode }
    : { error: M.countryCode };

/** What a new password must not be: the account's own e-mail or mobile number. */
export interface Owner {
  email?: string | undefined;
  mobile?: string | null | undefined;
}

// Any text of a user ID's form, since a new account's ID is not known before it is made.
const userIdForm = /^tn7[0-9]{6}$/;

/** Whether the password is the owner's e-mail, mobile number (with or without +91) or a user ID. */
export function isPersonalPassword(password: string, owner: Owner): boolean {
  const typed = password.trim().toLowerCase();
  const digits = typed.replace(/[\s()+-]/g, '');
  const mobile = owner.mobile ?? undefined;
  return (
    userIdForm.test(typed) ||
    (owner.email !== undefined && typed === owner.email) ||
    (mobile !== undefined && [mobile, `0${mobile}`, `91${mobile}`, `091${mobile}`].includes(digits))
  );
}

/**
 * A new password, exactly as typed (blanks count), measured in characters; not only white space,
 * not the owner's own details, not one of the most common passwords, and not easily guessed.
 */
export function newPassword(short: string, owner: Owner = {}): Check<string> {
  return (raw) => {
    const password = typeof raw === 'string' ? raw : '';
    if (chars(password) < minPasswordChars) return { error: short };
    if (chars(password) > maxPasswordChars) return { error: M.passwordLong };
    if (password.trim() === '') return { error: M.passwordBlank };
    if (isPersonalPassword(password, owner)) return { error: M.passwordPersonal };
    if (isCommonPassword(password)) return { error: M.passwordCommon };
    return isWeakPassword(password, owner.email) ? { error: M.passwordWeak } : { value: password };
  };
}

/** The password of a login, exactly as typed. */
export const checkLoginPassword: Check<string> = (raw) => {
  if (typeof raw !== 'string' || raw === '') return { error: M.passwordRequired };
  return chars(raw) > maxPasswordChars ? { error: M.passwordLong } : { value: raw };
};

/** A public user ID or an e-mail, trimmed. */
export const checkLogin: Check<string> = (raw) => {
  const login = typeof raw === 'string' ? raw.trim() : '';
  if (login === '') return { error: M.loginRequired };
  return login.length > maxLoginChars ? { error: M.loginInvalid } : { value: login };
};

/** Any text exactly as typed; anything else reads as the empty text. */
const asTyped: Check<string> = (raw) => ({ value: typeof raw === 'string' ? raw : '' });

export const checkResetCode: Check<string> = (raw) => {
  const code = typeof raw === 'string' ? raw.trim() : '';
  return resetCodeForm.test(code) ? { value: code } : { error: M.codeInvalid };
};

const text = stringSchema();
export const registrationSchema = objectSchema({
  name: text,
  country_code: text,
  mobile: text,
  email: text,
  password: text,
});
export const loginSchema = objectSchema({ login: text, password: text });
export const forgotSchema = objectSchema({ email: text });
export const resetSchema = objectSchema({
  email: text,
  code: text,
  password: text,
  password_confirmation: text,
});

export type RegistrationBody = Static<typeof registrationSchema>;
export type LoginBody = Static<typeof loginSchema>;
export type ForgotBody = Static<typeof forgotSchema>;
export type ResetBody = Static<typeof resetSchema>;

export interface Registration {
  name: string;
  countryCode: string;
  mobile: string | null;
  email: string;
  password: string;
}

/**
 * Every field of a registration. Whether the e-mail is taken is not looked at here: that answer is
 * given only to an otherwise valid registration, under the registration limit.
 */
export function readRegistration(input: FieldInput): Registration | undefined {
  const name = input.read('name', checkName);
  const countryCode = input.read('country_code', checkCountryCode);
  const mobile = input.read('mobile', checkMobile);
  const email = input.read('email', checkEmail);
  const password = input.read('password', newPassword(M.passwordShort, { email, mobile }));
  if (input.failed || name === undefined || countryCode === undefined || mobile === undefined)
    return undefined;
  if (email === undefined || password === undefined) return undefined;
  return { name, countryCode, mobile, email, password };
}

export function readLogin(input: FieldInput): { login: string; password: string } | undefined {
  const login = input.read('login', checkLogin);
  const password = input.read('password', checkLoginPassword);
  return login === undefined || password === undefined ? undefined : { login, password };
}

export function readForgot(input: FieldInput): string | undefined {
  return input.read('email', checkEmail);
}

export interface Reset {
  email: string;
  code: string;
  password: string;
}

/** The reset form; the repetition must equal the new password exactly. */
export function readReset(input: FieldInput): Reset | undefined {
  const email = input.read('email', checkEmail);
  const code = input.read('code', checkResetCode);
  // The account's mobile number is checked once the code has been found right.
  const password = input.read('password', newPassword(M.newPasswordShort, { email }));
  const repeated = input.read('password_confirmation', asTyped);
  if (password !== undefined && repeated !== password)
    input.reject('password_confirmation', M.passwordsDiffer);
  if (input.failed || email === undefined || code === undefined || password === undefined) return undefined;
  return { email, code, password };
}

export type LoginTarget = { email: string } | { publicUserId: string };

/** A login text with an at sign is an e-mail (any case); otherwise a public ID (any case). */
export function loginTarget(login: string): LoginTarget {
  return login.includes('@') ? { email: login.toLowerCase() } : { publicUserId: login.toUpperCase() };
}

/** Failed logins are counted per account, whichever of its names was typed, else per login text. */
export const loginSubject = (user: UserRow | undefined, login: string) =>
  user ? `user:${String(user.id)}` : `login:${login.toLowerCase()}`;
