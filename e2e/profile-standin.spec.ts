/*
 * A single test whose steps build on one another: an account registered over the API gives the
 * credentials for the login form, that login makes the photo and account actions available, and
 * logout ends the same session. The steps can't be reordered or run alone. The upload is drawn in
 * the browser, so no image file is needed.
 */
import { expect, type Page, test } from '@playwright/test';

import { messageBar } from './messages';
import { header, openProfile } from './profile-support';

// The profile's account roads against the stand-in's own account service: a fresh reader logs in
// from the header, changes and removes the photo, and logs out.

const uniqueEmail = () => `profile.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.in`;

/**
 * Encodes a solid 900 by 600 rectangle as JPEG inside the page. evaluate returns serialised
 * values, so the bytes cross as a plain number array and become a Buffer on the Node side. If
 * encoding yields no blob, the result is an empty Buffer.
 */
async function photoJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 600;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#2563eb';
      context.fillRect(0, 0, 900, 600);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : [];
  });
  return Buffer.from(bytes);
}

test('log in from the header, change and remove the photo, log out', async ({ page }) => {
  const email = uniqueEmail();
  const registered = await page.request.post('/api/public/register', {
    data: { name: 'Meera Joshi', country_code: '+91', mobile: null, email, password: 'profile-pass-1' },
  });
  expect(registered.status()).toBe(201);

  await openProfile(page);
  await header(page).getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('User ID या Email', { exact: true }).fill(email);
  await page.getByLabel('पासवर्ड', { exact: true }).fill('profile-pass-1');
  await page.getByLabel('पासवर्ड', { exact: true }).press('Enter');
  await expect(messageBar(page)).toHaveText('Login सफल है।');
  await expect(page.getByTestId('profile-name')).toHaveText('Meera Joshi');
  await expect(page.getByTestId('profile-user-id')).toHaveText(/^TN7\d+$/);
  await expect(page.getByTestId('profile-contact')).toHaveText(email.toLowerCase());

  // The wait starts before the click, because the event can fire during it; awaiting it here would
  // block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await header(page).getByRole('button', { name: 'प्रोफाइल फोटो बदलें' }).click();
  await (
    await chooser
  ).setFiles({ name: 'meera.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg(page) });
  await expect(messageBar(page)).toHaveText('प्रोफाइल फोटो अपडेट हो गई।');
  const photo = page.getByTestId('profile-photo');
  await expect(photo).toBeVisible();
  // An img element can be visible before its picture is decoded. naturalWidth stays 0 until then,
  // so polling it proves that the photo really loaded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await header(page).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('dialog', { name: 'Account' }).getByRole('button', { name: 'फोटो हटाएँ' }).click();
  // Names match by substring unless exact is set; the search is also confined to the confirmation
  // dialog, apart from the similarly named button that opened it.
  await page.getByRole('alertdialog').getByRole('button', { name: 'हटाएँ', exact: true }).click();
  await expect(messageBar(page)).toHaveText('प्रोफाइल फोटो हटा दी गई।');
  // The locator is resolved again here, so this checks that the element itself is gone.
  await expect(photo).toHaveCount(0);

  await header(page).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('dialog', { name: 'Account' }).getByRole('button', { name: 'Logout' }).click();
  await expect(messageBar(page)).toHaveText('Logout हो गया।');
  await expect(header(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();

  // The session is gone on the phone and at the service: a fresh start is a guest's.
  await page.reload();
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Tarvik Nemra 7');
  await expect(header(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
});
