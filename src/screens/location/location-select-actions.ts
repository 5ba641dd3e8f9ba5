import type { ScreenTasks } from '@/app/screen-tasks';
import type { DistrictItem, LocationSearchItem, StateItem, TehsilItem } from '@/services/location-records';
import { type LocationService, reasonOf } from '@/services/location-service';

import { type Level, locationLevels } from './location-levels';
import { findDistrict, findState, findTehsil } from './location-names';
import {
  chooseDistrict,
  chooseState,
  chooseTehsil,
  directoryMatched,
  districtsLoaded,
  failed,
  type LocationSelectState,
  resetChoice,
  searchDone,
  searchFallback,
  searchRefused,
  startLoadingDistricts,
  startLoadingStates,
  startLoadingTehsils,
  startSearch,
  statesLoaded,
  statesOnly,
  takeSearchNames,
  tehsilsLoaded,
} from './location-select-state';

export interface LocationSelectDeps {
  readonly service: Pick<typeof LocationService, 'getStates' | 'getDistricts' | 'getTehsils' | 'search'>;
  /** Applies one change and gives the state after it. */
  readonly update: (change: (s: LocationSelectState) => LocationSelectState) => LocationSelectState;
  readonly tasks: ScreenTasks;
  readonly hideKeyboard: () => void;
}

type Change = (s: LocationSelectState) => LocationSelectState;

/** A level's list could not be had: the directory's reason, else the level's own text. */
const failedAt = (level: Level, error: unknown): Change => {
  const { activity, fallback } = locationLevels[level];
  return failed(activity, reasonOf(error, fallback));
};
type Service = LocationSelectDeps['service'];

// What a request stands for: a newer one of its kind, or a newer choice, drops its reply.
const choice = 'choice';
const states = 'states';
const districts = 'districts';
const tehsils = 'tehsils';
const search = 'search';

/**
 * The directory read again for a taken search result's names; undefined once the result is no
 * longer wanted, so that no further request is sent for it.
 */
async function matchDirectory(
  service: Service,
  names: LocationSelectState,
  current: () => boolean,
): Promise<Change | undefined> {
  const stateList = await service.getStates();
  if (!current()) return undefined;
  const state = findState(stateList, names.stateName);
  if (!state) return statesOnly(stateList);
  const districtList = await service.getDistricts(state.id);
  if (!current()) return undefined;
  const district = findDistrict(districtList, names.districtName);
  const tehsilList = district ? await service.getTehsils(district.id) : [];
  const tehsil = findTehsil(tehsilList, names.tehsilName);
  return directoryMatched({
    states: stateList,
    state,
    districts: districtList,
    district,
    tehsils: tehsilList,
    tehsil,
  });
}

/**
 * The selection screen's operations. Requests are not cancelled, but a reply is only applied while
 * it still belongs to the latest request of its kind: a district list asked for an earlier state,
 * or a search result taken before the user chose again, is dropped when it comes in late.
 */
export function createLocationSelectActions({ service, update, tasks, hideKeyboard }: LocationSelectDeps) {
  function loadTehsils(districtId: number, preserveSelection: boolean): Promise<boolean> {
    return tasks.runLatest(
      tehsils,
      () => {
        update(startLoadingTehsils(preserveSelection));
        return service.getTehsils(districtId);
      },
      {
        done: (list) => update(tehsilsLoaded(list, preserveSelection)),
        failed: (_text, error) => update(failedAt('tehsil', error)),
      },
    );
  }

  function loadDistricts(stateId: number, preserveSelection: boolean): Promise<boolean> {
    return tasks.runLatest(
      districts,
      () => {
        update(startLoadingDistricts(preserveSelection));
        return service.getDistricts(stateId);
      },
      {
        done: async (list) => {
          const next = update(districtsLoaded(list, preserveSelection));
          if (preserveSelection && next.districtId !== undefined) await loadTehsils(next.districtId, true);
        },
        failed: (_text, error) => update(failedAt('district', error)),
      },
    );
  }

  async function loadStates(): Promise<void> {
    await tasks.runLatest(
      states,
      () => {
        update(startLoadingStates);
        return service.getStates();
      },
      {
        done: async (list) => {
          const next = update(statesLoaded(list));
          if (next.stateId !== undefined) await loadDistricts(next.stateId, true);
        },
        failed: (_text, error) => update(failedAt('state', error)),
      },
    );
  }

  async function selectState(item: StateItem): Promise<void> {
    tasks.drop(choice, tehsils);
    update(chooseState(item));
    await loadDistricts(item.id, false);
  }

  async function selectDistrict(item: DistrictItem): Promise<void> {
    tasks.drop(choice);
    update(chooseDistrict(item));
    await loadTehsils(item.id, false);
  }

  function selectTehsil(item: TehsilItem): void {
    tasks.drop(choice);
    update(chooseTehsil(item));
  }

  async function searchLocation(query: string): Promise<void> {
    const text = query.trim();
    if (text.length < 2) {
      tasks.drop(search);
      update(searchRefused);
      return;
    }
    hideKeyboard();
    await tasks.runLatest(
      search,
      () => {
        update(startSearch);
        return service.search(text);
      },
      {
        done: (list) => update(searchDone(list)),
        failed: (_text, error) => update(failed('searching', reasonOf(error, searchFallback))),
      },
    );
  }

  // Taking a result never shows a failure: the names taken from it stay.
  async function applySearchResult(item: LocationSearchItem): Promise<void> {
    const names = update(takeSearchNames(item));
    await tasks.runLatest(
      [choice, districts, tehsils],
      (current) => matchDirectory(service, names, current),
      {
        done: (change) => {
          if (change) update(change);
        },
      },
    );
  }

  function reset(): void {
    tasks.drop(choice, districts, tehsils, search);
    update(resetChoice);
  }

  return {
    loadStates,
    selectState,
    selectDistrict,
    selectTehsil,
    searchLocation,
    applySearchResult,
    reset,
  };
}
