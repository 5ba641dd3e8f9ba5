/*
 * Checks the rules behind the login, registration and recovery screens as plain functions, without
 * drawing anything. The validation tables start from input that passes and override a few fields,
 * so the expected message comes from the change alone. Rows that break two rules at once fix which
 * message wins. Expected messages are taken from the text constants, so a rewording does not break
 * the tests.
 */
import { describe, expect, it } from 'vitest';

import {
  type AuthFields,
  authResult,
  authTexts,
  authValidationError,
  recoveryEmailError,
  recoveryInitialEmail,
  recoveryTexts,
  resetValidationError,
} from './account-rules';

/**
 * Spread into a row to make every field blank at once, which shows that the password length is
 * checked before anything else.
 */
const empty: AuthFields = { name: '', login: '', mobile: '', email: '', password: '', repetition: '' };
/**
 * Passes in both modes: password1 has 9 characters, the repetition is identical, and the mobile
 * number may be empty.
 */
const filled: AuthFields = {
  name: 'Asha',
  login: 'TN7000123',
  mobile: '',
  email: 'asha@example.in',
  password: 'password1',
  repetition: 'password1',
};

describe('login and registration checks', () => {
  // The rows also fix what gets trimmed. Eight spaces pass as a password because its raw length of
  // 8 counts, while three spaces as a login are trimmed to nothing and rejected.
  it.each<[string, 'login' | 'register', Partial<AuthFields>, string | undefined]>([
    [
      'a 7-character password comes first, whatever else is empty',
      'register',
      { ...empty, password: 'abcdefg' },
      authTexts.shortPassword,
    ],
    [
      'a 7-character password in login mode',
      'login',
      { login: '', password: 'abcdefg' },
      authTexts.shortPassword,
    ],
    ['eight spaces are long enough', 'login', { password: '        ' }, undefined],
    ['a blank login', 'login', { login: '   ' }, authTexts.noLogin],
    [
      'login mode ignores the registration fields',
      'login',
      { name: '', email: '', repetition: 'x' },
      undefined,
    ],
    ['the name wins over the e-mail', 'register', { name: ' ', email: '' }, authTexts.noName],
    ['a blank e-mail', 'register', { email: '  ' }, authTexts.noEmail],
    [
      'repetition with a trailing space differs',
      'register',
      { repetition: 'password1 ' },
      authTexts.passwordsDiffer,
    ],
    ['no mobile number is fine', 'register', { mobile: '' }, undefined],
    ['an e-mail of any form is left to the service', 'register', { email: 'not-an-email' }, undefined],
    ['registration ignores the login text', 'register', { login: '' }, undefined],
  ])('%s', (_name, mode, change, expected) => {
    // The change is spread last so that it wins over the valid values. A passing case must give
    // exactly undefined, not an empty string.
    expect(authValidationError(mode, { ...filled, ...change })).toBe(expected);
  });
});

describe('the login screen result', () => {
  const user = { public_user_id: 'TN7000123', name: 'Asha' };

  // The const assertion keeps the modes as the literals that AuthMode accepts; otherwise they
  // would widen to string.
  it.each([
    ['login', user],
    ['register', { ...user, _just_registered: true }],
  ] as const)('after %s', (mode, expected) => {
    const result = authResult(mode, user);
    expect(result).toEqual(expected);
    // Login adds no mark but must still return a new object, so the record from the service is not
    // shared with the receiver.
    expect(result).not.toBe(user);
  });
});

describe('recovery', () => {
  it.each([
    ['TN7000123', ''],
    ['  Asha@Example.IN  ', 'Asha@Example.IN'],
    ['', ''],
  ])('opened with the login text %j starts with %j', (login, expected) => {
    expect(recoveryInitialEmail(login)).toBe(expected);
  });

  it.each([
    ['', recoveryTexts.noEmail],
    ['   ', recoveryTexts.noEmail],
    ['asha.example.in', recoveryTexts.noEmail],
    [' ASHA@EXAMPLE.IN ', undefined],
  ])('the e-mail %j', (email, expected) => {
    expect(recoveryEmailError(email)).toBe(expected);
  });

  // Valid in all three fields, so each row below fails only through what it overrides.
  const good = { code: '123456', password: 'newpass12', repetition: 'newpass12' };
  // The code is trimmed before it is matched, so 012345 with spaces around it passes and keeps its
  // leading zero. The value -12345 also has six characters, but the sign is not a digit.
  it.each<[string, Partial<typeof good>, string | undefined]>([
    [
      'a 5-digit code, before the passwords are looked at',
      { code: '12345', password: 'x' },
      recoveryTexts.badCode,
    ],
    ['six characters that are not a number', { code: '12a456' }, recoveryTexts.badCode],
    ['a signed number', { code: '-12345' }, recoveryTexts.badCode],
    ['seven digits', { code: '1234567' }, recoveryTexts.badCode],
    ['a code with spaces around it', { code: ' 012345 ' }, undefined],
    [
      'a 7-character password with a matching repetition',
      { password: 'abcdefg', repetition: 'abcdefg' },
      recoveryTexts.shortPassword,
    ],
    [
      '8 characters that differ from the repetition',
      { password: 'abcdefgh', repetition: 'abcdefgi' },
      recoveryTexts.passwordsDiffer,
    ],
    ['everything right', {}, undefined],
  ])('%s', (_name, change, expected) => {
    expect(resetValidationError({ ...good, ...change })).toBe(expected);
  });
});
