// JSON values as the decoder gives them. Everything the service sends is read through these types.
type JsonPrimitive = null | boolean | number | string;
type JsonArray = readonly JsonValue[];
export type JsonObject = { readonly [key: string]: JsonValue };
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

// What JSON.parse gives always passes; checking it lets the type follow without a cast.
function isJsonValue(value: unknown): value is JsonValue {
  if (value === null) return true;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return true;
    case 'object':
      return Array.isArray(value) ? value.every(isJsonValue) : Object.values(value).every(isJsonValue);
    default:
      return false;
  }
}

/** Decodes a JSON text; throws the decoder's own SyntaxError for bad input. */
export function parseJson(text: string): JsonValue {
  const value: unknown = JSON.parse(text);
  if (!isJsonValue(value)) throw new SyntaxError('Unexpected value in JSON');
  return value;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

// A stored value may hold what JSON cannot (a date, bytes): only plain objects and arrays pass.
function isPlainJsonValue(value: unknown): value is JsonValue {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return isJsonValue(value);
  if (Array.isArray(value)) return value.every(isPlainJsonValue);
  const prototype: unknown = Object.getPrototypeOf(value);
  return (
    (prototype === Object.prototype || prototype === null) && Object.values(value).every(isPlainJsonValue)
  );
}

/** A value kept by the app itself (the phone's database) read back as a JSON object, if it is one. */
export function storedJsonObject(value: unknown): JsonObject | undefined {
  return isPlainJsonValue(value) && isJsonObject(value) ? value : undefined;
}
