/*
 * Checks the station list kept on the phone and the choice of the station a help message names.
 * The first group sends a list through keptStationsText and readKeptStations, then feeds the
 * reader damaged and generated input. The second group sorts the sample stations around one point
 * and asks stationNear from growing distances.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';
import { LocationSearchItem } from '@/services/location-records';
import { anyJsonObject } from '@/test-support/json-arbitrary';

import {
  keptStationsText,
  nearestStations,
  readKeptStations,
  type StationList,
  stationNear,
} from './kept-stations';

const station = (json: JsonObject) => LocationSearchItem.fromJson(json);
const bhopal = { latitude: 23.2599, longitude: 77.4126 };
/**
 * Moves along the meridian only, dividing metres by the metres in one degree of latitude: 800 m
 * adds about 0.0072 degrees.
 */
const metresNorth = (m: number) => ({
  latitude: bhopal.latitude + m / 111_319.490793,
  longitude: bhopal.longitude,
});

/**
 * Deliberately out of order and uneven. TT Nagar has coordinates but no distance, so its 800 m
 * must be worked out from the point; Shahpura has neither and is the one left out of the nearest
 * three.
 */
const stations = [
  station({
    name: 'Habibganj Thana',
    full_address: 'Arera Hills, Bhopal',
    distance_meters: 2500,
    latitude: 23.2332,
    longitude: 77.4343,
    mobile_no: '9479990636',
  }),
  station({ name: 'Shahpura Chowki', area: 'Shahpura', district: 'Bhopal', landline_no: '0755-2420555' }),
  station({ name: 'TT Nagar Thana', area: 'TT Nagar', city: 'Bhopal', ...metresNorth(800) }),
  station({ name: 'Kolar Thana', distance_meters: 6100, tehsil: 'Kolar', state: 'Madhya Pradesh' }),
];

describe('the kept list', () => {
  const list: StationList = { savedAt: 1_741_770_000_000, point: bhopal, stations };

  it('reads back as it was kept', () => {
    // Absent coordinates and distances are written as null, so this also needs null to read back
    // as undefined.
    expect(readKeptStations(keptStationsText(list))).toEqual(list);
  });

  it.each<[string, string | undefined]>([
    ['nothing kept', undefined],
    ['not JSON', '{"saved_at":'],
    ['not an object', '[1,2]'],
    ['no time', JSON.stringify({ latitude: 1, longitude: 2, stations: [{ name: 'A' }] })],
    ['no point', JSON.stringify({ saved_at: 1, latitude: 1, stations: [{ name: 'A' }] })],
    ['no stations', JSON.stringify({ saved_at: 1, latitude: 1, longitude: 2, stations: [] })],
    [
      'stations without a name',
      JSON.stringify({ saved_at: 1, latitude: 1, longitude: 2, stations: [{}, 3] }),
    ],
  ])('%s is no list', (_name, raw) => {
    // In the last row, 3 is dropped as a non-object and {} for its blank title, which leaves no
    // stations and so no list.
    expect(readKeptStations(raw)).toBeUndefined();
  });

  it('never fails on anything stored under its key', () => {
    fc.assert(
      fc.property(anyJsonObject(['saved_at', 'latitude', 'longitude', 'stations']), (json) => {
        const read = readKeptStations(JSON.stringify(json));
        expect(read === undefined || read.stations.length > 0).toBe(true);
      }),
    );
  });
});

describe('nearest stations', () => {
  it('are the three nearest, nearest first', () => {
    expect(nearestStations(stations, bhopal).map((s) => s.name)).toEqual([
      'TT Nagar Thana',
      'Habibganj Thana',
      'Kolar Thana',
    ]);
  });

  it.each<[string, number, string | undefined]>([
    ['at the list point', 0, 'TT Nagar Thana'],
    ['a short walk away', 900, 'TT Nagar Thana'],
    ['in another part of town', 1500, undefined],
  ])('a message sent %s names the list’s nearest', (_name, moved, expected) => {
    const list = { savedAt: 0, point: bhopal, stations: nearestStations(stations, bhopal) };
    // The 1000 m limit is measured from the list's point, not from the station. At 1500 m north
    // the sender is only 700 m from TT Nagar, yet no station is named.
    expect(stationNear(list, metresNorth(moved))?.name).toBe(expected);
  });

  it('no list names no station', () => {
    expect(stationNear(undefined, bhopal)).toBeUndefined();
  });
});
