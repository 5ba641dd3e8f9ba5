/*
 * Feeds raw form values to the field checks and compares the exact value or Hindi message that
 * comes back. The first two blocks call single checks, with new passwords tried both without an
 * owner and with an owner's e-mail. The last two put whole forms through `FieldInput`, where a
 * failing form gives undefined and its messages are read from `input.failure()`. Those two start
 * from a valid form and change a few fields per case, so the errors expected are those of the
 * changed fields alone.
 */
import { describe, expect, it } from 'vitest';

import { FieldInput } from '../http/input';
import {
  accountMessages as M,
  checkCountryCode,
  checkEmail,
  checkLogin,
  checkLoginPassword,
  checkMobile,
  checkName,
  checkResetCode,
  newPassword,
  readRegistration,
  readReset,
} from './input';

/**
 * Made without an owner, so the personal check can only refuse text in a user ID's form, and the
 * strength check gets no e-mail to compare with.
 */
const checkPassword = newPassword(M.passwordShort);

describe('field checks', () => {
  // Each row is a check, its raw input and the whole result. Several rows pin the order of the
  // tests inside a check: three zero-width spaces survive trimming and fail for want of a letter
  // before the search for hidden characters, and 129 times "x" is too long before it is one
  // repeated character. " password1" is weak rather than common because the list is compared
  // without trimming.
  it.each([
    [checkName, '  Asha   Devi ', { value: 'Asha Devi' }],
    [checkName, 'अ'.repeat(100), { value: 'अ'.repeat(100) }],
    [checkName, 'अ'.repeat(101), { error: M.nameLong }],
    [checkName, '   ', { error: M.nameRequired }],
    [checkName, undefined, { error: M.nameRequired }],
    // Composed to NFC: "e" and a combining acute become one "é".
    [checkName, 'Rene\u0301e', { value: 'Ren\u00e9e' }],
    // Hundred characters, two hundred UTF-16 units: characters are what count.
    [checkName, '😀'.repeat(99) + 'A', { value: '😀'.repeat(99) + 'A' }],
    [checkName, 'A' + '😀'.repeat(100), { error: M.nameLong }],
    [checkName, 'Asha \ud800', { error: M.nameHidden }],
    [checkName, 'Asha\u0000Devi', { error: M.nameHidden }],
    [checkName, 'Asha \u202eivéD', { error: M.nameHidden }],
    [checkName, 'Asha \u2066Devi\u2069', { error: M.nameHidden }],
    [checkName, '\u200b\u200b\u200b', { error: M.nameNoLetter }],
    [checkName, '12345 !!', { error: M.nameNoLetter }],
    // The joiners shape Devanagari half forms and stay.
    [checkName, 'क्\u200dष', { value: 'क्\u200dष' }],
    [checkEmail, '  Asha.Devi+news@Example.CO.in ', { value: 'asha.devi+news@example.co.in' }],
    [checkEmail, '', { error: M.emailRequired }],
    [checkEmail, null, { error: M.emailRequired }],
    [checkEmail, 'asha', { error: M.emailInvalid }],
    [checkEmail, 'asha@example', { error: M.emailInvalid }],
    [checkEmail, 'asha@@example.com', { error: M.emailInvalid }],
    [checkEmail, 'asha devi@example.com', { error: M.emailInvalid }],
    [checkEmail, 'asha@exa_mple.com', { error: M.emailInvalid }],
    [checkEmail, `${'a'.repeat(65)}@example.com`, { error: M.emailInvalid }],
    [checkMobile, '', { value: null }],
    [checkMobile, undefined, { value: null }],
    [checkMobile, ' 98765 43210 ', { value: '9876543210' }],
    [checkMobile, '98765-43210', { value: '9876543210' }],
    [checkMobile, '5876543210', { error: M.mobileInvalid }],
    [checkMobile, '987654321', { error: M.mobileInvalid }],
    [checkMobile, '+919876543210', { error: M.mobileInvalid }],
    [checkCountryCode, undefined, { value: '+91' }],
    [checkCountryCode, ' +91 ', { value: '+91' }],
    [checkCountryCode, '+1', { error: M.countryCode }],
    [checkPassword, '        ', { error: M.passwordBlank }],
    [checkPassword, 'पासवर्ड1234', { value: 'पासवर्ड1234' }],
    [checkPassword, '\t \u00a0 \u3000  \n', { error: M.passwordBlank }],
    [checkPassword, '11111111', { error: M.passwordCommon }],
    [checkPassword, 'aaaaaaaaaaaa', { error: M.passwordCommon }],
    [checkPassword, 'Password1', { error: M.passwordCommon }],
    [checkPassword, 'qwertyuiop', { error: M.passwordCommon }],
    [checkPassword, ' password1', { error: M.passwordWeak }],
    [checkPassword, ' new river pass', { value: ' new river pass' }],
    [checkPassword, '1234567', { error: M.passwordShort }],
    // Seven characters, eight UTF-16 units: characters are what count.
    [checkPassword, '123456😀', { error: M.passwordShort }],
    [checkPassword, 'x'.repeat(129), { error: M.passwordLong }],
    [checkPassword, null, { error: M.passwordShort }],
    [checkLoginPassword, ' ', { value: ' ' }],
    [checkLoginPassword, '', { error: M.passwordRequired }],
    [checkLogin, ' tn7100001 ', { value: 'tn7100001' }],
    [checkLogin, ' ', { error: M.loginRequired }],
    [checkLogin, 'x'.repeat(255), { error: M.loginInvalid }],
    [checkResetCode, ' 042917 ', { value: '042917' }],
    [checkResetCode, '42917', { error: M.codeInvalid }],
    [checkResetCode, '-42917', { error: M.codeInvalid }],
    [checkResetCode, '４２９１７８', { error: M.codeInvalid }],
  ])('%o reads %j as %j', (check, raw, expected) => {
    expect(check(raw)).toEqual(expected);
  });
});

