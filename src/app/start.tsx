import { render } from 'preact';

import { handleBackButton } from '../platform/back-button';
import { onAddressOpened, startPath } from '../platform/launch-address';
import { registerPlatformServices } from '../platform/register';
import { openEmergencyHelp } from '../screens/emergency/open-emergency-help';
import { readAddress } from './addresses';
import { afterLeadPicture } from './lead-picture';
import { getNavigator } from './navigator';
import { startServiceWorker } from './service-worker';
import { TarvikNemra7PublicApp } from './TarvikNemra7PublicApp';

/** Opens the screen an address names over home; home itself needs nothing. */
function openAddress(path: string): void {
  if (readAddress(path).kind === 'sos') void openEmergencyHelp();
}

/** Starts the app once its code is in; `feed` is the first feed request, already under way. */
export function start(feed: Promise<unknown>): void {
  registerPlatformServices();
  void handleBackButton(() => getNavigator().back());
  // The font files (two weights, about 125 KB) would share a slow connection with the feed and the
  // lead picture; they are asked for once those are on screen, and text shows in the phone's own
  // font until then. The offline worker, which fetches the whole app, comes after that.
  const firstScreen = feed.then(afterLeadPicture);
  void firstScreen.then(() => requestAnimationFrame(() => setTimeout(() => void import('./fonts'))));
  void firstScreen.then(startServiceWorker);
  // A browser knows its address at once, so the first frame already shows that screen over home.
  const path = startPath();
  if (typeof path === 'string') openAddress(path);
  else void path.then(openAddress);
  void onAddressOpened(openAddress);
  const root = document.getElementById('root');
  if (root) render(<TarvikNemra7PublicApp />, root);
}
