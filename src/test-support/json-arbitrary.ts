import fc from 'fast-check';

import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '@/core/json';

/** Any JSON value, as the decoder would give it. */
export const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue().map((v) => parseJson(JSON.stringify(v)));

/** Any JSON object, with the keys the location readers look at among the random ones. */
export const anyJsonObject = (keys: readonly string[] = []): fc.Arbitrary<JsonObject> =>
  fc
    .tuple(fc.dictionary(fc.string(), anyJson), fc.dictionary(fc.constantFrom('', ...keys), anyJson))
    .map(([random, known]) => {
      const merged: JsonValue = { ...random, ...known };
      return isJsonObject(merged) ? merged : {};
    });
