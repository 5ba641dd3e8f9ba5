/*
 * Exercises the location routes through the running app: directory lists, search, nearby stations,
 * reverse lookup, and what bad input answers. Most tests send a request through one shared app and
 * compare the parsed body with ids and rows from a seed built here, so that seed has to give the
 * same ids as the one the app serves. Some answers are also worked out a second way, straight from
 * the store or by scanning the seed's stations. The last group leaves the shared app alone and
 * upgrades database files of its own from earlier schema versions.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { buildServer } from '../app';
import { allMigrations, openDatabase, schemaVersion } from '../db';
import {
  asArray,
  asObject,
  dataDirAtVersion,
  type JsonObject,
  sharedApp,
  tempDir,
  textOf,
} from '../test-utils';
import { earthRadiusM, haversineMeters, type Position } from './geo';
import { maxRadiusM, messages } from './input';
import { nearbyStations, toDistrictItem, toStateItem, toTehsilItem } from './replies';
import { locationTexts } from './routes';
import { buildLocationSeed } from './seed';
import { LocationStore } from './store';

const served = sharedApp();

const seed = buildLocationSeed();
/**
 * Ids are looked up by name, so they may change with the seed. A name that is gone gives 0, which
 * the id check refuses with 422, so the tests that send it fail instead of passing on an empty
 * list.
 */
const mpId = seed.states.find((s) => s.name === 'Madhya Pradesh')?.id ?? 0;
const bhopalId = seed.districts.find((d) => d.name === 'Bhopal')?.id ?? 0;
const keralaId = seed.states.find((s) => s.name === 'Kerala')?.id ?? 0;
const agarId = seed.districts.find((d) => d.name === 'Agar Malwa')?.id ?? 0;
const mpNagar = { latitude: 23.233, longitude: 77.4345 };
const devanagari = /[\u0900-\u097F]/;

async function get(url: string, query: Record<string, string> = {}) {
  const res = await served.app.inject({ url, query });
  return { status: res.statusCode, body: asObject(JSON.parse(res.body)) };
}

/**
 * For answers expected to succeed with a list: the status and the envelope are checked before the
 * items are handed back, so callers test only the data. Replies with another status, or with an
 * object as data, go through get instead.
 */
async function list(url: string, query: Record<string, string> = {}) {
  const { status, body } = await get(url, query);
  expect(status).toBe(200);
  expect(body.success).toBe(true);
  expect(typeof body.message).toBe('string');
  return asArray(body.data).map(asObject);
}

/**
 * Sorted, so comparisons with it check which keys are present but not their order; the reply
 * schema tests below compare the order.
 */
const keys = (item: JsonObject) => Object.keys(item).sort();
/**
 * Stations carry their title in name and places in main_text, so a mixed search answer can be read
 * as one list.
 */
const title = (item: JsonObject) => textOf(item.name ?? item.main_text);
const position = (item: JsonObject): Position => ({
  latitude: Number(item.latitude),
  longitude: Number(item.longitude),
});
/** A point `meters` due north of `p`. */
const north = (p: Position, meters: number) => ({
  latitude: p.latitude + (meters / earthRadiusM) * (180 / Math.PI),
  longitude: p.longitude,
});

describe('directory lists', () => {
  it('lists the states', async () => {
    const states = await list('/api/location/states');
    expect(states).toHaveLength(36);
    for (const s of states) expect(keys(s)).toEqual(['id', 'lgd_code', 'name', 'name_hi']);
    expect(states).toContainEqual({ id: mpId, name: 'Madhya Pradesh', name_hi: 'मध्य प्रदेश', lgd_code: 23 });
  });

  it('lists the districts of a state', async () => {
    const districts = await list('/api/location/districts', { state_id: String(mpId) });
    expect(districts).toHaveLength(55);
    for (const d of districts) {
      expect(keys(d)).toEqual(['id', 'lgd_code', 'name', 'name_hi', 'state_id']);
      expect(d.state_id).toBe(mpId);
    }
    expect(districts).toContainEqual({
      id: bhopalId,
      state_id: mpId,
      name: 'Bhopal',
      name_hi: 'भोपाल',
      lgd_code: 396,
    });
  });

  it('lists the tehsils of a district', async () => {
    const tehsils = await list('/api/location/tehsils', { district_id: String(bhopalId) });
    expect(tehsils.map((t) => [t.name, t.name_hi])).toEqual([
      ['Berasia', 'बैरसिया'],
      ['Huzur', 'हुज़ूर'],
      ['Kolar', 'कोलार'],
    ]);
    for (const t of tehsils) expect(keys(t)).toEqual(['district_id', 'id', 'lgd_code', 'name', 'name_hi']);
  });

  // A parent that exists but has no children is a success with an empty list; only an unknown
  // parent, tested next, is a 404.
  it.each([
    ['districts of a state without any', '/api/location/districts', { state_id: String(keralaId) }],
    ['tehsils of a district without any', '/api/location/tehsils', { district_id: String(agarId) }],
  ])('answers the %s with an empty list', async (_label, url, query) => {
    expect(await list(url, query)).toEqual([]);
  });

  // 9999 is a well-formed id, so it passes the input check and fails only when the parent is
  // looked up: 404 rather than 422.
  it.each([
    ['/api/location/districts', { state_id: '9999' }, locationTexts.unknownState],
    ['/api/location/tehsils', { district_id: '9999' }, locationTexts.unknownDistrict],
  ])('answers an unknown parent at %s with 404', async (url, query, message) => {
    expect(await get(url, query)).toEqual({ status: 404, body: { success: false, message } });
  });
});

