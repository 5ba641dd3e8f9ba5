import { ApiConfig } from './api-config';
import { isJsonArray, isJsonObject, type JsonValue } from './json';

function textForm(value: JsonValue | undefined, nested: boolean): string {
  if (value === undefined || value === null) return nested ? 'null' : '';
  if (isJsonArray(value)) return `[${value.map((v) => textForm(v, true)).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v, true)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Any JSON value as text as it was sent: a text untrimmed, numbers in decimal; missing and null give "". */
export function rawText(value: JsonValue | undefined): string {
  return textForm(value, false);
}

/** Any JSON value as trimmed display text; missing and null give "". */
export function text(value: JsonValue | undefined): string {
  return textForm(value, false).trim();
}

/**
 * The text of a value as the screens read every key: trimmed, with a missing key, a null and a
 * blank text alike giving undefined.
 */
export function presentText(value: JsonValue | undefined): string | undefined {
  const trimmed = text(value);
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The texts that are not blank, trimmed, joined with the separator. With `distinct`, a text equal
 * to an earlier one (exactly, after trimming) is left out.
 */
export function joinPresent(
  parts: readonly (string | undefined)[],
  separator: string,
  distinct = false,
): string {
  const kept: string[] = [];
  for (const part of parts) {
    const trimmed = part?.trim() ?? '';
    if (trimmed !== '' && !(distinct && kept.includes(trimmed))) kept.push(trimmed);
  }
  return kept.join(separator);
}

/**
 * A whole number written in decimal with an optional sign, or in hexadecimal after 0x; anything
 * else (empty, 12.5, letters, a number too large to hold exactly) gives undefined.
 */
export function parseWholeNumber(value: string): number | undefined {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(value);
  if (!m) return undefined;
  const [, sign, hex, dec] = m;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(dec);
  const number = sign === '-' ? -magnitude : magnitude;
  // -0 reads as 0.
  return Number.isSafeInteger(number) ? number + 0 : undefined;
}

/** An integer as it is, a real number truncated toward zero, else its text parsed as an integer. */
export function toInt(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole + 0 : undefined;
  }
  return parseWholeNumber(text(value));
}

const realNumberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number as it is, else its text parsed as a real number; what does not parse is undefined. */
export function toDouble(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  const raw = text(value);
  if (!realNumberPattern.test(raw)) return undefined;
  const parsed = Number(raw);
  // A text too large for a double ("1e400") is not a usable coordinate or distance.
  return Number.isFinite(parsed) ? parsed : undefined;
}

const truthyTexts = new Set(['1', 'true', 'yes', 'on']);

/** Lenient truth value: true, 1, or the texts 1/true/yes/on in any case. */
export function asBool(value: JsonValue | undefined): boolean {
  if (value === true || value === 1) return true;
  return truthyTexts.has(text(value).toLowerCase());
}

const localHosts = new Set(['127.0.0.1', 'localhost', '0.0.0.0']);

function tryParseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

const webSchemes = new Set(['http:', 'https:']);

/**
 * The text as an absolute http(s) address, used as it is: a bare path, a text that is no URL and
 * any other scheme give undefined.
 */
export function absoluteHttpUrl(raw: string): string | undefined {
  const parsed = tryParseUrl(raw.trim());
  return parsed && webSchemes.has(parsed.protocol) ? parsed.href : undefined;
}

/**
 * Storage path or address to an absolute address; blank gives undefined, and so does an address
 * of any scheme but http(s) (javascript:, data:, file:, …), before anything asks for it.
 */
export function publicMediaUrl(value: string, baseUrl: string = ApiConfig.baseUrl): string | undefined {
  const trimmed = presentText(value);
  if (trimmed === undefined) return undefined;
  const parsed = tryParseUrl(trimmed);
  if (parsed) {
    if (!webSchemes.has(parsed.protocol)) return undefined;
    // Media saved on the editors' own machine points at a local host; move it to the service.
    const base = tryParseUrl(baseUrl);
    if (!base || !localHosts.has(parsed.hostname.toLowerCase())) return trimmed;
    const ownPort = parsed.port;
    parsed.protocol = base.protocol;
    parsed.hostname = base.hostname;
    parsed.port = base.port !== '' ? base.port : ownPort;
    return parsed.toString();
  }
  const rest = trimmed.replace(/^\/+/, '');
  return rest.startsWith('storage/') ? `${baseUrl}/${rest}` : `${baseUrl}/storage/${rest}`;
}

// ISO 8601's extended form (2025-03-07T20:00:00Z) and its basic form (20250307T200000Z), with the
// same groups: date, time, fraction, zone.
const isoPatterns = [
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i,
  /^(\d{4})(\d{2})(\d{2})(?:[T ](\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i,
] as const;

/** The fields of an ISO 8601 date or date-time as written; `offsetMinutes` only when a zone is given. */
interface IsoParts {
  readonly fields: readonly [
    year: number,
    monthIndex: number,
    day: number,
    hours: number,
    minutes: number,
    seconds: number,
    ms: number,
  ];
  readonly offsetMinutes?: number;
}

/**
 * Splits an ISO 8601 date or date-time, extended or basic form (a space may stand for the T), into
 * its fields.
 */
export function readIsoParts(value: string): IsoParts | undefined {
  const m = isoPatterns[0].exec(value) ?? isoPatterns[1].exec(value);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) return { fields };
  if (zone.toUpperCase() === 'Z') return { fields, offsetMinutes: 0 };
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return { fields, offsetMinutes: sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) };
}

/** Parses an ISO 8601 date or date-time; a text without zone is local time. */
export function parseIsoDate(value: string): Date | undefined {
  const parts = readIsoParts(value);
  if (!parts) return undefined;
  if (parts.offsetMinutes === undefined) return new Date(...parts.fields);
  return new Date(Date.UTC(...parts.fields) - parts.offsetMinutes * 60_000);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Short Hindi label for how long ago something was published. */
export function timeLabel(value: JsonValue | undefined, now: number = Date.now()): string {
  const raw = text(value);
  if (raw === '') return '';
  const date = parseIsoDate(raw);
  if (!date || Number.isNaN(date.getTime())) return '';
  const diff = now - date.getTime();
  const minutes = Math.trunc(diff / 60_000);
  if (minutes < 1) return 'अभी';
  if (minutes < 60) return `${minutes} मिनट पहले`;
  const hours = Math.trunc(diff / 3_600_000);
  if (hours < 24) return `${hours} घंटे पहले`;
  const days = Math.trunc(diff / 86_400_000);
  if (days < 7) return `${days} दिन पहले`;
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()}`;
}
