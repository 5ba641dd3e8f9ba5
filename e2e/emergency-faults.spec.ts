/*
 * Drives the emergency help screen through its bad moments: no network, a slow fix, late stations,
 * an old saved list, no position and a part of the code that fails to load. Each test first sets
 * up the phone, the share sheet or the location replies it needs, then opens the screen and reads
 * back what the phone was asked to open or share. Calling must keep working whatever else fails,
 * while the position part may only degrade with a message and a retry.
 */
import { expect, type Route, test } from '@playwright/test';

import { expectAppearance, expectAxeClean, startIn, themes } from './axe-check';
import {
  bhopal,
  help,
  helpCards,
  helpHeading,
  nearbyFive,
  north,
  opened,
  openHelp,
  sendButton,
  sharedLines,
} from './emergency-support';
import { answer, playPhone, serveLocation } from './location-support';
import { playShareSheet, sharedWithSheet, untilShared } from './share-support';
import { fulfillJson, newsItem, openHome, serveFeed } from './support';

// Gives home two known rows, which a test can look for after leaving the help screen.
test.beforeEach(async ({ page }) => {
  await serveFeed(page, [newsItem(1), newsItem(2)]);
});

test('offline before the screen was ever opened, 112 and the helplines still call, and a retry never reloads', async ({
  page,
  context,
}) => {
  await playPhone(page, { current: bhopal });
  await openHome(page);
  // A mark on `window` lives only as long as the document. It is read again after the offline
  // retry, and a reload in between would have wiped it.
  await page.evaluate(() => Reflect.set(window, '__sameDocument', true));
  // The network goes after home has loaded but before the help screen is opened, so the screen and
  // its call buttons must come from what is already in the page.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'आपातकालीन मदद' }).click();
  await expect(helpHeading(page)).toBeVisible();
  await help(page).getByRole('button', { name: '112 पर कॉल करें' }).click();
  await help(page)
    .getByRole('button', { name: /^181\b/ })
    .click();
  await expect.poll(() => opened(page)).toEqual(['tel:112', 'tel:181']);
  await expect(help(page).getByRole('button', { name: /^1098 चाइल्डलाइन$/ })).toBeVisible();

  // The position part could not come; its retry stays in the app while there is no network.
  const part = help(page).getByTestId('screen-loading');
  await expect(part).toContainText('लोकेशन भेजने और नज़दीकी थाने दिखाने का हिस्सा लोड नहीं हो पाया।');
  await part.getByRole('button', { name: 'फिर कोशिश करें' }).click();
  await expect(part).toContainText('इंटरनेट कनेक्शन नहीं है। कनेक्शन मिलते ही फिर कोशिश करें।');
  expect(await page.evaluate(() => Reflect.get(window, '__sameDocument'))).toBe(true);
  await expect(help(page).getByRole('button', { name: '112 पर कॉल करें' })).toBeVisible();

  // With the network back, the same retry brings the part (in place, or by a reload at /sos).
  await context.setOffline(false);
  await part.getByRole('button', { name: 'फिर कोशिश करें' }).click();
  // The send button belongs to the part that was missing, so seeing it proves that the part has
  // arrived.
  await expect(sendButton(page)).toBeVisible();
  await page.getByRole('button', { name: 'वापस' }).click();
  await expect(page.getByTestId('news-tile').first()).toBeVisible();
});

