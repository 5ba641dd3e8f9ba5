import type { LocationResult } from '@/screens/location-result';
import type { DistrictItem, LocationSearchItem, StateItem, TehsilItem } from '@/services/location-records';

import type { LevelRow } from './location-levels';
import { findDistrict, findState, findTehsil } from './location-names';

// The selection screen's state and its changes, each one update of the screen.

export interface LocationSelectState {
  readonly stateName?: string | undefined;
  readonly districtName?: string | undefined;
  readonly tehsilName?: string | undefined;
  readonly stateId?: number | undefined;
  readonly districtId?: number | undefined;
  readonly stateList: readonly StateItem[];
  readonly districtList: readonly DistrictItem[];
  readonly tehsilList: readonly TehsilItem[];
  readonly searchResults: readonly LocationSearchItem[];
  readonly loadingStates: boolean;
  readonly loadingDistricts: boolean;
  readonly loadingTehsils: boolean;
  readonly searching: boolean;
  readonly errorText?: string | undefined;
  readonly query: string;
}

type Change = (s: LocationSelectState) => LocationSelectState;

export function initialSelectState(
  state: string | undefined,
  district: string | undefined,
  tehsil: string | undefined,
): LocationSelectState {
  return {
    stateName: state,
    districtName: district,
    tehsilName: tehsil,
    stateList: [],
    districtList: [],
    tehsilList: [],
    searchResults: [],
    loadingStates: false,
    loadingDistricts: false,
    loadingTehsils: false,
    searching: false,
    query: '',
  };
}

export const searchFallback = 'लोकेशन खोजने में समस्या हुई।';
const searchTooShort = 'कम से कम 2 अक्षर लिखकर खोजें।';
const searchFoundNothing = 'इस नाम से कोई स्थान नहीं मिला।';

export type Activity = LevelRow['activity'] | 'searching';

/** A request that failed: its activity ends and the warning box shows why; lists stay as they were. */
export const failed =
  (activity: Activity, errorText: string): Change =>
  (s) => ({ ...s, [activity]: false, errorText });

export const startLoadingStates: Change = (s) => ({ ...s, loadingStates: true, errorText: undefined });

/** The directory's states; the wanted state name is matched and then spelled as the directory does. */
export const statesLoaded =
  (list: readonly StateItem[]): Change =>
  (s) => {
    const match = findState(list, s.stateName);
    return {
      ...s,
      stateList: list,
      stateId: match?.id,
      stateName: match ? match.name : s.stateName,
      loadingStates: false,
    };
  };

export const startLoadingDistricts =
  (preserveSelection: boolean): Change =>
  (s) => ({
    ...s,
    loadingDistricts: true,
    errorText: undefined,
    ...(preserveSelection
      ? {}
      : { districtName: undefined, districtId: undefined, tehsilName: undefined, tehsilList: [] }),
  });

export const districtsLoaded =
  (list: readonly DistrictItem[], preserveSelection: boolean): Change =>
  (s) => {
    const match = preserveSelection ? findDistrict(list, s.districtName) : undefined;
    return {
      ...s,
      districtList: list,
      districtId: match?.id,
      districtName: match ? match.name : s.districtName,
      loadingDistricts: false,
    };
  };

export const startLoadingTehsils =
  (preserveSelection: boolean): Change =>
  (s) => ({
    ...s,
    loadingTehsils: true,
    errorText: undefined,
    ...(preserveSelection ? {} : { tehsilName: undefined }),
  });

export const tehsilsLoaded =
  (list: readonly TehsilItem[], preserveSelection: boolean): Change =>
  (s) => {
    const match = preserveSelection ? findTehsil(list, s.tehsilName) : undefined;
    return { ...s, tehsilList: list, tehsilName: match ? match.name : s.tehsilName, loadingTehsils: false };
  };

/**
 * A state chip: the levels below are cleared. A tehsil list still on its way belongs to the old
 * choice and is dropped, so its loading row goes too.
 */
export const chooseState =
  (item: StateItem): Change =>
  (s) => ({
    ...s,
    stateName: item.name,
    stateId: item.id,
    districtName: undefined,
    districtId: undefined,
    tehsilName: undefined,
    districtList: [],
    tehsilList: [],
    loadingTehsils: false,
  });

export const chooseDistrict =
  (item: DistrictItem): Change =>
  (s) => ({
    ...s,
    districtName: item.name,
    districtId: item.id,
    tehsilName: undefined,
    tehsilList: [],
  });

export const chooseTehsil =
  (item: TehsilItem): Change =>
  (s) => ({ ...s, tehsilName: item.name });

export const typeQuery =
  (query: string): Change =>
  (s) => ({ ...s, query });

/** A search text under two letters: nothing is sent, and any search on its way is dropped. */
export const searchRefused: Change = (s) => ({
  ...s,
  searchResults: [],
  searching: false,
  errorText: searchTooShort,
});

export const startSearch: Change = (s) => ({
  ...s,
  searching: true,
  errorText: undefined,
  searchResults: [],
});

export const searchDone =
  (list: readonly LocationSearchItem[]): Change =>
  (s) => ({
    ...s,
    searchResults: list,
    searching: false,
    errorText: list.length === 0 ? searchFoundNothing : undefined,
  });

/**
 * Taking a search result: its non-empty names replace the chosen ones. The directory lists on their
 * way belong to the old choice and are dropped.
 */
export const takeSearchNames =
  (item: LocationSearchItem): Change =>
  (s) => ({
    ...s,
    stateName: item.state || s.stateName,
    districtName: item.district || s.districtName,
    tehsilName: item.tehsil || s.tehsilName,
    searchResults: [],
    query: '',
    errorText: undefined,
    loadingDistricts: false,
    loadingTehsils: false,
  });

interface DirectoryMatch {
  readonly states: readonly StateItem[];
  readonly state: StateItem;
  readonly districts: readonly DistrictItem[];
  readonly district?: DistrictItem | undefined;
  readonly tehsils: readonly TehsilItem[];
  readonly tehsil?: TehsilItem | undefined;
}

/** The directory read again for a taken search result, with what matched its names. */
export const directoryMatched =
  (m: DirectoryMatch): Change =>
  (s) => ({
    ...s,
    stateList: m.states,
    stateId: m.state.id,
    stateName: m.state.name,
    districtList: m.districts,
    districtId: m.district?.id,
    districtName: m.district ? m.district.name : s.districtName,
    tehsilList: m.tehsils,
    tehsilName: m.tehsil ? m.tehsil.name : s.tehsilName,
  });

export const statesOnly =
  (states: readonly StateItem[]): Change =>
  (s) => ({ ...s, stateList: states });

/** Everything chosen and found is cleared; the state list stays and nothing is fetched. */
export const resetChoice: Change = (s) => ({
  ...s,
  stateName: undefined,
  districtName: undefined,
  tehsilName: undefined,
  stateId: undefined,
  districtId: undefined,
  districtList: [],
  tehsilList: [],
  searchResults: [],
  errorText: undefined,
  query: '',
  loadingDistricts: false,
  loadingTehsils: false,
  searching: false,
});

export function locationResultOf(s: LocationSelectState): LocationResult {
  return { state: s.stateName, district: s.districtName, tehsil: s.tehsilName };
}
