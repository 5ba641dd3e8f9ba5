import { addressPath, type AppAddress } from '@/app/addresses';
import { push } from '@/app/navigator';
import { openEmergencyHelp } from '@/screens/open-emergency-help';
import { NewsDetailScreen } from '@/screens/screens';

/** Opens the screen of an address over whatever is open; home is always open beneath. */
export function openAddress(address: AppAddress): void {
  switch (address.kind) {
    case 'home':
      return;
    case 'news':
      void push(() => <NewsDetailScreen story={address.story} />, 'screen', addressPath(address));
      return;
    case 'sos':
      void openEmergencyHelp();
      return;
  }
}
