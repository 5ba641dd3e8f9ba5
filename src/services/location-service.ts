import { ApiConfig } from '@/core/api-config';
import { getDirectoryData } from '@/core/directory-reply';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '@/core/json';

import { coordinateText, DistrictItem, LocationSearchItem, StateItem, TehsilItem } from './location-records';

/** A location call that failed with a user-facing reason; screens show `message` unchanged. */
export class LocationServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationServiceException';
  }
}

const fail = (message: string) => new LocationServiceException(message);

/** What a screen shows for a failed call: the service's reason, or its own text for anything else. */
export function reasonOf(error: unknown, fallback: string): string {
  return error instanceof LocationServiceException ? error.message : fallback;
}

/** The raw object the service gives for a point; the finder makes its label from it. */
type ReverseLocation = JsonObject;

/** The path with exactly the given query, form-encoded (a blank as "+"), in the given order. */
function locationUrl(path: string, query: readonly (readonly [string, string])[] = []): URL {
  const url = ApiConfig.uri(path);
  url.search = new URLSearchParams(query.map(([name, value]) => [name, value])).toString();
  return url;
}

/** The objects of `data` as records, in order, without the ones the filter refuses. */
function listOf<T>(
  data: JsonValue | undefined,
  fromJson: (json: JsonObject) => T,
  keep: (record: T) => boolean,
): T[] {
  if (!isJsonArray(data)) return [];
  return data.filter(isJsonObject).map(fromJson).filter(keep);
}

async function getList<T>(
  url: URL,
  fallback: string,
  fromJson: (json: JsonObject) => T,
  keep: (record: T) => boolean,
): Promise<T[]> {
  return listOf(await getDirectoryData(url, fallback, fail), fromJson, keep);
}

const nearbyRadiusMeters = '10000';

const pointQuery = (latitude: number, longitude: number): [string, string][] => [
  ['latitude', coordinateText(latitude)],
  ['longitude', coordinateText(longitude)],
];

/** `data` as an object, or the first element of a list when that is an object; else undefined. */
export function reverseResultOf(data: JsonValue | undefined): ReverseLocation | undefined {
  if (isJsonObject(data)) return { ...data };
  if (isJsonArray(data)) {
    const first = data[0];
    return isJsonObject(first) ? { ...first } : undefined;
  }
  return undefined;
}

export const LocationService = {
  getStates: (): Promise<StateItem[]> =>
    getList(
      locationUrl('/api/location/states'),
      'राज्यों की सूची लोड नहीं हो सकी।',
      StateItem.fromJson,
      (s) => s.id > 0 && s.name !== '',
    ),

  getDistricts: async (stateId: number): Promise<DistrictItem[]> => {
    if (!(stateId > 0)) return [];
    return getList(
      locationUrl('/api/location/districts', [['state_id', String(stateId)]]),
      'जिलों की सूची लोड नहीं हो सकी।',
      DistrictItem.fromJson,
      (d) => d.id > 0 && d.stateId > 0 && d.name !== '',
    );
  },

  getTehsils: async (districtId: number): Promise<TehsilItem[]> => {
    if (!(districtId > 0)) return [];
    return getList(
      locationUrl('/api/location/tehsils', [['district_id', String(districtId)]]),
      'तहसीलों की सूची लोड नहीं हो सकी।',
      TehsilItem.fromJson,
      (t) => t.id > 0 && t.districtId > 0 && t.name !== '',
    );
  },

  search: async (query: string): Promise<LocationSearchItem[]> => {
    const trimmed = query.trim();
    if (trimmed.length < 2) return [];
    return getList(
      locationUrl('/api/location/search', [['query', trimmed]]),
      'स्थान खोजा नहीं जा सका।',
      LocationSearchItem.fromJson,
      (item) => item.name !== '' || item.address !== '',
    );
  },

  nearbyPoliceStations: (latitude: number, longitude: number): Promise<LocationSearchItem[]> =>
    getList(
      locationUrl('/api/location/nearby-police', [
        ...pointQuery(latitude, longitude),
        ['radius', nearbyRadiusMeters],
      ]),
      'आस-पास पुलिस स्टेशन लोड नहीं हो सके।',
      LocationSearchItem.fromJson,
      (item) => item.title.trim() !== '',
    ),

  reverse: async (latitude: number, longitude: number): Promise<ReverseLocation | undefined> => {
    const data = await getDirectoryData(
      locationUrl('/api/location/reverse', pointQuery(latitude, longitude)),
      'वर्तमान लोकेशन की जानकारी नहीं मिल सकी।',
      fail,
    );
    return reverseResultOf(data);
  },
};
