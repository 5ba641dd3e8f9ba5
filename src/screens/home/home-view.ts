import { presentText } from '../../core/text';

export interface LocationFilter {
  readonly selectedState?: string | undefined;
  readonly selectedDistrict?: string | undefined;
  readonly selectedTehsil?: string | undefined;
}

/** The bar shows while any level is set, even to an empty text. */
export function hasLocationFilter(filter: LocationFilter): boolean {
  return (
    filter.selectedState !== undefined ||
    filter.selectedDistrict !== undefined ||
    filter.selectedTehsil !== undefined
  );
}

export function locationBarText(filter: LocationFilter): string {
  return [filter.selectedState, filter.selectedDistrict, filter.selectedTehsil]
    .map(presentText)
    .filter((value) => value !== undefined)
    .join('  ›  ');
}

export const noLocationFilter: LocationFilter = {
  selectedState: undefined,
  selectedDistrict: undefined,
  selectedTehsil: undefined,
};

export const homeRowCount = 8;

/** Rows a phone shows under the lead story without scrolling. */
export const firstScreenRows = 4;

/** The bell's spoken name carries the number its badge shows. */
export function bellName(notificationCount: number): string {
  if (notificationCount <= 0) return 'नोटिफिकेशन';
  return `नोटिफिकेशन, ${notificationCount} नई ${notificationCount === 1 ? 'खबर' : 'खबरें'}`;
}