test('a send that waits longer than its tap for a slow fix ends with a ready "भेजें" that sends', async ({
  page,
}) => {
  // The fix takes 6 seconds, longer than the tap stays valid for opening a share sheet, so the app
  // has to ask for a second tap.
  await playPhone(page, { current: bhopal, currentFixMs: 6000, windowsNeedTap: true });
  await playShareSheet(page, 'needs-tap');
  await serveLocation(page, answer('/nearby-police', nearbyFive));
  await openHelp(page);
  // The nearby call goes out as the fix comes. Until then nothing may look at the page: the test
  // runner's every look counts as a fresh tap.
  const fixCame = page.waitForRequest('**/api/location/nearby-police**');
  await sendButton(page).click();
  await fixCame;
  const ready = page.getByTestId('send-ready');
  // The longer timeout covers the slow fix; Playwright's default wait of five seconds could run
  // out first.
  await expect(ready).toContainText('लोकेशन मिल गई। भेजने के लिए दबाएँ।', { timeout: 15_000 });
  await expect(page.getByText('लोकेशन नहीं भेजी जा सकी। फिर से दबाएँ।')).toHaveCount(0);
  // Nothing may have reached the sheet before the second tap; the waiting state is an offer, not a
  // send.
  expect(await sharedWithSheet(page)).toEqual([]);
  await expect(helpCards(page)).toHaveCount(3);
  await ready.getByRole('button', { name: 'भेजें' }).click();
  await untilShared(page, 1);
  expect(await sharedLines(page)).toContain('नज़दीकी थाना: TT Nagar Thana, फोन: 9479990700');
  await expect(ready).toHaveCount(0);
});

test('stations that arrive just after the tap are named in the message', async ({ page }) => {
  await playPhone(page, { current: bhopal });
  await playShareSheet(page, 'needs-tap');
  // Requests are collected without an answer, so the station list stays pending until the test
  // fulfils it by hand.
  const held: Route[] = [];
  await page.route('**/api/location/nearby-police**', (route) => void held.push(route));
  await openHelp(page);
  // The tap must fall while the nearby request is under way, so the test first waits until that
  // request has been caught.
  await expect.poll(() => held.length).toBe(1);
  await sendButton(page).click();
  const [nearby] = held;
  if (nearby) await fulfillJson(nearby, { success: true, data: nearbyFive });
  await untilShared(page, 1);
  expect(await sharedLines(page)).toContain('नज़दीकी थाना: TT Nagar Thana, फोन: 9479990700');
});

test.describe('a list kept in Bhopal', () => {
  // The two stations differ on purpose. Bajaria has only a distance, 404 m, which holds from the
  // place where the list was saved, while TT Nagar has coordinates and can be measured again from
  // anywhere. `north(800)` adds 800 / 111319.49, about 0.0072 degrees, to the latitude.
  const kept = {
    saved_at: Date.parse('2026-12-25T09:30:00+05:30'),
    ...bhopal,
    stations: [
      { name: 'Bajaria Police Station', distance_meters: 404, mobile_no: '9479990111' },
      { name: 'TT Nagar Thana', ...north(800) },
    ],
  };
  const indore = { latitude: 22.7196, longitude: 75.8577 };
  // Each entry holds a name, the phone's setup, the expected rows in order and the note above
  // them. From Indore, TT Nagar is 170.6 km away and comes first, while Bajaria's stored 404 m
  // would be false there, so it loses its distance and goes last. The note's pattern fixes the
  // date but accepts any clock time.
  const cases: [string, Parameters<typeof playPhone>[1], [string, string][], RegExp][] = [
    [
      'read in Indore: measured from where the person is',
      { current: indore },
      [
        ['TT Nagar Thana', '170.6 km'],
        ['Bajaria Police Station', ''],
      ],
      /^आखिरी बार 25\/12\/2026, \d\d:\d\d पर मिली सूची$/,
    ],
    [
      'read without a position: measured from Bhopal, and it says so',
      { geolocation: 'missing' },
      [
        ['Bajaria Police Station', '404 m'],
        ['TT Nagar Thana', '800 m'],
      ],
      /^आखिरी बार 25\/12\/2026, \d\d:\d\d पर 23\.25990, 77\.41260 के पास मिली सूची। दूरी उसी जगह से है।$/,
    ],
  ];
  for (const [name, phone, rows, note] of cases) {
    test(name, async ({ page }) => {
      await page.addInitScript(
        (raw) => localStorage.setItem('emergency_nearby_stations', raw),
        JSON.stringify(kept),
      );
      await playPhone(page, phone);
      // Every location call fails as if offline, which leaves the saved list as the only source of
      // stations.
      await page.route('**/api/location/**', (route) => route.abort('internetdisconnected'));
      await openHelp(page);
      await expect(page.getByTestId('stations-kept')).toHaveText(note);
      await expect(helpCards(page).getByRole('heading', { level: 3 })).toHaveText(
        rows.map(([title]) => title),
      );
      for (const [i, [, distance]] of rows.entries()) {
        const label = helpCards(page).nth(i).getByTestId('station-distance');
        // An empty distance in the table means the label must be absent altogether, not present
        // and blank.
        if (distance === '') await expect(label).toHaveCount(0);
        else await expect(label).toHaveText(distance);
      }
    });
  }
});

