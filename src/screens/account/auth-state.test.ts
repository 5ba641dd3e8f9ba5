/*
 * Checks the login state's changes as plain functions, without rendering a screen. Each case
 * applies a change to a known state and compares the whole result, so a change that touches an
 * unrelated member fails as well as one that misses its own.
 */
import { describe, expect, it } from 'vitest';

import type { AuthFields } from './account-rules';
import { type AuthChange, authChanges, type AuthState, initialAuth } from './auth-state';

/**
 * Every field holds text, so a change that wrongly cleared a neighbour would show up.
 */
const typed: AuthFields = {
  name: 'Asha',
  login: 'TN7000123',
  mobile: '98',
  email: 'asha@example.in',
  password: 'password1',
  repetition: 'password1',
};

describe('a field change', () => {
  it.each<[keyof AuthFields, string]>([
    ['name', 'Ravi'],
    ['login', 'ravi@example.in'],
    ['mobile', ''],
    ['email', ' x@y.in '],
    ['password', 'नया पासवर्ड'],
    ['repetition', 'p'],
  ])('%s takes the text as typed and leaves the others', (key, value) => {
    const before: AuthState = { ...initialAuth, fields: typed };
    expect(authChanges.fieldChanged(key, value)(before)).toEqual({
      ...before,
      fields: { ...typed, [key]: value },
    });
  });
});

describe('the login state', () => {
  const filled: AuthState = { ...initialAuth, fields: typed };
  // The last column lists just the members that should differ; the assertion lays them over the
  // state before.
  it.each<[string, AuthState, AuthChange, Partial<AuthState>]>([
    [
      'a field is typed in',
      initialAuth,
      authChanges.fieldChanged('login', 'a'),
      { fields: { ...initialAuth.fields, login: 'a' } },
    ],
    ['registration keeps the fields', filled, authChanges.modeChosen('register'), { mode: 'register' }],
    ['the eye shows the passwords', filled, authChanges.passwordShownToggled, { hidden: false }],
    [
      'the eye hides them again',
      { ...filled, hidden: false },
      authChanges.passwordShownToggled,
      { hidden: true },
    ],
    ['a failure shows', filled, authChanges.failed('गलत पासवर्ड'), { error: 'गलत पासवर्ड' }],
    [
      'a completed reset returns to login with its address and no password',
      { ...filled, mode: 'register', error: 'पहले' },
      authChanges.passwordReset('asha@example.in'),
      { mode: 'login', fields: { ...typed, login: 'asha@example.in', password: '' } },
    ],
  ])('%s', (_, before, change, fields) => {
    expect(change(before)).toEqual({ ...before, ...fields });
  });
});
