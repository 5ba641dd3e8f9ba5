import { isJsonArray, isJsonObject, type JsonObject, parseJson } from '@/core/json';
import { toDouble } from '@/core/text';
import type { Coordinates } from '@/platform/geolocation';
import { preferences } from '@/platform/preferences';
import { LocationSearchItem } from '@/services/location-records';
import { haversineMeters, sortByDistance } from '@/widgets/stations/station-view';

/** The stations the help screen found near a point, and when. */
export interface StationList {
  readonly savedAt: number;
  readonly point: Coordinates;
  readonly stations: readonly LocationSearchItem[];
}

const nearbyCount = 3;
// A list made this close to a fix still names the station nearest to it.
const sameNeighbourhoodMetres = 1000;

const keptStationsKey = 'emergency_nearby_stations';

/** The three nearest of a nearby reply, nearest first. */
export function nearestStations(
  stations: readonly LocationSearchItem[],
  point: Coordinates,
): LocationSearchItem[] {
  return sortByDistance(stations, point).slice(0, nearbyCount);
}

/** The station to name in a message sent from `fix`: the list's nearest, when it was made close by. */
export function stationNear(list: StationList | undefined, fix: Coordinates): LocationSearchItem | undefined {
  if (!list || haversineMeters(list.point, fix) > sameNeighbourhoodMetres) return undefined;
  return list.stations[0];
}

// A station in the keys the reply gives, so the kept list is read back by the reply's own reader.
function stationJson(s: LocationSearchItem): JsonObject {
  return {
    name: s.name,
    full_address: s.address,
    state: s.state,
    district: s.district,
    tehsil: s.tehsil,
    city: s.city,
    area: s.area,
    latitude: s.latitude ?? null,
    longitude: s.longitude ?? null,
    distance_meters: s.distanceMeters ?? null,
    mobile_no: s.mobileNo,
    landline_no: s.landlineNo,
  };
}

export function keptStationsText(list: StationList): string {
  return JSON.stringify({
    saved_at: list.savedAt,
    latitude: list.point.latitude,
    longitude: list.point.longitude,
    stations: list.stations.map(stationJson),
  });
}

/** The kept list; undefined for nothing kept or anything unreadable. */
export function readKeptStations(raw: string | undefined): StationList | undefined {
  if (raw === undefined) return undefined;
  let json;
  try {
    json = parseJson(raw);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || !isJsonArray(json.stations)) return undefined;
  const savedAt = toDouble(json.saved_at);
  const latitude = toDouble(json.latitude);
  const longitude = toDouble(json.longitude);
  if (savedAt === undefined || latitude === undefined || longitude === undefined) return undefined;
  const stations = json.stations
    .filter(isJsonObject)
    .map(LocationSearchItem.fromJson)
    .filter((s) => s.title.trim() !== '');
  return stations.length === 0 ? undefined : { savedAt, point: { latitude, longitude }, stations };
}

export const KeptStations = {
  async load(): Promise<StationList | undefined> {
    return readKeptStations(await preferences.getString(keptStationsKey));
  },
  save: (list: StationList): Promise<void> => preferences.setString(keptStationsKey, keptStationsText(list)),
};
