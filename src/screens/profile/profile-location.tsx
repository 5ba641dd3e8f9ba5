import { push } from '@/app/navigator';
import type { LocationResult } from '@/screens/location-result';
import { PoliceStationSearchScreen } from '@/screens/screens';

import { profileChanges } from './profile-state';
import type { ProfileScreen } from './use-profile-state';

interface ProfileLocation {
  /** The location screen; its choice is the profile's location from then on. */
  readonly openLocation: () => Promise<void>;
  /** The police finder, opened at the profile's location. */
  readonly openPoliceStations: () => void;
}

/** The reader's location on the profile: its tile, the bottom bar's "लोकेशन" and the police finder. */
export function profileLocation(
  { now, change, tasks }: ProfileScreen,
  chooseLocation: () => Promise<LocationResult | undefined>,
): ProfileLocation {
  return {
    openLocation: async () => {
      await tasks.runAlongside(chooseLocation, {
        done: (result) => {
          if (result) change(profileChanges.locationChosen(result));
        },
      });
    },
    openPoliceStations: () => {
      const { state, district, tehsil } = now().location;
      void push(() => <PoliceStationSearchScreen state={state} district={district} tehsil={tehsil} />);
    },
  };
}
