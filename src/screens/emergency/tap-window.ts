import { isNativePlatform } from '@/platform/native';

// A browser lets a page open the share sheet or a link only shortly after a tap (about 5 s);
// the app's own plugins need no tap.

/** Where the browser does not tell whether the tap still counts, this long after it is taken as safe. */
export const tapLifetimeMs = 4000;

interface TapActivation {
  readonly isActive: boolean;
}

// Older WebViews have no `userActivation`.
const browserActivation = (): TapActivation | null =>
  'userActivation' in navigator ? navigator.userActivation : null;

/** Whether a share or a link opened now still counts as the tap made at `tapAt`. */
export function withinTap(
  tapAt: number,
  now: number = Date.now(),
  activation: TapActivation | null = browserActivation(),
  native: boolean = isNativePlatform(),
): boolean {
  if (native) return true;
  return activation ? activation.isActive : now - tapAt < tapLifetimeMs;
}
