import type { Screen } from '@/app/use-screen';
import { locationDevice } from '@/platform/geolocation';
import { LocationService } from '@/services/location-service';

import { type FinderState, loadBrokeOff, loadEnded, loadStarted } from './finder-state';
import { loadStations } from './load-stations';

/** Looks for the nearest stations. Only one load at a time; the controls that start one are hidden or disabled meanwhile. */
export async function findStations(
  { change, tasks }: Screen<FinderState>,
  savedLocation: string,
): Promise<void> {
  await tasks.run(
    'load',
    () => {
      change(loadStarted);
      return loadStations(savedLocation, { device: locationDevice, service: LocationService });
    },
    {
      done: (outcome) => change(loadEnded(outcome)),
      failed: () => change(loadEnded(loadBrokeOff)),
    },
  );
}
