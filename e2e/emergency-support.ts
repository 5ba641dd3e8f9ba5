import { expect, type Page } from '@playwright/test';

import type { Json } from './location-support';

export const helpHeading = (page: Page) => page.getByRole('heading', { name: 'आपातकालीन मदद', exact: true });
export const helpCards = (page: Page) => page.getByTestId('emergency-help').getByTestId('station-card');

export const bhopal = { latitude: 23.2599, longitude: 77.4126 };
// Metres north of the position along the meridian (one degree is 2πR/360 on the 6378137 m sphere).
export const north = (m: number) => ({
  latitude: bhopal.latitude + m / 111_319.490793,
  longitude: bhopal.longitude,
});

export const nearbyFive: Json[] = [
  {
    name: 'Habibganj Thana',
    full_address: 'Arera Hills, Bhopal',
    distance_meters: 2500,
    mobile_no: '9479990636',
  },
  { name: 'Kolar Thana', area: 'Kolar', distance_meters: 6100, landline_no: '0755-2490100' },
  { name: 'TT Nagar Thana', area: 'TT Nagar', city: 'Bhopal', ...north(800), mobile_no: '9479990700' },
  { name: 'Shahpura Chowki', area: 'Shahpura', district: 'Bhopal', distance_meters: 4000 },
  { name: 'Misrod Thana', distance_meters: 9000 },
];

/** Opens the app at the help screen's address and waits for its code. */
export async function openHelp(page: Page): Promise<void> {
  await page.goto('/sos');
  await expect(helpHeading(page)).toBeVisible();
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
}

export type ShareSheet = 'present' | 'missing' | 'refusing' | 'needs-tap';

/**
 * Plays the phone's share sheet before the app starts: a sheet that records what it was given, none
 * at all, one that refuses (as a browser does without a user gesture), or one that refuses only
 * once the tap no longer counts (as a browser does about 5 s after it).
 */
export async function playShareSheet(page: Page, sheet: ShareSheet): Promise<void> {
  await page.addInitScript((kind: ShareSheet) => {
    const shared: unknown[] = [];
    Reflect.set(window, '__shared', shared);
    const share =
      kind === 'missing'
        ? undefined
        : (data: unknown) => {
            if (kind === 'needs-tap' && !navigator.userActivation.isActive) {
              return Promise.reject(new DOMException('No user gesture', 'NotAllowedError'));
            }
            shared.push(data);
            return kind === 'present' || kind === 'needs-tap'
              ? Promise.resolve()
              : Promise.reject(new DOMException('No user gesture', 'NotAllowedError'));
          };
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  }, sheet);
}

export function sharedWithSheet(page: Page): Promise<{ title?: string; text?: string }[]> {
  return page.evaluate(() => Reflect.get(window, '__shared') as { title?: string; text?: string }[]);
}