describe('weak passwords', () => {
  // The personal check compares the whole address only, so "asha.verma" gets past it and is left
  // to the strength check, which receives this e-mail.
  const owner = { email: 'asha.verma@example.com' };
  it.each([
    'Password@123',
    'tarviknemra7',
    'Tarvik Nemra 7',
    'abcabcabc',
    'aaaaaaa1',
    'Demo@1234',
    'demo@1234',
    'asha.verma',
    'ashaverma@123',
    'Asha.Verma2',
    'qwerty@123',
  ])('refuses %j', (password) => {
    // Weakness is tested last, so this message also shows that length, blankness, the personal
    // check and the common list each let the password through.
    expect(newPassword(M.passwordShort, owner)(password)).toEqual({ error: M.passwordWeak });
  });

  it.each(['river-pass-1', 'meera joshi 1', 'a better password'])('takes %j', (password) => {
    expect(newPassword(M.passwordShort, owner)(password)).toEqual({ value: password });
  });

  it('takes another account’s e-mail words, which are not this owner’s', () => {
    expect(newPassword(M.passwordShort, { email: 'meera@example.com' })('ashaverma@123')).toEqual({
      value: 'ashaverma@123',
    });
  });
});

describe('readRegistration', () => {
  const valid = {
    name: 'Asha',
    country_code: '+91',
    mobile: '',
    email: 'ASHA@example.com',
    password: 'river-pass-1',
  };

  it('gives the cleaned registration', () => {
    expect(readRegistration(new FieldInput(valid))).toEqual({
      name: 'Asha',
      countryCode: '+91',
      mobile: null,
      email: 'asha@example.com',
      password: 'river-pass-1',
    });
  });

  it('names every failure at once', () => {
    // Country code and mobile stay valid and must not appear among the errors. The single message
    // is the one for the name, the field read first.
    const input = new FieldInput({ ...valid, name: ' ', email: 'asha', password: 'short' });
    expect(readRegistration(input)).toBeUndefined();
    const failure = input.failure();
    expect(failure.message).toBe(M.nameRequired);
    expect(failure.errors).toEqual({
      name: [M.nameRequired],
      email: [M.emailInvalid],
      password: [M.passwordShort],
    });
  });

  // Both sides are cleaned before they are compared: "+91 98765 43210" becomes 919876543210, which
  // equals 91 followed by the cleaned mobile number. "TN7000123" is refused for its form alone, as
  // the new account has no ID yet.
  it.each([
    ['the e-mail', { password: ' ASHA@example.com ' }],
    ['the mobile number', { mobile: '98765 43210', password: '9876543210' }],
    ['the mobile number with +91', { mobile: '9876543210', password: '+91 98765 43210' }],
    ['a user ID', { password: 'TN7000123' }],
  ])('refuses a password that is %s', (_label, change) => {
    const input = new FieldInput({ ...valid, ...change });
    expect(readRegistration(input)).toBeUndefined();
    expect(input.failure().errors).toEqual({ password: [M.passwordPersonal] });
  });
});

describe('readReset', () => {
  const valid = {
    email: 'Asha@example.com',
    code: ' 042917',
    password: ' new river pass',
    password_confirmation: ' new river pass',
  };

  it('gives the reset with the password exactly as typed', () => {
    // The code loses its leading blank while the password keeps its own, since trimming a password
    // would change what the user chose.
    expect(readReset(new FieldInput(valid))).toEqual({
      email: 'asha@example.com',
      code: '042917',
      password: ' new river pass',
    });
  });

  // A missing repetition reads as the empty text and so differs. In the third case the password
  // itself fails, which skips the comparison; otherwise the equal "short" would be compared with
  // undefined and add a misleading second error.
  it.each([
    [{ password_confirmation: ' new river pass ' }, { password_confirmation: [M.passwordsDiffer] }],
    [{ password_confirmation: undefined }, { password_confirmation: [M.passwordsDiffer] }],
    [
      { code: '12345', password: 'short', password_confirmation: 'short' },
      { code: [M.codeInvalid], password: [M.newPasswordShort] },
    ],
    [{ email: 'asha' }, { email: [M.emailInvalid] }],
  ])('with %j fails with %j', (change, errors) => {
    const input = new FieldInput({ ...valid, ...change });
    expect(readReset(input)).toBeUndefined();
    expect(input.failure().errors).toEqual(errors);
  });
});