// The reply schemas write these lists: they must come out exactly as JSON.stringify writes them.
describe('reply schemas', () => {
  // Reads through a second connection to the file the app is serving. The callback has to return
  // finished rows, because the connection is closed as soon as it returns, also when it throws.
  const fromStore = (read: (store: LocationStore) => unknown) => {
    const db = openDatabase(path.join(served.dataDir, 'tn7.sqlite'));
    try {
      return read(new LocationStore(db));
    } finally {
      db.close();
    }
  };
  // The shortest text of a number parses back to the same number, so the route measures from
  // exactly the point that nearbyStations is given below.
  const around = { latitude: String(mpNagar.latitude), longitude: String(mpNagar.longitude) };
  it.each([
    ['states', '/api/location/states', {}, (s: LocationStore) => s.listStates().map(toStateItem)],
    [
      'districts',
      '/api/location/districts',
      { state_id: String(mpId) },
      (s: LocationStore) => s.listDistricts(mpId).map(toDistrictItem),
    ],
    [
      'tehsils',
      '/api/location/tehsils',
      { district_id: String(bhopalId) },
      (s: LocationStore) => s.listTehsils(bhopalId).map(toTehsilItem),
    ],
    [
      'nearby stations',
      '/api/location/nearby-police',
      { ...around, radius: String(maxRadiusM) },
      (s: LocationStore) => nearbyStations(s, mpNagar, maxRadiusM),
    ],
  ])('writes the %s as JSON.stringify does', async (_name, url, query, read) => {
    const res = await served.app.inject({ url, query });
    const data = fromStore(read);
    // With an empty list the item schema would never write anything, and the comparison below
    // would prove nothing about it.
    expect(Array.isArray(data) && data.length > 0).toBe(true);
    // The message is taken from the reply itself; what is compared is the data, the order of the
    // keys and the exact spelling of each value.
    const { message } = asObject(JSON.parse(res.body));
    expect(res.body).toBe(JSON.stringify({ success: true, message, data }));
  });
});

