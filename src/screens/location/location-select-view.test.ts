/*
 * Checks the pure functions that turn the selection screen's state into what each part of it
 * shows, with no rendering and no service. Cases start from one empty state and patch only the
 * fields that matter, so a row reads as the difference from a fresh screen. Records are built
 * through their fromJson, so the place line cases also cover how raw fields reach the text. The
 * tables pin the order in which conditions win as well as the texts themselves.
 */
import { describe, expect, it } from 'vitest';

import {
  DistrictItem,
  LocationSearchItem,
  placeLine,
  StateItem,
  TehsilItem,
} from '@/services/location-records';

import { initialSelectState, type LocationSelectState } from './location-select-state';
import {
  choiceLine,
  districtArea,
  isTehsilSelected,
  searchView,
  stateArea,
  stepsEnabled,
  tehsilArea,
} from './location-select-view';

const base = initialSelectState(undefined, undefined, undefined);
/**
 * Merges shallowly over the empty state and runs no state change, so a case can hold combinations
 * the screen's own changes would not produce, such as a tehsil list without a district.
 */
const with_ = (patch: Partial<LocationSelectState>): LocationSelectState => ({ ...base, ...patch });
const oneState = [StateItem.fromJson({ id: 1, name: 'Goa' })];
const oneDistrict = [DistrictItem.fromJson({ id: 2, state_id: 1, name: 'North Goa' })];
const oneTehsil = [TehsilItem.fromJson({ id: 3, district_id: 2, name: 'Bardez' })];

describe('areas', () => {
  // The loading row also carries a filled list, which proves that loading wins over chips.
  it.each<[string, LocationSelectState, unknown]>([
    [
      'loading',
      with_({ loadingStates: true, stateList: oneState }),
      { kind: 'loading', text: 'राज्यों की सूची लोड हो रही है...' },
    ],
    ['empty', base, { kind: 'hint', text: 'अभी कोई राज्य उपलब्ध नहीं है। ऊपर Mappls Search से स्थान खोजें।' }],
    ['listed', with_({ stateList: oneState }), { kind: 'chips' }],
  ])('states %s', (_name, s, expected) => {
    expect(stateArea(s)).toEqual(expected);
  });

  // The first row sets the loading flag without a state id: the missing state must win, so the
  // hint appears instead of a loading row.
  it.each<[string, LocationSelectState, unknown]>([
    [
      'without a state, even while loading',
      with_({ loadingDistricts: true }),
      { kind: 'hint', text: 'पहले राज्य चुनें।' },
    ],
    [
      'loading',
      with_({ stateId: 1, loadingDistricts: true }),
      { kind: 'loading', text: 'जिलों की सूची लोड हो रही है...' },
    ],
    [
      'empty',
      with_({ stateId: 1 }),
      { kind: 'hint', text: 'इस राज्य के जिले अभी उपलब्ध नहीं हैं। Mappls Search से स्थान खोजें।' },
    ],
    ['listed', with_({ stateId: 1, districtList: oneDistrict }), { kind: 'chips' }],
  ])('districts %s', (_name, s, expected) => {
    expect(districtArea(s)).toEqual(expected);
  });

  // In the first row a tehsil list is present but no district id, and the hint must still win over
  // the chips.
  it.each<[string, LocationSelectState, unknown]>([
    [
      'without a district',
      with_({ stateId: 1, tehsilList: oneTehsil }),
      { kind: 'hint', text: 'पहले राज्य और जिला चुनें।' },
    ],
    [
      'loading',
      with_({ districtId: 2, loadingTehsils: true }),
      { kind: 'loading', text: 'तहसीलों की सूची लोड हो रही है...' },
    ],
    [
      'empty',
      with_({ districtId: 2 }),
      { kind: 'hint', text: 'इस जिले की तहसील अभी उपलब्ध नहीं है। Mappls Search से स्थान खोजें।' },
    ],
    ['listed', with_({ districtId: 2, tehsilList: oneTehsil }), { kind: 'chips' }],
  ])('tehsils %s', (_name, s, expected) => {
    expect(tehsilArea(s)).toEqual(expected);
  });

  it.each<[LocationSelectState, readonly boolean[]]>([
    [base, [true, false, false]],
    [with_({ stateId: 1 }), [true, true, false]],
    [with_({ stateId: 1, districtId: 2 }), [true, true, true]],
  ])('step badges', (s, expected) => {
    expect(stepsEnabled(s)).toEqual(expected);
  });
});

describe('search results', () => {
  // Ten results are two more than the view shows, so the cut is really exercised.
  const results = Array.from({ length: 10 }, (_, i) => LocationSearchItem.fromJson({ name: `Place ${i}` }));

  it('shows at most the first eight, in the service order', () => {
    const view = searchView(with_({ searchResults: results }));
    // For another kind the left side is false, which cannot equal the list of names, so the check
    // also fails on a wrong kind while narrowing the type.
    expect(view.kind === 'results' && view.results.map((r) => r.name)).toEqual(
      results.slice(0, 8).map((r) => r.name),
    );
  });

  // The first row keeps old results beside the searching flag; searching must hide them.
  it.each<[LocationSelectState, string]>([
    [with_({ searching: true, searchResults: results }), 'searching'],
    [base, 'none'],
  ])('otherwise %#', (s, kind) => {
    expect(searchView(s).kind).toBe(kind);
  });

  // A full address is used alone, even with an area present; otherwise the parts are joined by a
  // comma, and an empty record gives an empty text.
  it.each([
    [{ full_address: 'Road 1', area: 'A' }, 'Road 1'],
    [{ area: 'A', district: 'B' }, 'A, B'],
    [{}, ''],
  ])('the place line of %j', (json, expected) => {
    expect(placeLine(LocationSearchItem.fromJson(json))).toBe(expected);
  });
});

describe('choice line and tehsil chips', () => {
  // Blank names are left out together with their separator, so ' ' and 'Bhopal' give just
  // 'Bhopal'.
  it.each<[Partial<LocationSelectState>, string | undefined]>([
    [
      { stateName: 'Madhya Pradesh', districtName: 'Bhopal', tehsilName: 'Huzur' },
      'Madhya Pradesh  ›  Bhopal  ›  Huzur',
    ],
    [{ stateName: ' ', districtName: 'Bhopal' }, 'Bhopal'],
    [{ stateName: '  ', tehsilName: '' }, undefined],
    [{}, undefined],
  ])('%j', (patch, expected) => {
    expect(choiceLine(with_(patch))).toBe(expected);
  });

  it('a tehsil chip is selected by name', () => {
    expect(isTehsilSelected(with_({ tehsilName: 'bardez tehsil' }), 'Bardez Tehsil')).toBe(true);
    expect(isTehsilSelected(with_({ tehsilName: undefined }), 'Bardez')).toBe(false);
  });
});
