import { replyField, replyObject } from '../http/schema';
import { boundingBox, haversineMeters, type Position } from './geo';
import { hasDevanagari, searchTerms } from './search-text';
import type { DistrictRow, Hit, LocationStore, PlaceRow, StateRow, StationRow, TehsilRow } from './store';

export const searchLimit = 10;
export const nearbyLimit = 50;
export const reverseRadiusM = 25_000;
const country = 'India';

type Script = 'en' | 'hi';

// --- Directory lists ---

export function toStateItem(row: StateRow) {
  return { id: row.id, name: row.name, name_hi: row.name_hi, lgd_code: row.lgd_code };
}

export function toDistrictItem(row: DistrictRow) {
  return { id: row.id, state_id: row.state_id, name: row.name, name_hi: row.name_hi, lgd_code: row.lgd_code };
}

export function toTehsilItem(row: TehsilRow) {
  return {
    id: row.id,
    district_id: row.district_id,
    name: row.name,
    name_hi: row.name_hi,
    lgd_code: row.lgd_code,
  };
}

const { number, numberOrNull, text, textOrNull } = replyField;
const directoryNames = { name: text, name_hi: textOrNull, lgd_code: numberOrNull };

/** Reply schemas of the directory lists, in the keys and order the items below are built in. */
export const stateItemSchema = replyObject({ id: number, ...directoryNames });
export const districtItemSchema = replyObject({ id: number, state_id: number, ...directoryNames });
export const tehsilItemSchema = replyObject({ id: number, district_id: number, ...directoryNames });

// --- Places and stations ---

const pick = (script: Script, en: string, hi: string | null) => (script === 'hi' && hi ? hi : en);

/**
 * What follows a place's own name: its town (for a locality), "<district> District" unless the town
 * is named after its district, and "<state> <pin>".
 */
function placeAddress(row: PlaceRow, script: Script): string {
  const town = row.kind === 'locality' ? pick(script, row.city, row.city_hi) : null;
  const district =
    row.district === row.city
      ? null
      : script === 'hi' && row.district_hi
        ? `जिला ${row.district_hi}`
        : `${row.district} District`;
  const state = [pick(script, row.state, row.state_hi), row.pincode].filter(Boolean).join(' ');
  return [town, district, state].filter(Boolean).join(', ');
}

// Places answer in the keys of a place autocomplete ("main_text"/"description"), stations in the
// keys of the station directory ("name"/"full_address"); the app reads both.
export function toPlaceItem(row: PlaceRow, script: Script = 'en') {
  return {
    place_id: `pl-${String(row.id)}`,
    main_text: pick(script, row.name, row.name_hi),
    description: placeAddress(row, script),
    state: row.state,
    district: row.district,
    tehsil: row.tehsil,
    city: row.city,
    area: row.kind === 'locality' ? row.name : null,
    postal_code: row.pincode,
    country: country,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

export function toStationItem(row: StationRow, script: Script = 'en', distanceMeters?: number) {
  return {
    place_id: `ps-${String(row.id)}`,
    name: pick(script, row.name, row.name_hi),
    full_address: pick(script, row.address, row.address_hi),
    state: row.state,
    district: row.district,
    tehsil: row.tehsil,
    city: row.city,
    area: row.area,
    postal_code: row.pincode,
    country: country,
    latitude: row.latitude,
    longitude: row.longitude,
    mobile_no: row.mobile_no,
    landline_no: row.landline_no,
    ...(distanceMeters === undefined ? {} : { distance_meters: Math.round(distanceMeters) }),
  };
}

/** The reply schema of a station item, `distance_meters` only when it is given. */
export const stationItemSchema = replyObject({
  place_id: text,
  name: text,
  full_address: text,
  state: text,
  district: text,
  tehsil: textOrNull,
  city: text,
  area: textOrNull,
  postal_code: textOrNull,
  country: text,
  latitude: number,
  longitude: number,
  mobile_no: textOrNull,
  landline_no: textOrNull,
  distance_meters: number,
});

/** The reverse lookup's answer for the nearest known place. */
export function toReverseData(row: PlaceRow, distanceMeters: number) {
  const locality = row.kind === 'locality';
  return {
    formatted_address: `${row.name}, ${placeAddress(row, 'en')}`,
    subLocality: locality ? row.name : null,
    locality: row.city,
    city: row.city,
    tehsil: row.tehsil,
    district: row.district,
    state: row.state,
    pincode: row.pincode,
    country: country,
    latitude: row.latitude,
    longitude: row.longitude,
    distance_meters: Math.round(distanceMeters),
  };
}

// --- Queries ---

type Ranked = { source: 'place'; hit: Hit<PlaceRow> } | { source: 'station'; hit: Hit<StationRow> };

// Each source comes ranked from the store; this only interleaves them, so the sort must stay stable.
function compareRanked(a: Ranked, b: Ranked): number {
  return b.hit.name_hits - a.hit.name_hits || Number(a.source === 'station') - Number(b.source === 'station');
}

/**
 * The map search: places and police stations whose words start with the query's words. Only the
 * rows that match the most query words are kept, so a word that names nothing (a house number, a
 * misspelt colony) does not drown the rest and a state name alone does not list the whole state.
 * A Devanagari query is answered with Hindi names and addresses.
 */
export function searchLocations(store: LocationStore, query: string) {
  const { words, policeOnly } = searchTerms(query);
  const script: Script = hasDevanagari(query) ? 'hi' : 'en';
  const ranked: Ranked[] = [
    ...(policeOnly ? [] : store.searchPlaces(words, searchLimit)).map((hit) => ({
      source: 'place' as const,
      hit,
    })),
    ...store.searchStations(words, searchLimit).map((hit) => ({ source: 'station' as const, hit })),
  ];
  const best = Math.max(0, ...ranked.map((r) => r.hit.hits));
  return ranked
    .filter((r) => r.hit.hits === best)
    .sort(compareRanked)
    .slice(0, searchLimit)
    .map((r) => (r.source === 'place' ? toPlaceItem(r.hit, script) : toStationItem(r.hit, script)));
}

function nearest<T extends Position & { id: number }>(rows: readonly T[], center: Position, radiusM: number) {
  return rows
    .map((row) => ({ row, distance: haversineMeters(center, row) }))
    .filter((r) => r.distance <= radiusM)
    .sort((a, b) => a.distance - b.distance || a.row.id - b.row.id);
}

/** Stations within the radius, nearest first: the indexed box narrows, the exact distance decides. */
export function nearbyStations(store: LocationStore, center: Position, radiusM: number) {
  return nearest(store.stationsIn(boundingBox(center, radiusM)), center, radiusM)
    .slice(0, nearbyLimit)
    .map((r) => toStationItem(r.row, 'en', r.distance));
}

/** The nearest known place within reverseRadiusM, or nothing. */
export function reverseLookup(store: LocationStore, center: Position) {
  const [found] = nearest(store.placesIn(boundingBox(center, reverseRadiusM)), center, reverseRadiusM);
  return found ? toReverseData(found.row, found.distance) : null;
}
