import type { Check } from '../http/input';
import { objectSchema, type Static, stringSchema } from '../http/schema';

// Location input is read from text by hand rather than coerced by the schema: the schema's number
// coercion would take "0x1A" or "1e1" as numbers and let "Infinity" through a range check. The
// schema still rejects a repeated key; every failure answers with the field's Hindi message.

export const MAX_RADIUS_M = 50_000;
export const DEFAULT_RADIUS_M = 10_000;
export const MIN_QUERY_CHARS = 2;
export const MAX_QUERY_CHARS = 100;

export const MESSAGES = {
  stateId: 'राज्य का ID एक धनात्मक पूर्ण संख्या होना चाहिए।',
  districtId: 'जिले का ID एक धनात्मक पूर्ण संख्या होना चाहिए।',
  queryShort: 'कम से कम 2 अक्षर लिखकर खोजें।',
  queryLong: `खोज का शब्द ${String(MAX_QUERY_CHARS)} अक्षरों से लंबा नहीं हो सकता।`,
  latitude: 'Latitude -90 से 90 के बीच की संख्या होनी चाहिए।',
  longitude: 'Longitude -180 से 180 के बीच की संख्या होनी चाहिए।',
  radius: `Radius 1 से ${String(MAX_RADIUS_M)} मीटर के बीच होनी चाहिए।`,
} as const;

const WHOLE = /^[0-9]{1,16}$/;
// Plain decimal, optionally with an exponent (the shortest round-trip text of 1e-7 is "1e-7").
const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]{1,3})?$/;

/** The trimmed text; a missing key reads as empty, anything but one text (a repeated key) as null. */
function textOf(raw: unknown): string | null {
  if (raw === undefined) return '';
  return typeof raw === 'string' ? raw.trim() : null;
}

export function positiveId(message: string): Check<number> {
  return (raw) => {
    const text = textOf(raw);
    const n = text !== null && WHOLE.test(text) ? Number(text) : NaN;
    return Number.isSafeInteger(n) && n > 0 ? { value: n } : { error: message };
  };
}

/** A number within [min, max]; a missing or empty value gives `fallback` when there is one. */
export function numberIn(min: number, max: number, message: string, fallback?: number): Check<number> {
  return (raw) => {
    const text = textOf(raw);
    if (text === '' && fallback !== undefined) return { value: fallback };
    const n = text !== null && DECIMAL.test(text) ? Number(text) : NaN;
    return Number.isFinite(n) && n >= min && n <= max ? { value: n } : { error: message };
  };
}

/** Search text, trimmed, counted in characters (code points). */
export const searchText: Check<string> = (raw) => {
  const text = textOf(raw) ?? '';
  const length = Array.from(text).length;
  if (length < MIN_QUERY_CHARS) return { error: MESSAGES.queryShort };
  if (length > MAX_QUERY_CHARS) return { error: MESSAGES.queryLong };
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

export const checkLatitude = numberIn(-90, 90, MESSAGES.latitude);
export const checkLongitude = numberIn(-180, 180, MESSAGES.longitude);
export const checkRadius = numberIn(1, MAX_RADIUS_M, MESSAGES.radius, DEFAULT_RADIUS_M);
export const checkStateId = positiveId(MESSAGES.stateId);
export const checkDistrictId = positiveId(MESSAGES.districtId);
