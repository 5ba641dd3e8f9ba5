import { showMessage } from '@/app/message-bar';
import { locationDevice } from '@/platform/geolocation';

// A page cannot open the browser's own settings; these say where they are.
const settingsHints = {
  location:
    'फोन की Settings में Location चालू करें, फिर ब्राउज़र में पता-बार के बाईं ओर के निशान पर टैप करके Site settings में Location की अनुमति दें।',
  app: 'ब्राउज़र में पता-बार के बाईं ओर के निशान पर टैप करें और Site settings में Location की अनुमति चालू करें।',
} as const;

/** The "GPS Settings" and "App Settings" buttons: the phone's page, or where the browser keeps it. */
export async function openLocationSettings(page: 'location' | 'app'): Promise<void> {
  try {
    if (!(await locationDevice.openSettings(page))) showMessage(settingsHints[page], 'info', 6000);
  } catch {
    // A settings page the phone would not open leaves the screen as it is.
  }
}
