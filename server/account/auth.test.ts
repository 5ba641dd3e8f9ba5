/*
 * Checks that bearerToken accepts the scheme in any case and with extra spaces, and returns
 * undefined for everything that is not a single well-formed token.
 */
import { describe, expect, it } from 'vitest';

import { bearerToken } from './auth';
import { newToken } from './secrets';

const token = newToken();

describe('bearerToken', () => {
  it.each([
    [`Bearer ${token}`, token],
    [`bearer ${token}`, token],
    [`Bearer   ${token}  `, token],
  ])('reads %j', (header, expected) => {
    expect(bearerToken(header)).toBe(expected);
  });

  // One character more, one fewer, or a last character swapped for "=" is already refused.
  it.each([
    undefined,
    '',
    'Bearer',
    'Bearer ',
    token,
    `Basic ${token}`,
    `Bearer ${token}x`,
    `Bearer ${token.slice(1)}`,
    `Bearer ${token} ${token}`,
    `Bearer ${token.slice(0, -1)}=`,
  ])('refuses %j', (header) => {
    expect(bearerToken(header)).toBeUndefined();
  });
});
