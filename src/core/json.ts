// JSON values as the decoder gives them. Everything the service sends is read through these types.
export type JsonPrimitive = null | boolean | number | string;
export type JsonArray = readonly JsonValue[];
export type JsonObject = { readonly [key: string]: JsonValue };
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

// JSON.parse returns `any`; giving it this signature keeps the rest of the code free of casts.
const decode: (text: string) => JsonValue = JSON.parse;

/** Decodes a JSON text; throws the decoder's own SyntaxError for bad input. */
export function parseJson(text: string): JsonValue {
  return decode(text);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}