describe('bad input', () => {
  // A valid point; the rows that spread it spoil one field at a time, so exactly one error is
  // expected.
  const point = { latitude: '23.2', longitude: '77.4' };
  // Some of these would pass a looser reading: Number('0x14') is 20, and ' भ ' is three characters
  // until it is trimmed to one. Thirty nines fail earlier, on the limit of sixteen digits.
  it.each([
    ['/api/location/districts', {}, 'state_id', messages.stateId],
    ['/api/location/districts', { state_id: '0' }, 'state_id', messages.stateId],
    ['/api/location/districts', { state_id: '-3' }, 'state_id', messages.stateId],
    ['/api/location/districts', { state_id: '2.5' }, 'state_id', messages.stateId],
    ['/api/location/districts', { state_id: 'mp' }, 'state_id', messages.stateId],
    ['/api/location/districts', { state_id: '0x14' }, 'state_id', messages.stateId],
    ['/api/location/districts', { state_id: '9'.repeat(30) }, 'state_id', messages.stateId],
    ['/api/location/tehsils', { district_id: '' }, 'district_id', messages.districtId],
    ['/api/location/search', {}, 'query', messages.queryShort],
    ['/api/location/search', { query: 'a' }, 'query', messages.queryShort],
    ['/api/location/search', { query: ' भ ' }, 'query', messages.queryShort],
    ['/api/location/search', { query: 'x'.repeat(101) }, 'query', messages.queryLong],
    ['/api/location/nearby-police', { ...point, latitude: '90.5' }, 'latitude', messages.latitude],
    ['/api/location/nearby-police', { ...point, latitude: 'Infinity' }, 'latitude', messages.latitude],
    ['/api/location/nearby-police', { longitude: '77.4' }, 'latitude', messages.latitude],
    ['/api/location/nearby-police', { ...point, longitude: '-180.01' }, 'longitude', messages.longitude],
    ['/api/location/nearby-police', { ...point, radius: '50001' }, 'radius', messages.radius],
    ['/api/location/nearby-police', { ...point, radius: '0' }, 'radius', messages.radius],
    ['/api/location/reverse', { ...point, latitude: '-91' }, 'latitude', messages.latitude],
    ['/api/location/reverse', { ...point, longitude: 'east' }, 'longitude', messages.longitude],
  ])('%s %j answers 422 for %s', async (url, query, field, message) => {
    const { status, body } = await get(url, query);
    expect(status).toBe(422);
    // The same message appears at the top and under the field, and toEqual makes sure no other
    // field is reported.
    expect(body).toEqual({ success: false, message, errors: { [field]: [message] } });
    expect(message).toMatch(devanagari);
  });

  // The radius is left out here and falls back to its default, so it must not show up among the
  // errors.
  it('names every bad field at once', async () => {
    const { status, body } = await get('/api/location/nearby-police', { latitude: '100', longitude: '200' });
    expect(status).toBe(422);
    expect(body.errors).toEqual({ latitude: [messages.latitude], longitude: [messages.longitude] });
  });

  // The URL is written out because the query record of the get helper can hold a key only once.
  it('answers a repeated key in Hindi too', async () => {
    const res = await served.app.inject({ url: '/api/location/districts?state_id=1&state_id=2' });
    expect(res.statusCode).toBe(422);
    expect(JSON.parse(res.body)).toMatchObject({ message: messages.stateId });
  });

  // The quote must not end the SQL text, nor may the percent sign act as a wildcard that matches
  // every row. The list of states is read last to show that the directory is still whole.
  it('binds the query as a value', async () => {
    const items = await list('/api/location/search', { query: "bhopal' OR 1=1 --" });
    expect(items[0]).toMatchObject({ main_text: 'Bhopal' });
    expect(await list('/api/location/search', { query: "%' --" })).toEqual([]);
    expect(await list('/api/location/states')).toHaveLength(36);
  });
});

