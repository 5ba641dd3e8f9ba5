/*
 * Checks the finder's text, filter and link helpers on hand-made JSON, without a network or a
 * screen. Stations are built through LocationSearchItem.fromJson, so these cases also depend on
 * how it fills the title, address and subtitle. Tables of examples fix exact outputs, and one
 * fast-check property covers the reverse label for generated maps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';
import { LocationSearchItem } from '@/services/location-records';
import { anyJsonObject } from '@/test-support/json-arbitrary';

import {
  gpsLabel,
  looksLikePoliceStation,
  mapLink,
  policeResults,
  reverseLocationLabel,
  savedLocationText,
} from './finder-view';

const station = (json: JsonObject) => LocationSearchItem.fromJson(json);

describe('savedLocationText', () => {
  // The columns are state, district, tehsil, the order of the parameters, while the text comes out
  // the other way round. A district of two spaces counts as missing and leaves no double space.
  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ['Madhya Pradesh', 'Bhopal', 'Huzur', 'Huzur Bhopal Madhya Pradesh'],
    [' Madhya Pradesh ', '  ', undefined, 'Madhya Pradesh'],
    [undefined, undefined, undefined, ''],
  ])('%j, %j, %j', (state, district, tehsil, expected) => {
    expect(savedLocationText(state, district, tehsil)).toBe(expected);
  });
});

describe('police station results', () => {
  // One word found anywhere in the title, address or subtitle is enough, in any letter case:
  // 'Kotwali' passes through 'Thana Road' in its address.
  it.each<[JsonObject, boolean]>([
    [{ name: 'Habibganj POLICE Station' }, true],
    [{ name: 'Kotwali', full_address: 'Thana Road' }, true],
    [{ name: 'कोतवाली थाना' }, true],
    [{ name: 'X', area: 'पुलिस चौकी बाज़ार' }, true],
    [{ name: 'Chowki No. 4' }, true],
    [{ name: 'New Market', city: 'Bhopal' }, false],
  ])('%j looks like a police station: %s', (json, expected) => {
    expect(looksLikePoliceStation(station(json))).toBe(expected);
  });

  it('keeps only police stations when some are, else all', () => {
    const market = station({ name: 'New Market' });
    const thana = station({ name: 'TT Nagar Thana' });
    expect(policeResults([market, thana])).toEqual([thana]);
    // The market is dropped beside a thana but kept when alone, so a search that found something
    // never ends up with an empty list.
    expect(policeResults([market])).toEqual([market]);
  });
});

describe('labels', () => {
  it('the GPS label has five decimals each', () => {
    expect(gpsLabel({ latitude: 26.8467, longitude: 80.9462 })).toBe('GPS: 26.84670, 80.94620');
  });

  // A ready address comes first, then nested results, then joined parts. Among the ready keys, a
  // blank formattedAddress is passed over and placeAddress comes before address, giving 'P'. In
  // the last row the blank locality goes, 'Bhopal' appears once for city and district, and the
  // numeric pincode becomes text.
  it.each<[string, JsonObject | undefined, string]>([
    ['absent', undefined, ''],
    ['empty', {}, ''],
    [
      'a ready address',
      { formatted_address: ' Arera Colony, Bhopal ', locality: 'x' },
      'Arera Colony, Bhopal',
    ],
    [
      'the first ready key that is not blank',
      { formattedAddress: ' ', placeAddress: 'P', address: 'A' },
      'P',
    ],
    ['a nested result object', { result: { formatted_address: 'Kolar Road' } }, 'Kolar Road'],
    ['the first object of a nested list', { results: ['x', { city: 'Bhopal' }] }, 'Bhopal'],
    [
      'a nested result without a label falls to the next key',
      { result: {}, location: { area: 'MP Nagar' } },
      'MP Nagar',
    ],
    [
      'parts without blanks and repeats',
      {
        subLocality: 'Arera',
        locality: ' ',
        city: 'Bhopal',
        district: 'Bhopal',
        state: 'MP',
        pincode: 462016,
      },
      'Arera, Bhopal, MP, 462016',
    ],
  ])('reverse label of %s', (_name, map, expected) => {
    expect(reverseLocationLabel(map)).toBe(expected);
  });

  it('no map makes the reverse label throw', () => {
    // The listed names are keys the label code reads: one ready key, three nested ones and two
    // parts. A throw inside the property fails the test as well.
    fc.assert(
      fc.property(
        anyJsonObject(['formatted_address', 'result', 'results', 'locations', 'city', 'state']),
        (map) => {
          expect(typeof reverseLocationLabel(map)).toBe('string');
        },
      ),
    );
  });
});

describe('links', () => {
  it('the map link goes to the web map host with the form-encoded destination', () => {
    const withAddress = station({ name: 'Kotwali', full_address: 'चौक बाज़ार, Bhopal' });
    // Each word is encoded on its own because form encoding joins words with '+', where
    // encodeURIComponent would turn a space into %20. The query holds the address, not the name
    // 'Kotwali'.
    expect(mapLink('maps.example.com', withAddress)).toBe(
      `https://maps.example.com/maps/search/?api=1&query=${encodeURIComponent('चौक')}+${encodeURIComponent('बाज़ार,')}+Bhopal`,
    );
    expect(mapLink('bad host', withAddress)).toBeUndefined();
  });
});
