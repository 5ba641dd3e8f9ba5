/*
 * Checks the profile header and its account menu against replies written by the tests. A test
 * stores a session or starts as a guest, sets the answers for the account calls, and then opens
 * the profile; answers come first because the profile asks for the user as it opens. Replies
 * wrapped in held wait for release, which lets the busy state be seen. The list returned with an
 * answer records the requests, so method and token can be checked afterwards, and the stored pair
 * shows what the phone remembers.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectMessages, messageBar, recordMessages } from './messages';
import {
  answerAccount,
  header,
  held,
  noMembership,
  openProfile,
  storeSession,
  userReply,
} from './profile-support';

/**
 * The header's badge text, TN7, is the start of public_user_id. The contact line shows the mobile
 * number and falls back to the email when the mobile is blank.
 */
const user = {
  public_user_id: 'TN7000123',
  name: 'Asha Verma',
  email: 'asha@example.in',
  mobile: '9876543210',
  profile_photo_url: null,
};
// The service sends absolute addresses; the photo is the stand-in's own.
const photo = `http://localhost:${process.env.E2E_PORT ?? '8181'}/storage/reporters/sunita-verma.jpg`;
const withPhoto = { ...user, profile_photo_url: photo };

const name = (page: Page) => page.getByTestId('profile-name');
const userId = (page: Page) => page.getByTestId('profile-user-id');
const contact = (page: Page) => page.getByTestId('profile-contact');
/**
 * Exact, because the guest's photo button also has Login in its name and would match too.
 */
const loginButton = (page: Page) => header(page).getByRole('button', { name: 'Login', exact: true });
const menu = (page: Page) => page.getByRole('dialog', { name: 'Account' });
/**
 * Returns the token first and the user's JSON second, each null when absent; a phone without a
 * session gives [null, null].
 */
const stored = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('public_user_auth_token'),
    localStorage.getItem('public_user_data'),
  ]);

async function openMenu(page: Page) {
  await header(page).getByRole('button', { name: 'Account' }).click();
  // Waits for the dialog, so callers can read its entries straight away.
  await expect(menu(page)).toBeVisible();
}

/** A picture larger than the upload limit, drawn by the browser itself. */
async function largePng(page: Page, width: number, height: number): Promise<Buffer> {
  // A Blob cannot be returned from the page, so the bytes travel as a plain array of numbers and
  // become a Buffer again here.
  const bytes = await page.evaluate(
    async ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#0a7';
        // Fills the upper half; the lower half stays transparent, which PNG can hold and JPEG
        // cannot.
        context.fillRect(0, 0, w, h / 2);
      }
      // toBlob reports through a callback and gives null when no image could be made; that case
      // ends as an empty buffer.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : [];
    },
    { w: width, h: height },
  );
  return Buffer.from(bytes);
}