describe('search', () => {
  const placeKeys = [
    'area',
    'city',
    'country',
    'description',
    'district',
    'latitude',
    'longitude',
    'main_text',
    'place_id',
    'postal_code',
    'state',
    'tehsil',
  ];
  // There is no distance_meters here: a search passes no distance to toStationItem, which then
  // leaves the key out instead of sending null.
  const stationKeys = [
    'area',
    'city',
    'country',
    'district',
    'full_address',
    'landline_no',
    'latitude',
    'longitude',
    'mobile_no',
    'name',
    'place_id',
    'postal_code',
    'state',
    'tehsil',
  ];

  it('finds a city by its English name in any letter case, the city first', async () => {
    const lower = await list('/api/location/search', { query: 'bhopal' });
    expect(await list('/api/location/search', { query: '  BhOPaL ' })).toEqual(lower);
    expect(lower[0]).toMatchObject({ main_text: 'Bhopal', state: 'Madhya Pradesh', district: 'Bhopal' });
    // An empty answer becomes an object without keys, so it fails on this comparison and not on a
    // type error.
    expect(keys(lower[0] ?? {})).toEqual(placeKeys);
    expect(lower.every((i) => i.district === 'Bhopal')).toBe(true);
  });

  it('finds the same places by their Hindi names and answers in Hindi', async () => {
    const hindi = await list('/api/location/search', { query: 'भोपाल' });
    const english = await list('/api/location/search', { query: 'Bhopal' });
    // The script of the query changes only the wording, so the same rows must come back in the
    // same order.
    expect(hindi.map((i) => i.place_id)).toEqual(english.map((i) => i.place_id));
    // The description is only state and pin code: a city gets no town part, and the district is
    // dropped because it has the same name as the city. The state field keeps its English name in
    // a Hindi answer too.
    expect(hindi[0]).toMatchObject({
      main_text: 'भोपाल',
      description: 'मध्य प्रदेश 462001',
      state: 'Madhya Pradesh',
    });
  });

  it('finds a renamed town under its former name too, named as it is now', async () => {
    // Both former names must lead to the town, yet none of the answers may show the old English
    // one in any field.
    for (const query of ['Nasrullaganj', 'नसरुल्लागंज', 'Bherunda']) {
      const found = await list('/api/location/search', { query });
      // The query is part of the compared array so that a failure shows which of the three names
      // went wrong.
      expect([query, found[0]?.district, found[0]?.tehsil]).toEqual([query, 'Sehore', 'Bherunda']);
      expect(JSON.stringify(found)).not.toContain('Nasrullaganj');
    }
  });

  it('answers places and police stations together', async () => {
    const items = await list('/api/location/search', { query: 'sihora' });
    // More query words in the name come first, and on a tie a place goes before a station. Khitola
    // and its station follow because they match through the town they belong to, not by name.
    expect(items.map(title)).toEqual([
      'Sihora',
      'Sihora Police Station',
      'Khitola',
      'Khitola Police Station',
    ]);
    const station = items[1] ?? {};
    expect(keys(station)).toEqual(stationKeys);
    expect(station).toMatchObject({ district: 'Jabalpur', tehsil: 'Sihora', city: 'Sihora' });
    expect(textOf(station.full_address)).toMatch(
      /^[\w ]+, Sihora, Jabalpur District, Madhya Pradesh 483225$/,
    );
  });

  // Each source may return ten rows, so up to twenty are merged and the cut to ten has to come
  // after the sort.
  it('answers at most ten', async () => {
    const items = await list('/api/location/search', { query: 'madhya pradesh' });
    expect(items).toHaveLength(10);
  });

  it.each([
    ['police station Huzur Bhopal Madhya Pradesh', 'Bhopal'],
    ['थाना सीहोर', 'Sehore'],
    ['Police Chowki Lalghati', 'Bhopal'],
  ])('reads %j as stations only, of the place it names', async (query, district) => {
    const items = await list('/api/location/search', { query });
    // Without this an empty answer would skip the loop and pass.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.district).toBe(district);
      // The third query is in English and the second in Hindi, so the police word may stand in
      // either script, in the name or in the address. The district above is compared in English
      // because that field is not translated.
      expect(`${title(item)} ${textOf(item.full_address)}`.toLowerCase()).toMatch(/police|thana|थाना|चौकी/);
    }
  });

  // Stations elsewhere in Bhopal match the city and state words but not the name, so they have
  // fewer hits than the best row and are dropped. The place MP Nagar is missing because the query
  // asks for police stations only.
  it('keeps only the best matches when a word names nothing', async () => {
    const items = await list('/api/location/search', {
      query: 'police station MP Nagar, Bhopal, Madhya Pradesh, 462011',
    });
    expect(items.map(title)).toEqual(['MP Nagar Police Station']);
  });

  // These texts are long enough to pass the two-character minimum, since spaces between words
  // count. They reach the search and get a success with no data, not a 422.
  it.each(['a b c d e f g h', 'क ख ग घ', 'x 1'])(
    'leaves out words of one letter, so %j finds nothing',
    async (query) => {
      const { body } = await get('/api/location/search', { query });
      expect(body).toEqual({ success: true, message: locationTexts.nothingFound, data: [] });
    },
  );

  it('reads two-letter words, and one-letter words beside them change nothing', async () => {
    const items = await list('/api/location/search', { query: 'MP Nagar' });
    expect(items.map(title)).toContain('MP Nagar Police Station');
    // Words match by their beginning, so a counted 'b' would give every row with a word such as
    // Bhopal an extra hit and could change which rows are best.
    expect(await list('/api/location/search', { query: 'MP Nagar a b' })).toEqual(items);
  });

  // Two punctuation marks satisfy the length check but leave no word to look for.
  it.each(['zzqx', '!!', '।।'])('answers %j, which names nothing, with an empty list', async (query) => {
    const { body } = await get('/api/location/search', { query });
    expect(body).toEqual({ success: true, message: locationTexts.nothingFound, data: [] });
  });
});

