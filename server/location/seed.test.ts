/*
 * Checks the generated location directory for completeness and consistency: counts, Hindi names,
 * references between rows, distances, phone formats, and the helpers behind numbers and layout.
 * One seed is built when the module loads and shared by the tests, which only read it; a test that
 * changed it would disturb the others.
 */
import { describe, expect, it } from 'vitest';

import { haversineMeters } from './geo';
import { buildLocationSeed, phoneNumbers, spiralPosition } from './seed';

const seed = buildLocationSeed();
/**
 * The first character must be Devanagari; later ones may also be blanks, dots or hyphens. Without
 * the g flag the pattern keeps no position between calls, so it can be shared.
 */
const devanagari = /^[\u0900-\u097F][\u0900-\u097F\s.-]*$/;
const stateNamed = (name: string) => seed.states.find((s) => s.name === name);
const mp = stateNamed('Madhya Pradesh');
/**
 * If the state were not found, mp would be undefined and this list empty, so the count test would
 * fail instead of the module crashing on load.
 */
const mpDistricts = seed.districts.filter((d) => d.state_id === mp?.id);

describe('the directory', () => {
  it('holds all 28 states and 8 union territories with Hindi names', () => {
    expect(seed.states.filter((s) => s.kind === 'state')).toHaveLength(28);
    expect(seed.states.filter((s) => s.kind === 'union_territory')).toHaveLength(8);
    for (const s of seed.states) expect(s.name_hi).toMatch(devanagari);
    // 28 and 8 make 36, so a code used twice would shrink the set.
    expect(new Set(seed.states.map((s) => s.lgd_code)).size).toBe(36);
    expect(stateNamed('Madhya Pradesh')?.name_hi).toBe('मध्य प्रदेश');
  });

  it('holds every district of Madhya Pradesh with its Hindi name, and districts of neighbouring states', () => {
    expect(mpDistricts).toHaveLength(55);
    for (const d of mpDistricts) expect(d.name_hi).toMatch(devanagari);
    expect(new Set(mpDistricts.map((d) => d.name)).size).toBe(55);
    const neighbours = new Set(seed.districts.filter((d) => d.state_id !== mp?.id).map((d) => d.state_id));
    expect(neighbours.size).toBeGreaterThanOrEqual(4);
  });

  it('lists the tehsils of at least eight districts of Madhya Pradesh', () => {
    const withTehsils = mpDistricts.filter(
      (d) => seed.tehsils.filter((t) => t.district_id === d.id).length >= 3,
    );
    expect(withTehsils.length).toBeGreaterThanOrEqual(8);
    for (const t of seed.tehsils) expect(t.name_hi).toMatch(devanagari);
  });

  it('has a town for every district', () => {
    // Only places of kind city count, so a district whose places are all of another kind fails
    // here.
    const named = new Set(seed.places.filter((p) => p.kind === 'city').map((p) => p.district_id));
    for (const d of seed.districts) expect(named.has(d.id), d.name).toBe(true);
  });

  it('is the same every time it is built', () => {
    // A deep comparison with a second build: a random or clock-based value in any row would break
    // it.
    expect(buildLocationSeed()).toEqual(seed);
  });
});

describe('the police stations', () => {
  const { stations } = seed;

  it('number at least 300, thanas and chowkis, named in both scripts', () => {
    expect(stations.length).toBeGreaterThanOrEqual(300);
    expect(stations.filter((s) => s.kind === 'chowki').length).toBeGreaterThanOrEqual(30);
    for (const s of stations) {
      // A missing Hindi name becomes an empty string, which fails the pattern like a wrong one.
      expect(s.name_hi ?? '').toMatch(/थाना|चौकी/);
      expect(s.name).toMatch(/Police|Thana/);
      expect(s.address).toMatch(/\d{6}$/);
      expect(s.address_hi ?? '').toMatch(/[\u0900-\u097F].* \d{6}$/);
    }
  });

  it('stand near their own town', () => {
    for (const s of stations) {
      // Localities carry the city as well but are not the town itself. The district is compared
      // too, so towns of the same name in two districts are not mixed up.
      const town = seed.places.find(
        (p) => p.kind !== 'locality' && p.name === s.city && p.district_id === s.district_id,
      );
      expect(town, s.name).toBeDefined();
      // The condition only narrows the type; a missing town has already failed the line before.
      if (town) expect(haversineMeters(town, s), `${s.name}, ${s.city}`).toBeLessThan(25_000);
    }
  });

  it('lie in tehsils of their own district', () => {
    for (const s of stations.filter((st) => st.tehsil_id !== null)) {
      // An identifier that matches no tehsil gives undefined and fails as well.
      expect(seed.tehsils.find((t) => t.id === s.tehsil_id)?.district_id).toBe(s.district_id);
    }
  });

  it('have both numbers, only a landline, or none, in Indian formats', () => {
    const both = stations.filter((s) => s.mobile_no && s.landline_no);
    const landlineOnly = stations.filter((s) => !s.mobile_no && s.landline_no);
    const none = stations.filter((s) => !s.mobile_no && !s.landline_no);
    // The slots of phoneNumbers give six in ten both numbers, two in ten a landline only and one
    // in ten neither. For 300 stations that is 180, 60 and 30, which leaves room above these
    // bounds.
    expect(both.length).toBeGreaterThan(stations.length / 2);
    expect(landlineOnly.length).toBeGreaterThan(20);
    expect(none.length).toBeGreaterThan(20);
    for (const s of stations) {
      if (s.mobile_no) expect(s.mobile_no).toMatch(/^[6-9]\d{9}$/);
      // STD code and local number make ten digits after the trunk 0.
      if (s.landline_no) expect(s.landline_no.replace('-', '')).toMatch(/^0\d{10}$/);
    }
  });

  it('never share a position', () => {
    // Compares the coordinates as stored, after rounding, so two stations that round to the same
    // point would collapse into one entry.
    const positions = new Set(stations.map((s) => `${String(s.latitude)},${String(s.longitude)}`));
    expect(positions.size).toBe(stations.length);
  });
});

describe('phoneNumbers', () => {
  // The slots cover each change: 5 is the last with both numbers, 6 and 7 lose the mobile, 8 has
  // only the mobile, and 9 has nothing.
  it.each([
    [0, true, true],
    [5, true, true],
    [6, false, true],
    [7, false, true],
    [8, true, false],
    [9, false, false],
  ])('slot %i: mobile %s, landline %s', (n, mobile, landline) => {
    const numbers = phoneNumbers(n, '7662');
    expect(numbers.mobile_no !== null).toBe(mobile);
    expect(numbers.landline_no !== null).toBe(landline);
    if (landline) expect(numbers.landline_no).toMatch(/^07662-2\d{5}$/);
  });
});

describe('spiralPosition', () => {
  it('spreads stations out from the centre, each further than the last', () => {
    const center = [23.1815, 79.9864] as const;
    const distances = Array.from({ length: 30 }, (_, k) => {
      const [latitude, longitude] = spiralPosition(center, k, 650);
      return haversineMeters({ latitude: center[0], longitude: center[1] }, { latitude, longitude });
    });
    // By the formula the first position lies 650 × √0.35, about 385 m, from the centre, and the
    // last 650 × √29.35, about 3521 m, under the bound of about 3610 m.
    expect(distances[0]).toBeGreaterThan(300);
    expect(distances[29]).toBeLessThan(650 * Math.sqrt(30) + 50);
    for (let k = 1; k < 30; k++) expect(distances[k]).toBeGreaterThan(distances[k - 1] ?? 0);
  });
});
