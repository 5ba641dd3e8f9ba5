import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { joinPresent, text } from '@/core/text';
import type { Coordinates } from '@/platform/geolocation';
import type { LocationSearchItem } from '@/services/location-records';
import { destination, mapServiceLink, plainPointText } from '@/widgets/stations/station-view';

// The finder's own labels and choices, computed from the service's answers and the position alone.

/** The saved location as one place text: tehsil, district and state, blanks left out. */
export function savedLocationText(
  state: string | undefined,
  district: string | undefined,
  tehsil: string | undefined,
): string {
  return joinPresent([tehsil, district, state], ' ');
}

const policeWords = ['police', 'thana', 'थाना', 'चौकी', 'chowki'];

export function looksLikePoliceStation(item: LocationSearchItem): boolean {
  const haystack = `${item.title} ${item.address} ${item.subtitle}`.toLowerCase();
  return policeWords.some((word) => haystack.includes(word));
}

/** The stations a text search gives: those that look like police stations, or all when none does. */
export function policeResults(results: readonly LocationSearchItem[]): LocationSearchItem[] {
  const accepted = results.filter(looksLikePoliceStation);
  return accepted.length > 0 ? accepted : [...results];
}

export const gpsLabel = (position: Coordinates): string => `GPS: ${plainPointText(position)}`;

const readyLabelKeys = [
  'formatted_address',
  'formattedAddress',
  'full_address',
  'fullAddress',
  'placeAddress',
  'address',
];
const nestedKeys = ['result', 'results', 'location', 'locations'];
const labelPartKeys = ['subLocality', 'locality', 'area', 'village', 'city', 'district', 'state', 'pincode'];

/** The value when it is an object; the first object of a list; else undefined. */
function firstMap(value: JsonValue | undefined): JsonObject | undefined {
  if (isJsonObject(value)) return value;
  return isJsonArray(value) ? value.find(isJsonObject) : undefined;
}

/** A label for the reverse lookup's map: a ready address, one from a nested result, or its parts. */
export function reverseLocationLabel(map: JsonObject | undefined): string {
  if (!map || Object.keys(map).length === 0) return '';
  for (const key of readyLabelKeys) {
    const label = text(map[key]);
    if (label !== '') return label;
  }
  for (const key of nestedKeys) {
    const nested = firstMap(map[key]);
    const label = nested ? reverseLocationLabel(nested) : '';
    if (label !== '') return label;
  }
  return joinPresent(
    labelPartKeys.map((key) => text(map[key])),
    ', ',
    true,
  );
}

export function mapLink(host: string, station: LocationSearchItem): string | undefined {
  return mapServiceLink(host, '/maps/search/', [
    ['api', '1'],
    ['query', destination(station)],
  ]);
}
