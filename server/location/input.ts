import type { Check } from '../http/input';
import { objectSchema, type Static, stringSchema } from '../http/schema';

// Location input is read from text by hand rather than coerced by the schema: the schema's number
// coercion would take "0x1A" or "1e1" as numbers and let "Infinity" through a range check. The
// schema still rejects a repeated key; every failure answers with the field's Hindi message.

export const maxRadiusM = 50_000;
export const defaultRadiusM = 10_000;
export const minQueryChars = 2;
export const maxQueryChars = 100;

export const messages = {
  stateId: 'राज्य का ID एक धनात्मक पूर्ण संख्या होना चाहिए।',
  districtId: 'जिले का ID एक धनात्मक पूर्ण संख्या होना चाहिए।',
  queryShort: 'कम से कम 2 अक्षर लिखकर खोजें।',
  queryLong: `खोज का शब्द ${String(maxQueryChars)} अक्षरों से लंबा नहीं हो सकता।`,
  latitude: 'Latitude -90 से 90 के बीच की संख्या होनी चाहिए।',
  longitude: 'Longitude -180 से 180 के बीच की संख्या होनी चाहिए।',
  radius: `Radius 1 से ${String(maxRadiusM)} मीटर के बीच होनी चाहिए।`,
} as const;

const whole = /^[0-9]{1,16}$/;
// Plain decimal, optionally with an exponent (the shortest round-trip text of 1e-7 is "1e-7").
const decimal = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]{1,3})?$/;

/** The trimmed text; a missing key reads as empty, anything but one text (a repeated key) as null. */
function textOf(raw: unknown): string | null {
  if (raw === undefined) return '';
  return typeof raw === 'string' ? raw.trim() : null;
}

export function positiveId(message: string): Check<number> {
  return (raw) => {
    const text = textOf(raw);
    const n = text !== null && whole.test(text) ? Number(text) : NaN;
    return Number.isSafeInteger(n) && n > 0 ? { value: n } : { error: message };
  };
}

/** A number within [min, max]; a missing or empty value gives `fallback` when there is one. */
export function numberIn(min: number, max: number, message: string, fallback?: number): Check<number> {
  return (raw) => {
    const text = textOf(raw);
    if (text === '' && fallback !== undefined) return { value: fallback };
    const n = text !== null && decimal.test(text) ? Number(text) : NaN;
    return Number.isFinite(n) && n >= min && n <= max ? { value: n } : { error: message };
  };
}

/** Search text, trimmed, counted in characters (code points). */
export const searchText: Check<string> = (raw) => {
  const text = textOf(raw) ?? '';
  const length = Array.from(text).length;
  if (length < minQueryChars) return { error: messages.queryShort };
  if (length > maxQueryChars) return { error: messages.queryLong };
  return { value: text };
};

// The route schemas only fix the shape (one text per key); QueryInput checks the values.
const text = stringSchema();
export const districtsQuerySchema = objectSchema({ state_id: text });
export const tehsilsQuerySchema = objectSchema({ district_id: text });
export const searchQuerySchema = objectSchema({ query: text });
export const pointQuerySchema = objectSchema({ latitude: text, longitude: text });
export const nearbyQuerySchema = objectSchema({ latitude: text, longitude: text, radius: text });

export type SearchQuery = Static<typeof searchQuerySchema>;
export type PointQuery = Static<typeof pointQuerySchema>;
export type NearbyQuery = Static<typeof nearbyQuerySchema>;

export const checkLatitude = numberIn(-90, 90, messages.latitude);
export const checkLongitude = numberIn(-180, 180, messages.longitude);
export const checkRadius = numberIn(1, maxRadiusM, messages.radius, defaultRadiusM);
export const checkStateId = positiveId(messages.stateId);
export const checkDistrictId = positiveId(messages.districtId);
