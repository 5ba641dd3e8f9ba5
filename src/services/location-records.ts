import type { JsonObject, JsonValue } from '@/core/json';
import { joinPresent, presentText, text, toDouble, toInt } from '@/core/text';

export { toDouble, toInt };

// The records of the location directory and the coercions every key is read through. Unreadable
// values never fail a read: they take the record's default.

/** Missing and null give ""; any other value its text form (numbers in decimal), trimmed. */
export function toStringValue(value: JsonValue | undefined): string {
  return text(value);
}

/** `toStringValue`, with an empty result as undefined. */
export function toNullableString(value: JsonValue | undefined): string | undefined {
  return presentText(value);
}

const idOf = (value: JsonValue | undefined) => toInt(value) ?? 0;

/** The Hindi name trimmed when there is one, else the name. */
function displayNameOf(name: string, nameHi: string | undefined): string {
  return nameHi ?? name;
}

export interface StateItem {
  readonly id: number;
  readonly name: string;
  readonly nameHi?: string | undefined;
  readonly displayName: string;
}

export interface DistrictItem extends StateItem {
  readonly stateId: number;
}

export interface TehsilItem extends StateItem {
  readonly districtId: number;
}

function directoryEntry(json: JsonObject): StateItem {
  const name = toStringValue(json.name);
  const nameHi = toNullableString(json.name_hi);
  return { id: idOf(json.id), name, nameHi, displayName: displayNameOf(name, nameHi) };
}

export const StateItem = {
  fromJson: (json: JsonObject): StateItem => directoryEntry(json),
};

export const DistrictItem = {
  fromJson: (json: JsonObject): DistrictItem => ({ ...directoryEntry(json), stateId: idOf(json.state_id) }),
};

export const TehsilItem = {
  fromJson: (json: JsonObject): TehsilItem => ({
    ...directoryEntry(json),
    districtId: idOf(json.district_id),
  }),
};

/** A place found by search, or a police station. */
export interface LocationSearchItem {
  readonly name: string;
  readonly address: string;
  readonly state: string;
  readonly district: string;
  readonly tehsil: string;
  readonly city: string;
  readonly area: string;
  readonly latitude?: number | undefined;
  readonly longitude?: number | undefined;
  readonly distanceMeters?: number | undefined;
  readonly mobileNo: string;
  readonly landlineNo: string;
  /** The first of name, area, city and address that is not blank. */
  readonly title: string;
  /** Area, tehsil, district, city and state, blanks and repeats left out, joined with ", ". */
  readonly subtitle: string;
  /** The mobile number, else the landline number, else "". */
  readonly contactNumber: string;
}

// The second key is read only when the first is missing or null; an empty text does not fall through.
const either = (json: JsonObject, first: string, second: string): JsonValue | undefined =>
  json[first] ?? json[second];

export const LocationSearchItem = {
  fromJson: (json: JsonObject): LocationSearchItem => {
    const name = toStringValue(either(json, 'name', 'main_text'));
    const address = toStringValue(either(json, 'full_address', 'description'));
    const state = toStringValue(json.state);
    const district = toStringValue(json.district);
    const tehsil = toStringValue(json.tehsil);
    const city = toStringValue(json.city);
    const area = toStringValue(json.area);
    const mobileNo = toStringValue(either(json, 'mobile_no', 'mobileNo'));
    const landlineNo = toStringValue(either(json, 'landline_no', 'landlineNo'));
    return {
      name,
      address,
      state,
      district,
      tehsil,
      city,
      area,
      latitude: toDouble(json.latitude),
      longitude: toDouble(json.longitude),
      distanceMeters: toDouble(either(json, 'distance_meters', 'distance')),
      mobileNo,
      landlineNo,
      title: [name, area, city, address].find((part) => part !== '') ?? '',
      subtitle: joinPresent([area, tehsil, district, city, state], ', ', true),
      contactNumber: mobileNo || landlineNo,
    };
  },
};

/** The line under a place's title: its address, or its place names when it has none. */
export function placeLine(item: LocationSearchItem): string {
  return item.address || item.subtitle;
}

/**
 * The shortest decimal text that reads back as the same number, in positional notation, with a
 * trailing ".0" on whole numbers (80 → "80.0").
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let written = String(value);
  if (/e/i.test(written)) written = positional(value);
  return /[.]/.test(written) ? written : `${written}.0`;
}

// Exponent forms ("1e-7", "1e+21") written out in full with the same significant digits.
function positional(value: number): string {
  const [mantissa = '', exponentText = '0'] = String(Math.abs(value)).split(/e/i);
  const exponent = Number(exponentText);
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  const sign = value < 0 ? '-' : '';
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