/** Width and height of the first JPEG in the bytes, from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // The bytes may be a whole multipart body, so the image is searched for by its start marker and
  // the first byte of the marker after it.
  let at = bytes.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  if (at < 0) return undefined;
  // Steps over the two-byte start marker, which has no length field, to the first segment.
  at += 2;
  // The furthest read below is the byte at + 8, the second byte of the width, so a truncated image
  // ends the loop instead of reading past the end.
  while (at + 9 < bytes.length) {
    // A segment has to begin with 0xff; anything else means the walk is no longer on a segment
    // boundary.
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // 0xc0 to 0xc2 are the baseline, extended and progressive frame headers, which carry the
    // picture's size.
    if (marker >= 0xc0 && marker <= 0xc2) {
      // After the marker (2 bytes), the length (2) and the sample precision (1) come height and
      // then width. For 1600 by 800 the bytes at + 5 are 03 20 and those at + 7 are 06 40.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's: a segment of length 16 moves the
    // position by 18.
    at += 2 + length;
  }
  return undefined;
}

test.describe('a logged-in reader', () => {
  test('sees the cached user at once, then the one the service sends', async ({ page }) => {
    // The blank name and the mobile made of spaces make the cached user differ from the service's,
    // so the two stages can be told apart; the contact line has to show the email first.
    await storeSession(page, { ...user, name: '', mobile: '  ' });
    const me = held(userReply({ ...user, name: 'Asha Verma (service)' }));
    const seen = await answerAccount(page, 'me', me.promise);
    // Held apart from the user's reply, to show that the two parts of the screen fill
    // independently.
    const membership = held(noMembership);
    await answerAccount(page, 'membership/current', membership.promise);
    await openProfile(page);
    await expect(header(page).getByRole('progressbar', { name: 'प्रोफाइल लोड हो रही है' })).toBeVisible();
    await expect(userId(page)).toHaveText('TN7000123');
    await expect(contact(page)).toHaveText('asha@example.in');
    await expect(header(page).getByRole('button', { name: 'Account' })).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
    // The text joins the figure and its label, so the dots stand for a membership not known yet.
    await expect(page.getByTestId('profile-stat').nth(1)).toHaveText('...सदस्यता');
    await expect(page.getByTestId('membership-badge')).toHaveText('...');

    me.release();
    await expect(name(page)).toHaveText('Asha Verma (service)');
    await expect(contact(page)).toHaveText('9876543210');
    await expect(header(page).getByRole('progressbar')).toHaveCount(0);
    // The user has arrived but the membership has not, so the badge keeps its dots.
    await expect(page.getByTestId('membership-badge')).toHaveText('...');
    membership.release();
    await expect(page.getByTestId('profile-stat').nth(1)).toHaveText('NONEसदस्यता');
    // Compares the whole list, so a second request for the user would fail here as well.
    expect(seen.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', 'Bearer tok-e2e-1']]);
    // The service's user replaces the cached one in full, including the blank mobile. A missing
    // entry parses to null and fails the comparison.
    expect(JSON.parse((await stored(page))[1] ?? 'null')).toEqual({ ...user, name: 'Asha Verma (service)' });
  });

  test('a refused login makes the reader a guest; any other failure keeps the cached user', async ({
    page,
  }) => {
    await storeSession(page, user);
    // The route reads this variable on each call, so assigning 500 later changes the answer
    // without a second route.
    let status = 401;
    await page.route('**/api/public/me', (route) =>
      route.fulfill({ status, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
    );
    await openProfile(page);
    await expect(loginButton(page)).toBeVisible();
    await expect(name(page)).toHaveText('Tarvik Nemra 7');
    // A 401 removes the token and the user together.
    expect(await stored(page)).toEqual([null, null]);

    status = 500;
    // The refused login has just emptied the storage, so the second half needs its session again.
    await storeSession(page, user);
    // The recorder starts with the next document, so it has to be added before the reload.
    await recordMessages(page);
    await page.reload();
    await openProfile(page);
    await expect(name(page)).toHaveText('Asha Verma');
    await expect(header(page).getByRole('button', { name: 'Account' })).toBeVisible();
    // The failed refresh stays silent: the cached user is shown and no message appears.
    await expectMessages(page, []);
  });

  test('changes the photo through the file chooser: scaled JPEG upload, busy button, new avatar', async ({
    page,
  }) => {
    await storeSession(page, user);
    await answerAccount(page, 'me', userReply(user));
    const upload = held(userReply(withPhoto));
    const seen = await answerAccount(page, 'profile-photo', upload.promise);
    await openProfile(page);
    await expect(name(page)).toHaveText('Asha Verma');
    await openMenu(page);
    // An array checks number and order too: without a photo the menu offers no removal.
    await expect(menu(page).getByRole('button')).toHaveText(['फोटो बदलें', 'Logout']);

    // Listens before the click, since the chooser event could otherwise pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await menu(page).getByRole('button', { name: 'फोटो बदलें' }).click();
    const png = await largePng(page, 2400, 1200);
    await (await chooser).setFiles({ name: 'IMG_2031.png', mimeType: 'image/png', buffer: png });
    await expect(header(page).getByRole('progressbar', { name: 'फोटो अपडेट हो रही है' })).toBeVisible();
    // While the upload runs, the button that would start another one is not offered.
    await expect(header(page).getByRole('button', { name: 'प्रोफाइल फोटो बदलें' })).toHaveCount(0);

    upload.release();
    await expect(messageBar(page)).toHaveText('प्रोफाइल फोटो अपडेट हो गई।');
    await expect(page.getByTestId('profile-photo')).toHaveAttribute('src', photo);
    // The src attribute alone does not prove that the picture loaded; naturalWidth rises above 0
    // once it has been decoded.
    await expect
      .poll(() => page.getByTestId('profile-photo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(header(page).getByRole('button', { name: 'प्रोफाइल फोटो बदलें' })).toBeEnabled();

    const sent = seen[0];
    // Without a request this is an empty buffer, so the checks below fail with a readable
    // difference.
    const body = sent?.body ?? Buffer.alloc(0);
    expect([sent?.method, sent?.headers.authorization, sent?.headers.accept]).toEqual([
      'POST',
      'Bearer tok-e2e-1',
      'application/json',
    ]);
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 turns each byte into one character, so the binary image cannot disturb the text
    // search. The file chosen as .png is sent under a .jpg name.
    expect(body.toString('latin1')).toContain(
      'Content-Disposition: form-data; name="profile_photo"; filename="IMG_2031.jpg"\r\nContent-Type: application/octet-stream',
    );
    // The longer side is brought down to 1600 and the proportions stay: 2400 by 1200 times 2/3
    // gives 1600 by 800.
    expect(jpegSize(body)).toEqual({ width: 1600, height: 800 });
    // The new address is also written to the cached user, so the next start can show it.
    expect(JSON.parse((await stored(page))[1] ?? 'null')).toEqual(withPhoto);
  });

  // A refused login ends the session on the phone: the screen turns to the guest view at once, as
  // after a refused `me`. Any other failure keeps the user shown.
  const photoFailures = [
    ['upload', 401, 'Unauthenticated.', 'Session expired. Please login again.', 'guest'],
    ['removal', 401, 'Unauthenticated.', 'Session expired. Please login again.', 'guest'],
    ['upload', 422, 'The profile photo must be an image.', 'The profile photo must be an image.', 'user'],
  ] as const;
  // For a 401 the app shows its own sentence in place of the reply's; for a 422 the reply's
  // message is shown as it came.
  for (const [action, status, reply, shown, after] of photoFailures) {
    test(`a photo ${action} answered ${status} says why and leaves the ${after} shown`, async ({ page }) => {
      // The menu offers the removal just when there is a photo, so that case has to start with
      // one.
      const start = action === 'removal' ? withPhoto : user;
      await storeSession(page, start);
      await answerAccount(page, 'me', userReply(start));
      await answerAccount(page, 'profile-photo', { status, body: { message: reply } });
      await openProfile(page);
      await expect(name(page)).toHaveText('Asha Verma');
      if (action === 'upload') {
        const chooser = page.waitForEvent('filechooser');
        await header(page).getByRole('button', { name: 'प्रोफाइल फोटो बदलें' }).click();
        // A small picture is enough here, as the reply is an error whatever is sent.
        await (
          await chooser
        ).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: await largePng(page, 40, 30) });
      } else {
        await openMenu(page);
        await menu(page).getByRole('button', { name: 'फोटो हटाएँ' }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'हटाएँ', exact: true }).click();
      }
      await expect(messageBar(page)).toHaveText(shown);
      if (after === 'guest') {
        await expect(loginButton(page)).toBeVisible();
        await expect(name(page)).toHaveText('Tarvik Nemra 7');
        await expect(header(page).getByRole('button', { name: 'Account' })).toHaveCount(0);
        await expect(page.getByTestId('profile-stat').nth(1)).toHaveText('GUESTसदस्यता');
        expect(await stored(page)).toEqual([null, null]);
      } else {
        await expect(name(page)).toHaveText('Asha Verma');
        await expect(header(page).getByRole('button', { name: 'Account' })).toBeVisible();
        // The token survives, so the reader can try again without logging in.
        expect((await stored(page))[0]).toBe('tok-e2e-1');
      }
    });
  }

  test('removes the photo only after the dialog says yes', async ({ page }) => {
    await storeSession(page, withPhoto);
    await answerAccount(page, 'me', userReply(withPhoto));
    const seen = await answerAccount(page, 'profile-photo', userReply(user));
    await openProfile(page);
    await expect(page.getByTestId('profile-photo')).toBeVisible();
    await openMenu(page);
    await expect(menu(page).getByRole('button')).toHaveText(['फोटो बदलें', 'फोटो हटाएँ', 'Logout']);
    await menu(page).getByRole('button', { name: 'फोटो हटाएँ' }).click();

    // A locator is looked up anew at each use, so this one also serves the second opening of the
    // dialog.
    const dialog = page.getByRole('alertdialog', { name: 'प्रोफाइल फोटो हटाएँ?' });
    await expect(dialog).toContainText('आपकी वर्तमान प्रोफाइल फोटो हट जाएगी।');
    await dialog.getByRole('button', { name: 'रद्द करें' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('profile-photo')).toBeVisible();

    await openMenu(page);
    await menu(page).getByRole('button', { name: 'फोटो हटाएँ' }).click();
    // Unlike the cancelled round before it, this answer sends the request.
    await dialog.getByRole('button', { name: 'हटाएँ', exact: true }).click();
    await expect(messageBar(page)).toHaveText('प्रोफाइल फोटो हटा दी गई।');
    await expect(page.getByTestId('profile-photo')).toHaveCount(0);
    await expect(header(page).getByText('TN7', { exact: true })).toBeVisible();
    // The dialog was opened twice but one DELETE was sent, so cancelling sent nothing.
    expect(seen.map((r) => [r.method, r.headers.authorization])).toEqual([['DELETE', 'Bearer tok-e2e-1']]);

    await openMenu(page);
    await expect(menu(page).getByRole('button')).toHaveText(['फोटो बदलें', 'Logout']);
  });

  // The address is used as it is: only an absolute http(s) one is loaded, whatever the page's origin.
  for (const address of [
    `http://localhost:${process.env.E2E_PORT ?? '8181'}/storage/reporters/nobody.jpg`,
    '/storage/reporters/sunita-verma.jpg',
    'storage/reporters/sunita-verma.jpg',
  ]) {
    // The origin is cut from the title, so the test's name does not change with the port.
    test(`a photo at ${address.replace(/^http:\/\/[^/]+/, 'the service:')} shows the badge`, async ({
      page,
    }) => {
      const broken = { ...user, profile_photo_url: address };
      await storeSession(page, broken);
      await answerAccount(page, 'me', userReply(broken));
      await openProfile(page);
      await expect(name(page)).toHaveText('Asha Verma');
      // toBeHidden also passes when the element is absent, so it holds whether the picture is
      // hidden or not drawn at all.
      await expect(page.getByTestId('profile-photo')).toBeHidden();
      await expect(header(page).getByText('TN7', { exact: true })).toBeVisible();
    });
  }

  test('logs out: the header turns to a guest and the phone forgets the session', async ({ page }) => {
    await storeSession(page, user);
    await answerAccount(page, 'me', userReply(user));
    const seen = await answerAccount(page, 'logout', { status: 200, body: { message: 'Logged out' } });
    await openProfile(page);
    await expect(name(page)).toHaveText('Asha Verma');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Logout' }).click();
    await expect(messageBar(page)).toHaveText('Logout हो गया।');
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByTestId('profile-stat').nth(1)).toHaveText('GUESTसदस्यता');
    // The token still goes out with the logout request, although the phone has forgotten it by the
    // end.
    expect(seen.map((r) => [r.method, r.headers.authorization])).toEqual([['POST', 'Bearer tok-e2e-1']]);
    expect(await stored(page)).toEqual([null, null]);
  });
});

test.describe('a guest logging in from the profile', () => {
  test('the photo button opens the login, and the header takes the user it returns', async ({ page }) => {
    // The reply carries both the token and the user, and the header is filled from that user.
    await answerAccount(page, 'login', { status: 200, body: { data: { token: 'tok-e2e-1', user } } });
    await openProfile(page);
    await header(page).getByRole('button', { name: 'Login करके फोटो लगाएँ' }).click();
    await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    await page.getByLabel('User ID या Email', { exact: true }).fill('TN7000123');
    await page.getByLabel('पासवर्ड', { exact: true }).fill('password1');
    await page.getByLabel('पासवर्ड', { exact: true }).press('Enter');
    await expect(messageBar(page)).toHaveText('Login सफल है।');
    await expect(name(page)).toHaveText('Asha Verma');
    await expect(userId(page)).toHaveText('TN7000123');
    // This user has both a mobile and an email, and the mobile wins.
    await expect(contact(page)).toHaveText('9876543210');
  });
});
