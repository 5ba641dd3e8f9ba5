import type { Coordinates } from '@/platform/geolocation';
import type { LocationSearchItem } from '@/services/location-records';
import { errorTexts } from '@/widgets/stations/station-load';

import type { LoadOutcome } from './load-stations';

const stationLimit = 15;

export interface FinderState {
  readonly loading: boolean;
  readonly errorText?: string | undefined;
  readonly statusText?: string | undefined;
  readonly locationLabel?: string | undefined;
  readonly locationServiceOff: boolean;
  readonly permissionDeniedForever: boolean;
  readonly position?: Coordinates | undefined;
  readonly stations: readonly LocationSearchItem[];
}

// The first load starts as the screen opens.
export const initialFinderState: FinderState = {
  loading: true,
  locationServiceOff: false,
  permissionDeniedForever: false,
  stations: [],
};

/** A load starts: the error text, label and stations stay until the load replaces them. */
export const loadStarted = (s: FinderState): FinderState => ({
  ...s,
  loading: true,
  statusText: undefined,
  locationServiceOff: false,
  permissionDeniedForever: false,
});

/** A load that broke off unexpectedly: the stations shown stay, under the search failure text. */
export const loadBrokeOff: LoadOutcome = {
  locationServiceOff: false,
  permissionDeniedForever: false,
  errorText: errorTexts.searchFailed,
};

export const loadEnded =
  (o: LoadOutcome) =>
  (s: FinderState): FinderState => ({
    ...s,
    loading: false,
    position: o.position,
    statusText: o.statusText,
    locationServiceOff: o.locationServiceOff,
    permissionDeniedForever: o.permissionDeniedForever,
    locationLabel: o.locationLabel ?? s.locationLabel,
    stations: o.stations ?? s.stations,
    errorText: o.errorText ?? s.errorText,
  });

export type FinderBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'list'; readonly stations: readonly LocationSearchItem[] }
  | {
      readonly kind: 'error';
      readonly text: string;
      readonly gpsSettings: boolean;
      readonly appSettings: boolean;
    };

export function finderBody(s: FinderState): FinderBody {
  if (s.loading) return { kind: 'loading' };
  if (s.errorText === undefined || s.stations.length > 0) {
    return { kind: 'list', stations: s.stations.slice(0, stationLimit) };
  }
  return {
    kind: 'error',
    text: s.errorText,
    gpsSettings: s.locationServiceOff,
    appSettings: s.permissionDeniedForever,
  };
}

/** The line under the location heading: the label once one is made, else the saved location. */
export const locationLine = (s: FinderState, savedLocation: string): string =>
  s.locationLabel ?? savedLocation;
