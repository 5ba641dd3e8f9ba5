import { expect, type Page } from '@playwright/test';

import { type Json, phoneRecord } from './location-support';
import { sharedWithSheet } from './share-support';

export const helpHeading = (page: Page) => page.getByRole('heading', { name: 'आपातकालीन मदद', exact: true });
export const help = (page: Page) => page.getByTestId('emergency-help');
export const helpCards = (page: Page) => help(page).getByTestId('station-card');
export const sendButton = (page: Page) => page.getByRole('button', { name: 'मेरी लोकेशन भेजें' });

/** The addresses the phone was asked to open (calls, maps, text messages), in order. */
export const opened = async (page: Page) => (await phoneRecord(page)).opened.map(([url]) => url);

/** The lines of the first text handed to the share sheet. */
export const sharedLines = async (page: Page) => ((await sharedWithSheet(page))[0]?.text ?? '').split('\n');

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