describe('nearby police stations', () => {
  // Without a radius the key is left out of the query altogether, which is how the default of 10
  // km gets tested.
  const nearby = (p: Position, radius?: number) =>
    list('/api/location/nearby-police', {
      latitude: String(p.latitude),
      longitude: String(p.longitude),
      ...(radius === undefined ? {} : { radius: String(radius) }),
    });

  /** The answer worked out without the index: every station, measured and sorted. */
  const bruteForce = (p: Position, radius: number) =>
    seed.stations
      .map((s) => ({ id: `ps-${String(s.id)}`, d: haversineMeters(p, s) }))
      .filter((s) => s.d <= radius)
      .sort((a, b) => a.d - b.d || a.id.localeCompare(b.id))
      .slice(0, 50)
      .map((s) => s.id);

  it('lists the stations within 10 km of a point in Bhopal, nearest first', async () => {
    const items = await nearby(mpNagar);
    expect(items[0]).toMatchObject({ name: 'MP Nagar Police Station', district: 'Bhopal' });
    const distances = items.map((i) => Number(i.distance_meters));
    // Rounding to whole metres keeps the order, so the rounded distances must still never
    // decrease.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(10_000);
    for (const item of items) {
      expect(Number(item.distance_meters)).toBe(Math.round(haversineMeters(mpNagar, position(item))));
    }
  });

  // The scan does not use boundingBox, so a box that cuts off part of the circle would show up
  // here as a missing station.
  it.each([
    ['central Bhopal', mpNagar, 10_000],
    ['the edge of Indore', { latitude: 22.69, longitude: 75.9 }, 4_000],
    ['between two towns', { latitude: 23.45, longitude: 77.25 }, 50_000],
    ['Jabalpur', { latitude: 23.1815, longitude: 79.9864 }, 1_500],
  ])('answers exactly what a scan of every station finds, near %s', async (_label, p, radius) => {
    const items = await nearby(p, radius);
    expect(items.map((i) => i.place_id)).toEqual(bruteForce(p, radius));
    // Keeps two empty lists from counting as agreement.
    expect(items.length).toBeGreaterThan(0);
  });

  it('leaves out the stations beyond the radius', async () => {
    const wide = await nearby(mpNagar, 3_000);
    const narrow = await nearby(mpNagar, 1_200);
    expect(narrow.map((i) => i.place_id)).toEqual(
      wide.filter((i) => Number(i.distance_meters) <= 1_200).map((i) => i.place_id),
    );
    // Makes sure that some station really lies between the two radii; otherwise the comparison
    // above would hold even if the radius were ignored.
    expect(narrow.length).toBeLessThan(wide.length);
  });

  it('answers a point far from every station with an empty list', async () => {
    const { body } = await get('/api/location/nearby-police', {
      latitude: '10',
      longitude: '10',
      radius: '10000',
    });
    // Nothing nearby is a success, and its message names the radius that was searched.
    expect(body).toEqual({ success: true, message: locationTexts.noStations(10_000), data: [] });
  });
});

describe('reverse lookup', () => {
  const reverse = (p: Position) =>
    get('/api/location/reverse', { latitude: String(p.latitude), longitude: String(p.longitude) });
  const sheopur = { latitude: 25.667, longitude: 76.696 };

  it('names the locality of a point in Bhopal', async () => {
    const { status, body } = await reverse({ latitude: 23.2335, longitude: 77.4341 });
    expect(status).toBe(200);
    // The address is the locality, its town, then state and pin code; "Bhopal District" is left
    // out because the town bears the district's name.
    expect(body.data).toMatchObject({
      formatted_address: 'MP Nagar, Bhopal, Madhya Pradesh 462011',
      subLocality: 'MP Nagar',
      locality: 'Bhopal',
      district: 'Bhopal',
      state: 'Madhya Pradesh',
      pincode: '462011',
    });
  });

  // This test and the next stand 100 m on either side of the 25,000 m limit.
  it('names the nearest known place up to 25 km away', async () => {
    const { body } = await reverse(north(sheopur, 24_900));
    expect(body.data).toMatchObject({ formatted_address: 'Sheopur, Madhya Pradesh 476337', city: 'Sheopur' });
    // A precision of -1 allows a difference of less than 5 m.
    expect(Number(asObject(body.data).distance_meters)).toBeCloseTo(24_900, -1);
  });

  // reverseLookup gives null when nothing is in range, and the route must turn that into an empty
  // object, not into null or a 404.
  it('answers an empty object beyond 25 km', async () => {
    expect((await reverse(north(sheopur, 25_100))).body).toEqual({
      success: true,
      message: locationTexts.noPlace,
      data: {},
    });
  });
});

