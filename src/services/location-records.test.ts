/*
 * Pins down how loosely typed directory JSON becomes typed records. Tables fix the outcome for
 * chosen values, first for the single coercions, then for states, districts and tehsils, then for
 * search results with their derived title, subtitle and contact number. Property tests add random
 * JSON to show that unreadable values give defaults instead of exceptions. The last group covers
 * writing coordinates as decimal text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import type { JsonObject, JsonValue } from '@/core/json';
import { anyJson, anyJsonObject } from '@/test-support/json-arbitrary';

import {
  coordinateText,
  DistrictItem,
  LocationSearchItem,
  StateItem,
  TehsilItem,
  toDouble,
  toInt,
  toNullableString,
  toStringValue,
} from './location-records';

describe('coercions', () => {
  // The columns are the input, its text and its nullable text. The two differ only where the
  // trimmed text is empty; false is a value and keeps its text form.
  it.each<[JsonValue | undefined, string, string | undefined]>([
    [undefined, '', undefined],
    [null, '', undefined],
    ['  भोपाल ', 'भोपाल', 'भोपाल'],
    ['   ', '', undefined],
    [7, '7', '7'],
    [7.5, '7.5', '7.5'],
    [false, 'false', 'false'],
  ])('toStringValue / toNullableString of %j', (value, asText, asNullable) => {
    expect(toStringValue(value)).toBe(asText);
    expect(toNullableString(value)).toBe(asNullable);
  });

  // A number loses its fraction towards zero, but a text with a fraction is refused: 7.9 gives 7
  // while '7.9' gives undefined. Values too large to be exact integers are refused too, as are
  // Devanagari digits.
  it.each<[JsonValue | undefined, number | undefined]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0.4, 0],
    ['7', 7],
    [' -12 ', -12],
    ['+3', 3],
    ['0x1F', 31],
    ['7.9', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    ['९', undefined],
    ['99999999999999999999', undefined],
    [1e300, undefined],
    [[7], undefined],
  ])('toInt of %j is %j', (value, expected) => {
    // toBe tells 0 from -0, so the -0.4 row also demands that truncation leaves no negative zero.
    expect(toInt(value)).toBe(expected);
  });

  // Takes fractions and exponents in text, unlike toInt, but not the hexadecimal form that toInt
  // reads. A text that would overflow to infinity, such as '1e400', counts as unreadable.
  it.each<[JsonValue | undefined, number | undefined]>([
    [26.8467, 26.8467],
    [80, 80],
    [' 23.25 ', 23.25],
    ['-77', -77],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1e400', undefined],
    ['Infinity', undefined],
    [null, undefined],
    [true, undefined],
  ])('toDouble of %j is %j', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  it('no JSON value makes a coercion throw', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        toStringValue(value);
        toNullableString(value);
        const whole = toInt(value);
        const real = toDouble(value);
        // Undefined is the one way to report an unreadable value; NaN, infinity or an inexact
        // integer must not get through to the records.
        expect(whole === undefined || Number.isSafeInteger(whole)).toBe(true);
        expect(real === undefined || Number.isFinite(real)).toBe(true);
      }),
    );
  });
});

describe('directory records', () => {
  // An unreadable id becomes 0: '7.9' is refused by toInt, and the record falls back to 0 rather
  // than 7. A Hindi name that is blank once trimmed counts as absent, so displayName takes the
  // plain name.
  it.each<[string, JsonObject, StateItem]>([
    [
      'a full state',
      { id: 1, name: ' Madhya Pradesh ', name_hi: ' मध्य प्रदेश ', lgd_code: 23 },
      { id: 1, name: 'Madhya Pradesh', nameHi: 'मध्य प्रदेश', displayName: 'मध्य प्रदेश' },
    ],
    [
      'a blank Hindi name',
      { id: '7', name: 'Goa', name_hi: '  ' },
      { id: 7, name: 'Goa', nameHi: undefined, displayName: 'Goa' },
    ],
    [
      'the id as text 7.9',
      { id: '7.9', name: 'X' },
      { id: 0, name: 'X', nameHi: undefined, displayName: 'X' },
    ],
    ['nothing readable', { id: null, name: null }, { id: 0, name: '', nameHi: undefined, displayName: '' }],
  ])('a state from %s', (_name, json, expected) => {
    // toEqual fails on extra keys that hold a value, so this also shows that lgd_code is not
    // carried into the record.
    expect(StateItem.fromJson(json)).toEqual(expected);
  });

  // Parent ids go through the same reading as the record's own id: the text '1' gives 1, the
  // number 9.2 gives 9, and 'x' gives 0.
  it('districts and tehsils read their parent ids', () => {
    expect(DistrictItem.fromJson({ id: 5, state_id: '1', name: 'Bhopal', name_hi: 'भोपाल' })).toEqual({
      id: 5,
      stateId: 1,
      name: 'Bhopal',
      nameHi: 'भोपाल',
      displayName: 'भोपाल',
    });
    expect(TehsilItem.fromJson({ id: 9.2, district_id: 'x', name: 'Huzur' })).toEqual({
      id: 9,
      districtId: 0,
      name: 'Huzur',
      nameHi: undefined,
      displayName: 'Huzur',
    });
  });
});

/**
 * Names handed to the object generator, including both spellings of pairs such as mobile_no and
 * mobileNo. Purely random keys would rarely hit the ones the readers look up.
 */
