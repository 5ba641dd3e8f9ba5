/*
 * Checks how place names are compared: first the key made from a name, then equality of two names,
 * then the search through directory entries that rests on both ideas. The lookups return whole
 * entries, so the tests tell them apart by id or name.
 */
import { describe, expect, it } from 'vitest';

import { DistrictItem, StateItem, TehsilItem } from '@/services/location-records';

import { findDistrict, findState, findTehsil, normalizeName, sameName } from './location-names';

describe('normalizeName', () => {
  // 'bhopal-district' loses the word because a hyphen is a word boundary, while 'districts' and
  // 'subdistrict' have no boundary at one end and stay. Devanagari letters do not count as word
  // characters, so 'districtभोपाल' is cut too. जिला is removed wherever it stands, with or without
  // blanks.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['  Bhopal  ', 'bhopal'],
    ['BHOPAL DISTRICT', 'bhopal'],
    ['District  Bhopal', 'bhopal'],
    ['bhopal-district', 'bhopal-'],
    ['Districts of MP', 'districts of mp'],
    ['subdistrict', 'subdistrict'],
    ['भोपाल जिला', 'भोपाल'],
    ['जिला   भोपाल', 'भोपाल'],
    ['जिलाभोपाल', 'भोपाल'],
    ['districtभोपाल', 'भोपाल'],
    ['Huzur\t\nTehsil', 'huzur tehsil'],
    ['district', ''],
  ])('%j → %j', (name, key) => {
    expect(normalizeName(name)).toBe(key);
  });
});

describe('sameName', () => {
  // 'district' and 'जिला' both shrink to an empty key, and empty keys match nothing, not even each
  // other.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['Bhopal', ' bhopal district ', true],
    ['Bhopal', 'जिला Bhopal', true],
    ['', '', false],
    ['district', 'जिला', false],
    [undefined, undefined, false],
    ['Bhopal', 'Bhopal Rural', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameName(a, b)).toBe(expected);
  });
});

describe('finding a directory entry', () => {
  // Entries 2 and 3 share the key 'madhya pradesh', so the order matters: the first one is found.
  // Entry 4 has a blank Hindi name and must still be found by its English one.
  const states = [
    StateItem.fromJson({ id: 1, name: 'Uttar Pradesh', name_hi: 'उत्तर प्रदेश' }),
    StateItem.fromJson({ id: 2, name: 'Madhya Pradesh', name_hi: 'मध्य प्रदेश' }),
    StateItem.fromJson({ id: 3, name: 'madhya pradesh' }),
    StateItem.fromJson({ id: 4, name: 'Goa', name_hi: ' ' }),
  ];

  it.each<[string | undefined, number | undefined]>([
    ['Madhya Pradesh', 2],
    ['  मध्य प्रदेश ', 2],
    ['MADHYA PRADESH', 2],
    ['goa', 4],
    ['Kerala', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('findState(%j) is the state with id %j', (wanted, id) => {
    expect(findState(states, wanted)?.id).toBe(id);
  });

  it('districts and tehsils match by the same rule', () => {
    const districts = [
      DistrictItem.fromJson({ id: 10, state_id: 2, name: 'Bhopal', name_hi: 'भोपाल' }),
      DistrictItem.fromJson({ id: 11, state_id: 2, name: 'Rewa', name_hi: 'रीवा' }),
    ];
    // The Hindi name 'रीवा जिला' loses its last word and matches the second entry's `name_hi`.
    expect(findDistrict(districts, 'रीवा जिला')?.id).toBe(11);
    expect(findDistrict(districts, ' Bhopal District ')?.id).toBe(10);
    const tehsils = [TehsilItem.fromJson({ id: 5, district_id: 10, name: 'Huzur', name_hi: 'हुज़ूर' })];
    expect(findTehsil(tehsils, 'हुज़ूर')?.name).toBe('Huzur');
    expect(findTehsil(tehsils, 'Kolar')).toBeUndefined();
  });
});
