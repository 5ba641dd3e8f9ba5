/*
 * Checks the form of login tokens and reset codes, how they are stored and what the comparison
 * accepts. The values are truly random, so the tests match patterns over many draws; the token
 * hash can be pinned to a fixed digest because it has no salt.
 */
import { describe, expect, it } from 'vitest';

import { newResetCode, newToken, resetCodeHash, resetCodeMatches, TOKEN_FORM, tokenHash } from './secrets';

describe('login tokens', () => {
  it('are 32 random bytes, stored as their SHA-256', () => {
    const tokens = new Set(Array.from({ length: 50 }, newToken));
    expect(tokens.size).toBe(50);
    for (const token of tokens) {
      expect(token).toMatch(TOKEN_FORM);
      expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    }
    expect(tokenHash('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('reset codes', () => {
  it('are always six digits, small numbers padded', () => {
    // With fair draws, the chance that none of 500 codes starts with 0 is 0.9^500, about 10^-23,
    // so the check below does not fail by bad luck.
    const codes = Array.from({ length: 500 }, newResetCode);
    for (const code of codes) expect(code).toMatch(/^[0-9]{6}$/);
    // One code in ten starts with 0: 500 codes without one would mean the padding is missing.
    expect(codes.some((c) => c.startsWith('0'))).toBe(true);
  });

  it('are stored salted and checked against the stored form', () => {
    const a = resetCodeHash('042917');
    const b = resetCodeHash('042917');
    // Each call draws its own salt, so equal codes are stored differently.
    expect(a).not.toBe(b);
    expect(a).not.toContain('042917');
    expect(resetCodeMatches('042917', a)).toBe(true);
    expect(resetCodeMatches('042918', a)).toBe(false);
    // Codes are compared as text: losing the leading zero makes it another code.
    expect(resetCodeMatches('42917', a)).toBe(false);
  });

  // The last form has a full 16-byte salt but only a 5-byte hash. The length comparison has to
  // reject it first, as `timingSafeEqual` throws on buffers of unequal length.
  it.each(['', 'plain', 'zz:zz', `${'0'.repeat(32)}:${'0'.repeat(10)}`])(
    'never matches the damaged form %j',
    (stored) => {
      expect(resetCodeMatches('042917', stored)).toBe(false);
    },
  );
});