describe('database upgrade', () => {
  it('renames Nasrullaganj to Bherunda in a directory seeded before, as a fresh seed has it', () => {
    const fresh = buildLocationSeed();
    const file = path.join(tempDir('tn7-bherunda-'), 'tn7.sqlite');
    // Only the first six migrations are applied, which leaves the file at the state before the
    // rename.
    const old = openDatabase(file, allMigrations.slice(0, 6));
    new LocationStore(old).insertIfEmpty(() => fresh);
    // Back to the directory as earlier releases seeded it: the old name, and no word of the new one.
    const back = (column: string) =>
      `${column} = replace(replace(${column}, 'Bherunda', 'Nasrullaganj'), 'भैरुंदा', 'नसरुल्लागंज')`;
    // Search text is a list of words with a space on both sides of each, so a whole word can be
    // matched by its spaces. An empty `to` leaves one space behind: ' sehore bherunda ' becomes '
    // sehore '.
    const words = (column: string, to: string) =>
      `${column} = replace(replace(${column}, ' bherunda ', ' ${to}'), ' भैरुंदा ', ' ')`;
    // The updates need no WHERE clause, because replace returns a text unchanged when the name
    // does not occur in it.
    old.exec(`
      UPDATE tehsils SET ${back('name')}, ${back('name_hi')};
      UPDATE places SET ${['name', 'name_hi', 'city', 'city_hi'].map(back).join(', ')},
        ${words('search_text', '')}, ${back('name_text')};
      UPDATE police_stations SET ${['name', 'name_hi', 'address', 'address_hi', 'area', 'city'].map(back).join(', ')},
        ${words('search_text', '')}, ${back('name_text')};
    `);
    old.close();

    // Nothing is seeded after this point, so any match with the fresh rows must come from the
    // migrations that run when the file is opened.
    const db = openDatabase(file);
    // The upgrade may add the new word in another position than a fresh seed does, so search text
    // is compared as a set of words.
    const wordSet = (text: unknown) => new Set(String(text).trim().split(' '));
    const read = (table: string) =>
      db
        .prepare<[], Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY id`)
        .all()
        .map((row) => ('search_text' in row ? { ...row, search_text: wordSet(row.search_text) } : row));
    const expected = (rows: readonly object[]) =>
      rows.map((row) => ({ ...row, search_text: wordSet(Reflect.get(row, 'search_text')) }));
    // The rows are read in id order, so the seed's lists have to be in that order as well. Apart
    // from search_text, columns must match exactly.
    expect(read('tehsils')).toEqual(fresh.tehsils);
    expect(read('places')).toEqual(expected(fresh.places));
    expect(read('police_stations')).toEqual(expected(fresh.stations));
    db.close();
  });

  it('adds the directory to a database file that holds only news, and keeps the news', async () => {
    const { dataDir, published } = dataDirAtVersion(1);
    const upgraded = await buildServer({ dataDir });
    const states = await upgraded.inject({ url: '/api/location/states' });
    const news = await upgraded.inject({ url: '/api/public/news?per_page=100' });
    await upgraded.close();
    expect(asArray(asObject(JSON.parse(states.body)).data)).toHaveLength(36);
    const feed = asObject(asObject(JSON.parse(news.body)).data);
    // The total of the feed is compared, not the length of the page, so the check does not depend
    // on the page size.
    expect(feed.total).toBe(published);

    // Opened only after the server has closed, to confirm that the file itself was brought to the
    // newest version.
    const db = openDatabase(path.join(dataDir, 'tn7.sqlite'));
    expect(schemaVersion(db)).toBe(allMigrations.length);
    db.close();
  });

  it('indexes the directory of a file from before the search index', async () => {
    const { dataDir } = dataDirAtVersion(6);
    // Passing the same six migrations keeps this opening from upgrading the file. The rows are
    // thus in place before the index exists, and the upgrade has to index rows it did not insert.
    const early = openDatabase(path.join(dataDir, 'tn7.sqlite'), allMigrations.slice(0, 6));
    new LocationStore(early).insertIfEmpty(() => seed);
    early.close();
    const upgraded = await buildServer({ dataDir });
    const found = await upgraded.inject({ url: '/api/location/search?query=sihora' });
    await upgraded.close();
    // The same four titles in the same order as the search test above expects from the shared app.
    expect(asArray(asObject(JSON.parse(found.body)).data).map((i) => title(asObject(i)))).toEqual([
      'Sihora',
      'Sihora Police Station',
      'Khitola',
      'Khitola Police Station',
    ]);
  });
});
