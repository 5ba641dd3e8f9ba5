/*
 * Runs the place search and the police station finder without playing any location replies, so the
 * directory's own data reaches the screen. The search is taken with and without a state chosen,
 * because the chips below the result card differ in number. For the finder only the phone is
 * faked, which must happen before the app loads.
 */
import { expect, type Page, test } from '@playwright/test';

import { playPhone } from './location-support';
import { openHome } from './support';

// The roads of the location screens against the stand-in's own directory and demo feed.

const step = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const chip = (page: Page, stepName: string, name: string) =>
  step(page, stepName).getByRole('button', { name, exact: true });

// The result card sits in a scrolling column above 36 state chips, later 55 district chips: it must
// keep its rows' height and take a plain tap.
for (const before of ['no state chosen', 'Madhya Pradesh chosen'] as const) {
  test(`a place search over the stand-in's directory takes a plain tap (${before})`, async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'लोकेशन', exact: true }).click();
    await expect(step(page, 'राज्य').getByRole('button')).toHaveCount(36);
    // Choosing the state first swaps in the longer page: the 55 district chips must be there
    // before the search, or the layout under test would not be reached.
    if (before === 'Madhya Pradesh chosen') {
      await chip(page, 'राज्य', 'मध्य प्रदेश').click();
      await expect(step(page, 'जिला').getByRole('button')).toHaveCount(55);
    }
    const field = page.getByRole('searchbox', { name: 'इलाका, शहर, जिला या तहसील खोजें' });
    await field.fill('Bhopal');
    await field.press('Enter');
    const rows = page.getByTestId('location-result');
    await expect(rows).toHaveCount(8);
    const card = page.getByRole('list').filter({ has: rows.first() });
    // A card squeezed by the column would hold more content than its height shows. One pixel is
    // allowed because both values are rounded to whole numbers.
    expect(await card.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    // A normal click, not a forced one: it fails if another element covers the row at the point of
    // the tap.
    await rows.filter({ hasText: 'Berasia' }).click();
    await expect(rows).toHaveCount(0);
    await expect(page.getByTestId('location-choice')).toHaveText('Madhya Pradesh  ›  Bhopal  ›  Berasia');
    await expect(chip(page, 'तहसील', 'बैरसिया')).toHaveAttribute('aria-pressed', 'true');
  });
}

test('the finder lists the stand-in’s nearest police stations for a position in Bhopal', async ({ page }) => {
  // Permission defaults to granted. Only `current` is set, so a request for the last known
  // position fails and a fresh one gives this fix.
  await playPhone(page, { current: { latitude: 23.2599, longitude: 77.4126 } });
  await openHome(page);
  await page.getByRole('button', { name: 'प्रोफाइल' }).click();
  await page.getByRole('button', { name: 'आस-पास थाना खोजें' }).click();
  const cards = page.getByTestId('station-card');
  // Also serves as the wait for the cards, since allTextContents() below reads whatever is there
  // at that moment.
  await expect(cards).toHaveCount(15);
  await expect(page.getByTestId('location-label')).toContainText('Bhopal');
  const distances = await cards.getByTestId('station-distance').allTextContents();
  // Brings both units to metres: '1.2 km' becomes 1200 and '850 m' stays 850.
  const metres = distances.map((d) => (d.endsWith(' km') ? parseFloat(d) * 1000 : parseFloat(d)));
  // Each distance must be at least the one before it; equal ones are fine. Text that yields no
  // number fails here too, as comparisons with NaN are false.
  expect(metres.every((m, i) => i === 0 || m >= (metres[i - 1] ?? 0))).toBe(true);
  expect(metres[0]).toBeLessThan(3000);
  await expect(cards.first().locator('h2')).toHaveText(/थाना|Thana|Chowki|चौकी|Police/i);
});
