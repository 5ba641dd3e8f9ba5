import { showMessage } from '@/app/message-bar';
import { openExternalLink } from '@/platform/launcher';
import type { LocationSearchItem } from '@/services/location-records';
import { Button } from '@/ui/Button';

import { openLocationSettings } from './location-settings';
import { telLink } from './station-view';

// What the station finder and the help screen both offer for a station and for a missing position.

const stationCallFailed = 'Call नहीं हो सकी।';

/** Dials the station; a phone that could not says so, while the screen is still open. */
export async function callStation(station: LocationSearchItem, isOpen: () => boolean): Promise<void> {
  const number = station.contactNumber.trim();
  if (number === '') return;
  const opened = await openExternalLink(telLink(number));
  if (!opened && isOpen()) showMessage(stationCallFailed, 'error');
}

/** Opens a map or route address when the station has one. */
export function openStationLink(url: string | undefined): void {
  if (url !== undefined) void openExternalLink(url);
}

/** The settings that can bring a position back: the phone's location service, the app's permission. */
export function LocationSettingsButtons({ gps, app }: { readonly gps: boolean; readonly app: boolean }) {
  return (
    <>
      {gps && <Button onClick={() => void openLocationSettings('location')}>GPS Settings</Button>}
      {app && <Button onClick={() => void openLocationSettings('app')}>App Settings</Button>}
    </>
  );
}
