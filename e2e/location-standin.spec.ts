import { expect, type Page, test } from '@playwright/test';

import { playPhone } from './location-support';
import { openHome } from './support';

// The roads of the location screens against the stand-in's own directory and demo feed.

const step = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const chip = (page: Page, stepName: string, name: string) =>
  step(page, stepName).getByRole('button', { name, exact: true });

test('choosing Madhya Pradesh › Bhopal on the demo directory narrows the demo feed to Bhopal', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'लोकेशन', exact: true }).click();
  await chip(page, 'राज्य', 'मध्य प्रदेश').click();
  await chip(page, 'जिला', 'भोपाल').click();
  await expect(step(page, 'तहसील').getByRole('button').first()).toBeVisible();
  await expect(page.getByTestId('location-choice')).toHaveText('Madhya Pradesh  ›  Bhopal');
  await page.getByRole('button', { name: 'लोकेशन सेव करें' }).click();
  await expect(page.getByTestId('location-bar')).toHaveText('Madhya Pradesh  ›  Bhopal');
  const rows = page.getByTestId('news-tile');
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) await expect(row).toContainText('Bhopal');
});

test('the finder lists the stand-in’s nearest police stations for a position in Bhopal', async ({ page }) => {
  await playPhone(page, { current: { latitude: 23.2599, longitude: 77.4126 } });
  await openHome(page);
  await page.getByRole('button', { name: 'प्रोफाइल' }).click();
  await page.getByRole('button', { name: 'आस-पास थाना खोजें' }).click();
  const cards = page.getByTestId('station-card');
  await expect(cards).toHaveCount(15);
  await expect(page.getByTestId('location-label')).toContainText('Bhopal');
  const distances = await cards.getByTestId('station-distance').allTextContents();
  const metres = distances.map((d) => (d.endsWith(' km') ? parseFloat(d) * 1000 : parseFloat(d)));
  expect(metres.every((m, i) => i === 0 || m >= (metres[i - 1] ?? 0))).toBe(true);
  expect(metres[0]).toBeLessThan(3000);
  await expect(cards.first().locator('h2')).toHaveText(/थाना|Thana|Chowki|चौकी|Police/i);
});