test.describe('no position', () => {
  test('with the permission granted but no fix at all, both areas offer the location settings', async ({
    page,
  }) => {
    // Both the fresh fix and the last known one fail. With a usable last fix the app would send
    // that instead, as the tests of sending show.
    await playPhone(page, { current: { code: 3 }, last: { code: 2 } });
    await openHelp(page);
    await expect(page.getByTestId('stations-status')).toHaveText(
      'Location नहीं मिल सकी। GPS चालू रखें और फिर कोशिश करें।',
    );
    // Before the tap only the stations area offers the settings; the send area adds its own button
    // once a send has been tried.
    await expect(help(page).getByRole('button', { name: 'GPS Settings' })).toHaveCount(1);
    await sendButton(page).click();
    const notice = page.getByTestId('send-without-position');
    await expect(notice).toContainText('Location नहीं मिल सकी। GPS चालू रखें और फिर कोशिश करें।');
    await expect(notice.getByRole('button', { name: 'GPS Settings' })).toBeVisible();
  });

  test('refused at the prompt, the send area speaks of sending, not of stations', async ({ page }) => {
    await playPhone(page, { permission: 'prompt', current: { code: 1 } });
    await openHelp(page);
    await sendButton(page).click();
    await expect(page.getByTestId('send-without-position')).toContainText(
      'लोकेशन भेजने के लिए Location permission दें।',
    );
    // The stations area has its own wording for a refused permission; the send notice must not
    // borrow it.
    await expect(page.getByTestId('send-without-position')).not.toContainText('पुलिस स्टेशन');
  });
});

test("each card's buttons name their station", async ({ page }) => {
  await playPhone(page, { current: bhopal });
  await serveLocation(page, answer('/nearby-police', nearbyFive));
  await openHelp(page);
  // Cards are sorted by distance, not in reply order: TT Nagar at 800 m comes first, so Habibganj
  // at 2500 m is the second card although the reply lists it first.
  const habibganj = helpCards(page).nth(1);
  await expect(habibganj.getByRole('button', { name: 'Call Habibganj Thana', exact: true })).toBeVisible();
  await expect(habibganj.getByRole('button', { name: 'Route Habibganj Thana', exact: true })).toBeVisible();
});

// The part's failure view stands on the help screen in place of the position and stations.
test.describe('the help screen whose position part could not load', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const theme of themes) {
    test(`has no WCAG A/AA violations (${theme.name})`, async ({ page }) => {
      await startIn(page, theme);
      // The route has to stand before the page loads, or the part could be fetched before it is
      // blocked. The `*` covers whatever the build puts between the name and the extension.
      await page.route('**/assets/HelpLocationPart-*.js', (route) => route.abort('internetdisconnected'));
      await page.goto('/sos');
      await expect(help(page).getByTestId('screen-loading')).toContainText(
        'लोकेशन भेजने और नज़दीकी थाने दिखाने का हिस्सा लोड नहीं हो पाया।',
      );
      await expect(help(page).getByRole('button', { name: 'फिर कोशिश करें' })).toBeVisible();
      // `expectSettled` would not do here: it waits until `screen-loading` is gone, and the
      // failure view being checked carries that very test id.
      await expectAppearance(page, theme);
      await expectAxeClean(page);
    });
  }
});
