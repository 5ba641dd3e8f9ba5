import { joinPresent } from '@/core/text';
import type { Coordinates } from '@/platform/geolocation';
import { coordinateText, type LocationSearchItem } from '@/services/location-records';

// Distances, order and links of the stations, for the finder and the help screen alike.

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

/** A point as a person reads it: five decimals each, "23.25990, 77.41260". */
export const plainPointText = ({ latitude, longitude }: Coordinates): string =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

/** A point as the map links take it: the two numbers joined by ",". */
const pointText = ({ latitude, longitude }: Coordinates): string =>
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

/** A page of the web map on `host`; none when the host setting makes no address. */
export function mapServiceLink(host: string, path: string, query: [string, string][]): string | undefined {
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

/** The web map's page for a point (the phone's own position). */
export function pointMapLink(host: string, point: Coordinates): string | undefined {
  return mapServiceLink(host, '/maps/search/', [
    ['api', '1'],
    ['query', pointText(point)],
  ]);
}
