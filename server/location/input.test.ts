/*
 * Runs the query-text checks on raw values as a route would hand them over: text, a missing key,
 * or an array for a repeated key. A check answers either with the value it read or with the
 * field's message, and the tables pin down where that line falls.
 */
import { describe, expect, it } from 'vitest';

import { checkLatitude, checkRadius, checkStateId, messages, searchText } from './input';

describe('checks', () => {
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('reads the id %j', (raw, value) => {
    expect(checkStateId(raw)).toEqual({ value });
  });

  // 9007199254740993 fits the sixteen digits allowed but becomes 9007199254740992 as a number,
  // which is no longer a safe integer.
  it.each(['0', '-1', '1.5', '1e3', '0x10', '+7', 'abc', '', ' ', '9007199254740993', ['1', '2'], undefined])(
    'refuses the id %j',
    (raw) => {
      expect(checkStateId(raw)).toEqual({ error: messages.stateId });
    },
  );

  it.each([
    ['26.8467', 26.8467],
    ['-90', -90],
    ['90.0', 90],
    ['1e-7', 1e-7],
    ['.5', 0.5],
  ])('reads the latitude %j', (raw, value) => {
    expect(checkLatitude(raw)).toEqual({ value });
  });

  it.each(['90.0001', '-91', 'Infinity', 'NaN', '0x1A', '', '1,5', '26.8 N', undefined, ['1']])(
    'refuses the latitude %j',
    (raw) => {
      expect(checkLatitude(raw)).toEqual({ error: messages.latitude });
    },
  );

  it.each([
    [undefined, 10_000],
    ['', 10_000],
    ['50000', 50_000],
    ['2500.5', 2500.5],
  ])('reads the radius %j', (raw, value) => {
    expect(checkRadius(raw)).toEqual({ value });
  });

  it.each(['50000.01', '0', '-5', 'ten', ['1', '2']])('refuses the radius %j', (raw) => {
    expect(checkRadius(raw)).toEqual({ error: messages.radius });
  });

  // Length counts code points: 'भो' is a consonant plus a vowel sign and counts two, while 'क'
  // counts one.
  it.each([
    ['भो', { value: 'भो' }],
    ['  ab  ', { value: 'ab' }],
    ['a', { error: messages.queryShort }],
    [' a ', { error: messages.queryShort }],
    ['क', { error: messages.queryShort }],
    [undefined, { error: messages.queryShort }],
    ['x'.repeat(100), { value: 'x'.repeat(100) }],
    ['x'.repeat(101), { error: messages.queryLong }],
  ])('checks the search text %j', (raw, expected) => {
    expect(searchText(raw)).toEqual(expected);
  });
});
