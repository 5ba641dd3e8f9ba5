import { sosPath } from '@/app/addresses';
import { push } from '@/app/navigator';

import { EmergencyHelpScreen } from './screens';

let showing: Promise<undefined> | undefined;

/**
 * Opens the help screen at its own address, from any entry (home, profile, `/sos`, a shortcut).
 * While it is open, another entry (a second tap, the shortcut again) does not stack a second one.
 */
export function openEmergencyHelp(): Promise<undefined> {
  showing ??= push(() => <EmergencyHelpScreen />, 'screen', sosPath).finally(() => {
    showing = undefined;
  });
  return showing;
}
