/*
 * Checks how the login screen's result is split into the stored user and the message shown. Each
 * row gives a result and its expected message.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';

import { takeAccountResult } from './account-result';

describe('the login screen result on the profile', () => {
  it.each<[string, JsonObject, string]>([
    [
      'a registration with a spaced ID',
      { public_user_id: ' TN7000123 ', _just_registered: true },
      'अकाउंट बन गया। आपकी User ID: TN7000123',
    ],
    [
      'a registration with a numeric ID',
      { public_user_id: 7, _just_registered: true },
      'अकाउंट बन गया। आपकी User ID: 7',
    ],
    ['a registration without an ID', { _just_registered: true }, 'Login सफल है।'],
    ['a mark that is not JSON true', { public_user_id: 'TN71', _just_registered: 'true' }, 'Login सफल है।'],
    ['a login', { public_user_id: 'TN71' }, 'Login सफल है।'],
  ])('%s', (_name, result, message) => {
    // Only JSON `true` together with a non-blank ID gives the registration message; the text
    // 'true' counts as a login.
    const taken = takeAccountResult(result);
    expect(taken.message).toBe(message);
    // The mark must go even when it wasn't `true`.
    expect('_just_registered' in taken.user).toBe(false);
  });
});
