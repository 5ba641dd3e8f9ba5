import { placeNamesLine } from '@/screens/location-result';
import type { LocationSearchItem } from '@/services/location-records';

import { sameName } from './location-names';
import type { LocationSelectState } from './location-select-state';

// What each part of the selection screen shows, as values the view only switches over.

export type AreaView =
  | { readonly kind: 'hint'; readonly text: string }
  | { readonly kind: 'loading'; readonly text: string }
  | { readonly kind: 'chips' };

const hint = (text: string): AreaView => ({ kind: 'hint', text });
const loading = (text: string): AreaView => ({ kind: 'loading', text });
const chips: AreaView = { kind: 'chips' };

export function stateArea(s: LocationSelectState): AreaView {
  if (s.loadingStates) return loading('राज्यों की सूची लोड हो रही है...');
  if (s.stateList.length === 0) {
    return hint('अभी कोई राज्य उपलब्ध नहीं है। ऊपर Mappls Search से स्थान खोजें।');
  }
  return chips;
}

export function districtArea(s: LocationSelectState): AreaView {
  if (s.stateId === undefined) return hint('पहले राज्य चुनें।');
  if (s.loadingDistricts) return loading('जिलों की सूची लोड हो रही है...');
  if (s.districtList.length === 0) {
    return hint('इस राज्य के जिले अभी उपलब्ध नहीं हैं। Mappls Search से स्थान खोजें।');
  }
  return chips;
}

export function tehsilArea(s: LocationSelectState): AreaView {
  if (s.districtId === undefined) return hint('पहले राज्य और जिला चुनें।');
  if (s.loadingTehsils) return loading('तहसीलों की सूची लोड हो रही है...');
  if (s.tehsilList.length === 0) {
    return hint('इस जिले की तहसील अभी उपलब्ध नहीं है। Mappls Search से स्थान खोजें।');
  }
  return chips;
}

/** Steps 2 and 3 look enabled once the level above has an identifier. */
export function stepsEnabled(s: LocationSelectState): readonly [boolean, boolean, boolean] {
  return [true, s.stateId !== undefined, s.districtId !== undefined];
}

export const searchResultLimit = 8;

export type SearchView =
  | { readonly kind: 'searching' }
  | { readonly kind: 'results'; readonly results: readonly LocationSearchItem[] }
  | { readonly kind: 'none' };

export function searchView(s: LocationSelectState): SearchView {
  if (s.searching) return { kind: 'searching' };
  if (s.searchResults.length > 0) {
    return { kind: 'results', results: s.searchResults.slice(0, searchResultLimit) };
  }
  return { kind: 'none' };
}

/** The chosen names, state first; undefined when none is chosen. */
export function choiceLine(s: LocationSelectState): string | undefined {
  const line = placeNamesLine([s.stateName, s.districtName, s.tehsilName]);
  return line === '' ? undefined : line;
}

export const isTehsilSelected = (s: LocationSelectState, name: string): boolean =>
  sameName(s.tehsilName, name);
