import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { decodeResponse, errorMessage } from './account-reply';
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from './json';

// Whatever the service sends, the account calls end in an object and a text the user can read.
const anyJson = fc.jsonValue().map((v): JsonValue => parseJson(JSON.stringify(v)));
const anyObject = fc.dictionary(fc.string(), anyJson).map((o): JsonObject => {
  const decoded = parseJson(JSON.stringify(o));
  return isJsonObject(decoded) ? decoded : {};
});
// Replies shaped like failures, so the message and errors rules are reached often.
const failureLike = fc.record(
  { message: anyJson, errors: fc.oneof(anyObject, anyJson) },
  { requiredKeys: [] },
);

const replyOf = (body: string) => ({
  status: 500,
  contentType: 'application/json',
  bytes: new TextEncoder().encode(body),
});

describe('account replies on any input', () => {
  it('decodeResponse gives an object for every body, JSON or not', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyJson.map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        (body) => {
          expect(isJsonObject(decodeResponse(replyOf(body)))).toBe(true);
        },
      ),
    );
  });

  it('errorMessage gives a non-blank text for every object', () => {
    fc.assert(
      fc.property(fc.oneof(anyObject, failureLike), (decoded) => {
        expect(errorMessage(decoded).trim()).not.toBe('');
      }),
    );
  });
});
