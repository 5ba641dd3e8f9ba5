import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '@/core/json';
import { joinPresent, text } from '@/core/text';
import type { Coordinates } from '@/platform/geolocation';
import { coordinateText, type LocationSearchItem } from '@/services/location-records';

// The finder's labels, order and links, computed from the stations and the position alone.

/** The saved location as one place text: tehsil, district and state, blanks left out. */
export function savedLocationText(
  state: string | undefined,
  district: string | undefined,
  tehsil: string | undefined,
): string {
  return joinPresent([tehsil, district, state], ' ');
}

const earthRadiusMeters = 6378137;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance by the haversine formula. */
export function haversineMeters(from: Coordinates, to: Coordinates): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLng / 2) ** 2 * Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude));
  return 2 * Math.asin(Math.sqrt(a)) * earthRadiusMeters;
}

/** The service's distance, else the distance from the position when both points are known. */
export function distanceMeters(
  station: LocationSearchItem,
  position: Coordinates | undefined,
): number | undefined {
  if (station.distanceMeters !== undefined) return station.distanceMeters;
  const { latitude, longitude } = station;
  if (!position || latitude === undefined || longitude === undefined) return undefined;
  return haversineMeters(position, { latitude, longitude });
}

const roundHalfAwayFromZero = (value: number) => Math.sign(value) * Math.round(Math.abs(value)) + 0;

/** "800 m" below a kilometre (decided on the unrounded value), else "2.5 km". */
export function distanceLabel(meters: number | undefined): string | undefined {
  if (meters === undefined) return undefined;
  if (meters < 1000) return `${roundHalfAwayFromZero(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/** Nearest first; stations without a distance after them; ties keep the reply's order. */
export function sortByDistance(
  stations: readonly LocationSearchItem[],
  position: Coordinates | undefined,
): LocationSearchItem[] {
  return sortByMeasure(stations, (station) => distanceMeters(station, position));
}

/** As `sortByDistance`, with the distance `measure` gives. */
export function sortByMeasure(
  stations: readonly LocationSearchItem[],
  measure: (station: LocationSearchItem) => number | undefined,
): LocationSearchItem[] {
  const measured = stations.map((station, index) => ({ station, index, d: measure(station) }));
  measured.sort((a, b) => {
    if (a.d !== undefined && b.d !== undefined && a.d !== b.d) return a.d - b.d;
    if (a.d === undefined && b.d !== undefined) return 1;
    if (a.d !== undefined && b.d === undefined) return -1;
    return a.index - b.index;
  });
  return measured.map((m) => m.station);
}

export const stationLimit = 15;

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

/** A point as a person reads it: five decimals each, "23.25990, 77.41260". */
export const plainPointText = ({ latitude, longitude }: Coordinates): string =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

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

/** A point as the map links take it: the two numbers joined by ",". */
export const pointText = ({ latitude, longitude }: Coordinates): string =>
  `${coordinateText(latitude)},${coordinateText(longitude)}`;

/** Where the map links point: the coordinates, else the address, else the names. */
export function destination(station: LocationSearchItem): string {
  const { latitude, longitude } = station;
  if (latitude !== undefined && longitude !== undefined) return pointText({ latitude, longitude });
  return station.address.trim() || joinPresent([station.title, station.subtitle], ', ');
}

/** A dialler link; the number is the path, with what a path cannot hold escaped. */
export function telLink(number: string): string {
  return `tel:${encodeURI(number).replace(/[#?]/g, encodeURIComponent)}`;
}

function mapServiceLink(host: string, path: string, query: [string, string][]): string | undefined {
  try {
    const url = new URL(`https://${host}${path}`);
    url.search = new URLSearchParams(query).toString();
    return url.toString();
  } catch {
    // A host setting that makes no address opens nothing.
    return undefined;
  }
}

export function directionsLink(host: string, station: LocationSearchItem): string | undefined {
  return mapServiceLink(host, '/maps/dir/', [
    ['api', '1'],
    ['destination', destination(station)],
    ['travelmode', 'driving'],
  ]);
}

export function mapLink(host: string, station: LocationSearchItem): string | undefined {
  return mapServiceLink(host, '/maps/search/', [
    ['api', '1'],
    ['query', destination(station)],
  ]);
}

/** The web map's page for a point (the phone's own position). */
export function pointMapLink(host: string, point: Coordinates): string | undefined {
  return mapServiceLink(host, '/maps/search/', [
    ['api', '1'],
    ['query', pointText(point)],
  ]);
}
