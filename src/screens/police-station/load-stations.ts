import type { Coordinates, LocationDevice } from '@/platform/geolocation';
import type { LocationSearchItem } from '@/services/location-records';
import { type LocationService, reasonOf } from '@/services/location-service';
import {
  errorTexts,
  orUndefined,
  positionOrNone,
  type PositionOutcome,
  statusTexts,
} from '@/widgets/stations/station-load';
import { sortByDistance } from '@/widgets/stations/station-view';

import { gpsLabel, policeResults, reverseLocationLabel } from './finder-view';

export interface LoadOutcome extends PositionOutcome {
  /** A new label, or undefined to keep the one shown. */
  readonly locationLabel?: string | undefined;
  /** The sorted result; undefined when the load ended without one (the old stations stay). */
  readonly stations?: readonly LocationSearchItem[] | undefined;
  /** Why there are no stations; undefined to keep the last text. */
  readonly errorText?: string | undefined;
}

/** What the nearby call gave when no station came of it: nothing asked (no position), a failure, an empty list. */
type Nearby = 'not asked' | 'failed' | 'empty';

export interface LoadDeps {
  readonly device: LocationDevice;
  readonly service: Pick<typeof LocationService, 'reverse' | 'nearbyPoliceStations' | 'search'>;
}

// The reverse label, or "" when the lookup fails or gives nothing to name.
async function reverseLabel(service: LoadDeps['service'], { latitude, longitude }: Coordinates) {
  return (
    (await orUndefined(async () => reverseLocationLabel(await service.reverse(latitude, longitude)))) ?? ''
  );
}

// With a position the status line tells how it was found ("stations are being shown"), which is
// no reason for an end without stations: the end then tells what the nearby call gave.
function withoutPlace(found: PositionOutcome, nearby: Nearby): string {
  if (nearby === 'empty') return errorTexts.noneFound;
  if (nearby === 'failed') return errorTexts.searchFailed;
  if (found.permissionDeniedForever) return errorTexts.appSettings;
  if (found.locationServiceOff) return errorTexts.gpsOff;
  return found.statusText ?? errorTexts.noLocation;
}

/**
 * One load of the finder: the position, its label, the stations near it, and the text search
 * for the place when there is no nearby result.
 */
export async function loadStations(
  savedLocation: string,
  { device, service }: LoadDeps,
): Promise<LoadOutcome> {
  const found = await positionOrNone(device);
  const { position } = found;
  let place = savedLocation;
  let locationLabel: string | undefined;
  let stations: LocationSearchItem[] | undefined;
  let statusText = found.statusText;
  let nearbyResult: Nearby = 'not asked';

  if (position) {
    const label = await reverseLabel(service, position);
    locationLabel = label || gpsLabel(position);
    if (label !== '') place = label;
    const nearby = await orUndefined(() =>
      service.nearbyPoliceStations(position.latitude, position.longitude),
    );
    if (nearby && nearby.length > 0) {
      stations = nearby;
      statusText = statusTexts.nearby;
    } else {
      nearbyResult = nearby === undefined ? 'failed' : 'empty';
    }
  }

  if (!stations) {
    if (place === '') {
      return { ...found, locationLabel, stations: undefined, errorText: withoutPlace(found, nearbyResult) };
    }
    try {
      stations = policeResults(await service.search(`police station ${place}`));
    } catch (error) {
      return {
        ...found,
        locationLabel,
        stations: undefined,
        errorText: reasonOf(error, errorTexts.searchFailed),
      };
    }
    statusText = nearbyResult === 'empty' ? statusTexts.noneNearbySearch : statusTexts.textSearch;
  }

  const sorted = sortByDistance(stations, position);
  return {
    ...found,
    statusText,
    locationLabel,
    stations: sorted,
    errorText: sorted.length === 0 ? errorTexts.noneFound : undefined,
  };
}
