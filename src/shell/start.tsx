import { render } from 'preact';

import { readAddress } from '@/app/addresses';
import { afterLeadPicture } from '@/app/lead-picture';
import { getNavigator } from '@/app/navigator';
import { handleBackButton } from '@/platform/back-button';
import { isNativePlatform } from '@/platform/native';
import { watchOpenedAddresses } from '@/platform/opened-address';
import { preferences } from '@/platform/preferences';
import { unverifiedPaymentsKey } from '@/services/unverified-payments-key';

import { openAddress } from './open-address';
import { startServiceWorker } from './service-worker';
import { TarvikNemra7PublicApp } from './TarvikNemra7PublicApp';

/** Starts the app once its code is in; `feed` is the first feed request, already under way. */
export function start(feed: Promise<unknown>): void {
  void handleBackButton(() => getNavigator().back());
  // The font files (two weights, about 125 KB) would share a slow connection with the feed and the
  // lead picture; they are asked for once those are on screen, and text shows in the phone's own
  // font until then. The offline worker, which fetches the whole app, comes after that.
  const firstScreen = feed.then(afterLeadPicture);
  void firstScreen.then(() => requestAnimationFrame(() => setTimeout(() => void import('@/app/fonts'))));
  void firstScreen.then(startServiceWorker);
  // The plugin checks are for the Android app, where every file is on the phone already.
  if (isNativePlatform()) {
    void import('@/platform/register')
      .then(({ registerPlatformServices }) => registerPlatformServices(firstScreen))
      .catch(() => undefined);
  }
  // A story link opens its story over home, before the first frame when the page is at its address.
  void watchOpenedAddresses((path) => openAddress(readAddress(path)));
  // A payment the checkout reported and the service has not answered is verified again; the code
  // for it loads only when there is one.
  void preferences
    .getString(unverifiedPaymentsKey)
    .then(async (kept) => {
      if (kept !== undefined) await (await import('@/app/payment-verification')).verifyKeptPayments();
    })
    .catch(() => undefined);
  const root = document.getElementById('root');
  if (root) render(<TarvikNemra7PublicApp />, root);
}
