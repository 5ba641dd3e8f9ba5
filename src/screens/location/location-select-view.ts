import { placeNamesLine } from '@/screens/location-result';
import type { LocationSearchItem } from '@/services/location-records';

import { type Level, locationLevels } from './location-levels';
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

/** What a level's step shows: a hint until the level above is chosen, then its list. */
function levelArea(level: Level, s: LocationSelectState): AreaView {
  const row = locationLevels[level];
  if (row.above !== undefined && s[row.above] === undefined) return hint(row.needsAbove ?? '');
  if (s[row.activity]) return loading(row.loadingText);
  if (s[row.list].length === 0) return hint(row.emptyText);
  return chips;
}

export const stateArea = (s: LocationSelectState) => levelArea('state', s);
export const districtArea = (s: LocationSelectState) => levelArea('district', s);
export const tehsilArea = (s: LocationSelectState) => levelArea('tehsil', s);

const levelEnabled = (level: Level, s: LocationSelectState): boolean => {
  const { above } = locationLevels[level];
  return above === undefined || s[above] !== undefined;
};

/** Steps 2 and 3 look enabled once the level above has an identifier. */
export function stepsEnabled(s: LocationSelectState): readonly [boolean, boolean, boolean] {
  return [levelEnabled('state', s), levelEnabled('district', s), levelEnabled('tehsil', s)];
}

const searchResultLimit = 8;

type SearchView =
  | { readonly kind: 'searching' }
  | { readonly kind: 'results'; readonly results: readonly LocationSearchItem[] }
  | { readonly kind: 'none' };

export function searchView(s: LocationSelectState): SearchView {
  if (s.searching) return { kind: 'searching' };
  if (s.searchResults.length > 0) {
    // Only the view is cut; the state keeps the full list.
    return { kind: 'results', results: s.searchResults.slice(0, searchResultLimit) };
  }
  return { kind: 'none' };
}

/** The chosen names, state first; undefined when none is chosen. */
export function choiceLine(s: LocationSelectState): string | undefined {
  const line = placeNamesLine([s.stateName, s.districtName, s.tehsilName]);
  return line === '' ? undefined : line;
}

/**
 * The state holds no tehsil id, so the chip is matched by name.
 */
export const isTehsilSelected = (s: LocationSelectState, name: string): boolean =>
  sameName(s.tehsilName, name);
