/*
 * Checks how stations are measured, labelled, sorted and turned into map and phone links. Stations
 * are parsed from JSON, so the cases also cover the service's different field names and types,
 * such as a distance sent as text.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';
import { LocationSearchItem } from '@/services/location-records';

import {
  destination,
  directionsLink,
  distanceLabel,
  distanceMeters,
  haversineMeters,
  sortByDistance,
  telLink,
} from './station-view';

const station = (json: JsonObject) => LocationSearchItem.fromJson(json);
const bhopal = { latitude: 23.2599, longitude: 77.4126 };

describe('distances', () => {
  it('haversine on a sphere of 6378137 m', () => {
    // One degree of latitude along a meridian is 2πR/360.
    expect(haversineMeters({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(
      (2 * Math.PI * 6378137) / 360,
      6,
    );
    expect(haversineMeters(bhopal, bhopal)).toBe(0);
    // Bhopal to Indore, about 170 km as the crow flies.
    expect(haversineMeters(bhopal, { latitude: 22.7196, longitude: 75.8577 }) / 1000).toBeCloseTo(170.3, 0);
  });

  // The first station lies at 0, 0, thousands of kilometres from Bhopal, so 2500 can only be the
  // service's own figure. A latitude without a longitude is no point, and gives no distance.
  it.each<[string, JsonObject, typeof bhopal | undefined, number | undefined]>([
    ['the service distance wins', { distance_meters: 2500, latitude: 0, longitude: 0 }, bhopal, 2500],
    ['computed from the position', { latitude: 23.2599, longitude: 77.4126 }, bhopal, 0],
    ['no position', { latitude: 1, longitude: 2 }, undefined, undefined],
    ['no longitude', { latitude: 1 }, bhopal, undefined],
  ])('%s', (_name, json, position, expected) => {
    expect(distanceMeters(station(json), position)).toBe(expected);
  });

  // The unit is chosen before rounding: 999.6 is still below 1000, so it reads "1000 m" and not
  // "1.0 km".
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, '0 m'],
    [799.5, '800 m'],
    [800.4, '800 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [2500, '2.5 km'],
    [2549, '2.5 km'],
    [12_345.6, '12.3 km'],
  ])('%j metres read %j', (meters, expected) => {
    expect(distanceLabel(meters)).toBe(expected);
  });

  it('sorts nearest first, stably, with the unmeasured last', () => {
    // C carries no distance and is measured instead: a degree of latitude is about 111,319.49 m on
    // this sphere, so 800 / 111,319.49 degrees north of Bhopal is 800 m. A and D tie at 2500, one
    // as a number and one as text, and so do B and E without a distance; each pair must keep its
    // order.
    const list = [
      station({ name: 'A 2500', distance_meters: 2500 }),
      station({ name: 'B none' }),
      station({ name: 'C 800', latitude: bhopal.latitude + 800 / 111_319.49, longitude: bhopal.longitude }),
      station({ name: 'D 2500', distance: '2500' }),
      station({ name: 'E none', latitude: 1 }),
    ];
    const sorted = sortByDistance(list, bhopal);
    expect(sorted.map((s) => s.name)).toEqual(['C 800', 'A 2500', 'D 2500', 'B none', 'E none']);
    expect(sorted.map((s) => distanceLabel(distanceMeters(s, bhopal)))).toEqual([
      '800 m',
      '2.5 km',
      '2.5 km',
      undefined,
      undefined,
    ]);
  });
});

describe('links', () => {
  // Coordinates win over the address, and a whole degree keeps a decimal, 77 becoming 77.0.
  // Without a full point the trimmed full address is used, and failing that the name, area and
  // city are joined.
  it.each<[JsonObject, string]>([
    [{ latitude: 23.2332, longitude: 77, full_address: 'x' }, '23.2332,77.0'],
    [{ name: 'Kotwali', full_address: '  Chowk Bazar, Bhopal ', area: 'Chowk' }, 'Chowk Bazar, Bhopal'],
    [{ name: 'Kotwali', latitude: 1, area: 'Chowk', city: 'Bhopal' }, 'Kotwali, Chowk, Bhopal'],
    [{ area: 'Chowk' }, 'Chowk, Chowk'],
  ])('destination of %j', (json, expected) => {
    expect(destination(station(json))).toBe(expected);
  });

  it('the directions link goes to the web map host with the form-encoded destination', () => {
    const withPoint = station({ name: 'TT Nagar Thana', latitude: 23.2332, longitude: 77.4343 });
    expect(directionsLink('maps.example.com', withPoint)).toBe(
      'https://maps.example.com/maps/dir/?api=1&destination=23.2332%2C77.4343&travelmode=driving',
    );
    // A host with a space makes no valid URL, so the result is undefined instead of an exception.
    expect(directionsLink('bad host', withPoint)).toBeUndefined();
  });

  // Spaces and # are escaped, since a bare # would start a URL fragment and drop out of the
  // number; the leading + stays as it is.
  it.each([
    ['07552443500', 'tel:07552443500'],
    ['+91 755 244 3500', 'tel:+91%20755%20244%203500'],
    ['100#', 'tel:100%23'],
  ])('telLink(%j)', (number, expected) => {
    expect(telLink(number)).toBe(expected);
  });
});
