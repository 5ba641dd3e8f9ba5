import { debugLog } from './debug-log';
import { isNativePlatform } from './native';

// Native plugins are registered by Capacitor itself; what the app checks at start is that the
// ones it needs answered. A missing one is noted and the app starts without it.
const requiredNativePlugins = ['Preferences', 'Clipboard', 'App'] as const;

/** Checks the plugins now; tidies what the last run left once `firstScreen` is in. */
export function registerPlatformServices(firstScreen: Promise<unknown>): void {
  if (!isNativePlatform()) return;
  const bridge: unknown = Reflect.get(globalThis, 'Capacitor');
  const isAvailable: unknown =
    bridge && typeof bridge === 'object' ? Reflect.get(bridge, 'isPluginAvailable') : undefined;
  for (const name of requiredNativePlugins) {
    const available =
      typeof isAvailable === 'function' && Reflect.apply(isAvailable, bridge, [name]) === true;
    if (!available) debugLog(`TN7 platform service ${name} could not be registered; continuing without it`);
  }
  // Story pictures handed to the share sheet during the last run.
  void firstScreen
    .then(() => import('./picture-share'))
    .then(({ clearSharedPictures }) => clearSharedPictures())
    .catch(() => undefined);
}
