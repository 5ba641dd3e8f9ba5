import {
  type DistrictItem,
  type LocationSearchItem,
  type StateItem,
  type TehsilItem,
} from '../../services/location-records';
import { type LocationService, reasonOf } from '../../services/location-service';
import { findDistrict, findState, findTehsil } from './location-names';
import {
  chooseDistrict,
  chooseState,
  chooseTehsil,
  directoryMatched,
  districtsFallback,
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
  statesFallback,
  statesLoaded,
  statesOnly,
  takeSearchNames,
  tehsilsFallback,
  tehsilsLoaded,
} from './location-select-state';

export interface LocationSelectDeps {
  readonly service: Pick<typeof LocationService, 'getStates' | 'getDistricts' | 'getTehsils' | 'search'>;
  /** Applies one change and gives the state after it. */
  readonly update: (change: (s: LocationSelectState) => LocationSelectState) => LocationSelectState;
  readonly isOpen: () => boolean;
  readonly hideKeyboard: () => void;
}

/**
 * The selection screen's operations. Requests are not cancelled, but a reply is only applied while
 * it still belongs to the latest request of its kind: a district list asked for an earlier state,
 * or a search result taken before the user chose again, is dropped when it comes in late.
 */
export function createLocationSelectActions({ service, update, isOpen, hideKeyboard }: LocationSelectDeps) {
  const latest = { districts: 0, tehsils: 0, choice: 0, search: 0 };
  type Kind = keyof typeof latest;
  const begin = (kind: Kind) => ++latest[kind];
  const isLatest = (kind: Kind, ticket: number) => isOpen() && latest[kind] === ticket;

  async function loadTehsils(districtId: number, preserveSelection: boolean): Promise<void> {
    const ticket = begin('tehsils');
    update(startLoadingTehsils(preserveSelection));
    let list: TehsilItem[];
    try {
      list = await service.getTehsils(districtId);
    } catch (error) {
      if (isLatest('tehsils', ticket)) update(failed('loadingTehsils', reasonOf(error, tehsilsFallback)));
      return;
    }
    if (isLatest('tehsils', ticket)) update(tehsilsLoaded(list, preserveSelection));
  }

  async function loadDistricts(stateId: number, preserveSelection: boolean): Promise<void> {
    const ticket = begin('districts');
    update(startLoadingDistricts(preserveSelection));
    let list: DistrictItem[];
    try {
      list = await service.getDistricts(stateId);
    } catch (error) {
      if (isLatest('districts', ticket)) {
        update(failed('loadingDistricts', reasonOf(error, districtsFallback)));
      }
      return;
    }
    if (!isLatest('districts', ticket)) return;
    const next = update(districtsLoaded(list, preserveSelection));
    if (preserveSelection && next.districtId !== undefined) await loadTehsils(next.districtId, true);
  }

  async function loadStates(): Promise<void> {
    update(startLoadingStates);
    let list: StateItem[];
    try {
      list = await service.getStates();
    } catch (error) {
      if (isOpen()) update(failed('loadingStates', reasonOf(error, statesFallback)));
      return;
    }
    if (!isOpen()) return;
    const next = update(statesLoaded(list));
    if (next.stateId !== undefined) await loadDistricts(next.stateId, true);
  }

  async function selectState(item: StateItem): Promise<void> {
    begin('choice');
    begin('tehsils');
    update(chooseState(item));
    await loadDistricts(item.id, false);
  }

  async function selectDistrict(item: DistrictItem): Promise<void> {
    begin('choice');
    update(chooseDistrict(item));
    await loadTehsils(item.id, false);
  }

  function selectTehsil(item: TehsilItem): void {
    begin('choice');
    update(chooseTehsil(item));
  }

  async function searchLocation(query: string): Promise<void> {
    const text = query.trim();
    const ticket = begin('search');
    if (text.length < 2) {
      update(searchRefused);
      return;
    }
    hideKeyboard();
    update(startSearch);
    let list: LocationSearchItem[];
    try {
      list = await service.search(text);
    } catch (error) {
      if (isLatest('search', ticket)) update(failed('searching', reasonOf(error, searchFallback)));
      return;
    }
    if (isLatest('search', ticket)) update(searchDone(list));
  }

  // The directory is read again for the result's names, silently: a failure leaves the names.
  async function applySearchResult(item: LocationSearchItem): Promise<void> {
    const tickets = { choice: begin('choice'), districts: begin('districts'), tehsils: begin('tehsils') };
    const stillWanted = () =>
      isLatest('choice', tickets.choice) &&
      isLatest('districts', tickets.districts) &&
      isLatest('tehsils', tickets.tehsils);
    const names = update(takeSearchNames(item));
    try {
      const states = await service.getStates();
      if (!stillWanted()) return;
      const state = findState(states, names.stateName);
      if (!state) {
        update(statesOnly(states));
        return;
      }
      const districts = await service.getDistricts(state.id);
      if (!stillWanted()) return;
      const district = findDistrict(districts, names.districtName);
      const tehsils = district ? await service.getTehsils(district.id) : [];
      if (!stillWanted()) return;
      const tehsil = findTehsil(tehsils, names.tehsilName);
      update(directoryMatched({ states, state, districts, district, tehsils, tehsil }));
    } catch {
      // Taking a result never shows a failure; the names taken from it stay.
    }
  }

  function reset(): void {
    begin('choice');
    begin('districts');
    begin('tehsils');
    begin('search');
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