const searchKeys = [
  'id',
  'name',
  'name_hi',
  'state_id',
  'district_id',
  'main_text',
  'full_address',
  'description',
  'area',
  'city',
  'latitude',
  'longitude',
  'distance_meters',
  'distance',
  'mobile_no',
  'mobileNo',
  'landline_no',
  'landlineNo',
];

describe('LocationSearchItem', () => {
  const read = (json: JsonObject) => LocationSearchItem.fromJson(json);

  // The null name lets main_text in, and the missing distance_meters and mobile_no give way to
  // their second keys. In the subtitle the city repeats the district, so Bhopal appears once.
  it('reads every key, falling back to the second key only for missing or null', () => {
    expect(
      read({
        name: null,
        main_text: ' Habibganj Thana ',
        description: 'Arera Hills, Bhopal',
        state: 'Madhya Pradesh',
        district: 'Bhopal',
        tehsil: 'Huzur',
        city: 'Bhopal',
        area: 'Arera Hills',
        latitude: '23.2332',
        longitude: 77.4343,
        distance: 850.5,
        mobileNo: ' 9479990636 ',
        landline_no: '0755-2443500',
        place_id: 'abc',
      }),
    ).toEqual({
      name: 'Habibganj Thana',
      address: 'Arera Hills, Bhopal',
      state: 'Madhya Pradesh',
      district: 'Bhopal',
      tehsil: 'Huzur',
      city: 'Bhopal',
      area: 'Arera Hills',
      latitude: 23.2332,
      longitude: 77.4343,
      distanceMeters: 850.5,
      mobileNo: '9479990636',
      landlineNo: '0755-2443500',
      title: 'Habibganj Thana',
      subtitle: 'Arera Hills, Huzur, Bhopal, Madhya Pradesh',
      contactNumber: '9479990636',
    });
  });

  // Fallback works at two levels. Between two JSON keys only missing or null moves on, so an empty
  // name hides main_text. Between finished fields an empty trimmed text moves on, so a blank name
  // yields the area, then the city, then the address.
  it.each<[string, JsonObject, Partial<LocationSearchItem>]>([
    [
      'an empty name does not fall through to main_text',
      { name: '', main_text: 'M' },
      { name: '', title: '' },
    ],
    ['distance_meters wins over distance', { distance_meters: 10, distance: 20 }, { distanceMeters: 10 }],
    [
      'a blank name gives the area as title',
      { name: ' ', area: 'Kolar', city: 'Bhopal' },
      { title: 'Kolar' },
    ],
    ['then the city', { city: 'Bhopal', full_address: 'Road 1' }, { title: 'Bhopal' }],
    ['then the address', { full_address: ' Road 1 ' }, { title: 'Road 1' }],
    [
      'subtitle without blanks and repeats',
      { area: 'A', tehsil: 'L', district: 'L', city: ' ', state: 'U' },
      { subtitle: 'A, L, U' },
    ],
    [
      'a blank mobile number gives the landline number',
      { mobile_no: '  ', landline_no: ' 0755 ' },
      { contactNumber: '0755' },
    ],
    ['no number at all', { mobile_no: null }, { contactNumber: '' }],
    [
      'coordinates that are not numbers',
      { latitude: 'north', longitude: true },
      { latitude: undefined, longitude: undefined },
    ],
  ])('%s', (_name, json, expected) => {
    // Matches only the listed fields, so a row can leave out the defaults of the others.
    expect(read(json)).toMatchObject(expected);
  });

  // The directory readers are called for their lack of exceptions alone; a throw inside the
  // property fails it, and fast-check then shrinks the object to a small example.
  it('no JSON object makes the readers throw', () => {
    fc.assert(
      fc.property(anyJsonObject(searchKeys), (json) => {
        const item = read(json);
        StateItem.fromJson(json);
        DistrictItem.fromJson(json);
        TehsilItem.fromJson(json);
        expect(typeof item.title).toBe('string');
      }),
    );
  });
});

describe('coordinateText', () => {
  // Small and large numbers print with an exponent in JavaScript, which has to be written out. For
  // -1.5e-7 the digits are 15 and the decimal point falls at 1 - 7 = -6, giving "-0.", six zeros
  // and 15. For 1e21 the point falls at 22, so 21 zeros follow the 1 and ".0" is added.
  it.each([
    [80, '80.0'],
    [26.8467, '26.8467'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
  });

  it('reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // Negative zero is written "0.0" and reads back as plain 0. As toBe tells the two apart,
        // the expected value is turned into plain 0 as well.
        expect(Number(coordinateText(value))).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});
