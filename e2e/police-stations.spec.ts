/*
 * These tests run the police station finder against a simulated phone and simulated location
 * answers. A test first sets what the phone reports and what is stored, then how each location
 * endpoint replies, and only then opens the finder, because loading starts with the screen. The
 * expected path goes from a position to an address and nearby stations, with a text search when
 * the position or the stations are lacking, and an error view when nothing is left to try. The
 * recorded requests and phone calls show which path was taken, not just what was drawn.
 */
import { expect, type Page, test } from '@playwright/test';

import {
  answer,
  expectAccessible,
  type Json,
  openFinder,
  phoneRecord,
  playPhone,
  serveLocation,
  storeLocation,
  success,
  useDarkMode,
} from './location-support';
import { pullToRefresh } from './support';

const cards = (page: Page) => page.getByTestId('station-card');
const errorView = (page: Page) => page.getByTestId('station-error');
const bhopal = { latitude: 23.2599, longitude: 77.4126 };
// 800 m north of the position along the meridian (one degree is 2πR/360 on the 6378137 m sphere).
const north800 = { latitude: bhopal.latitude + 800 / 111_319.490793, longitude: bhopal.longitude };

/**
 * There are 17 records for a list that shows 15. TT Nagar has only coordinates and must be
 * measured at 800 m, Habibganj brings its own 2500, and the generated ones run from 5000 to 6300.
 * Shahpura has neither distance nor coordinates. Sorted, the first 15 are TT Nagar, Habibganj and
 * Thana 1 to 13, so Thana 14 and Shahpura drop out.
 */
const nearbyStations: Json[] = [
  {
    name: 'Habibganj Thana',
    full_address: 'Arera Hills, Bhopal',
    distance_meters: 2500,
    latitude: 23.2332,
    longitude: 77.4343,
    mobile_no: '9479990636',
  },
  { name: 'Shahpura Chowki', area: 'Shahpura', district: 'Bhopal', landline_no: ' 0755-2420555 ' },
  { name: 'TT Nagar Thana', area: 'TT Nagar', city: 'Bhopal', ...north800, landline_no: null, mobile_no: '' },
  ...Array.from({ length: 14 }, (_, i) => ({ name: `Thana ${i + 1}`, distance_meters: 5000 + i * 100 })),
];

test.describe('police station finder', () => {
  test('the nearby road: label, sorted cards with distances, and the three links', async ({ page }) => {
    await playPhone(page, { current: bhopal });
    const calls = await serveLocation(
      page,
      answer('/reverse', { formatted_address: 'Arera Colony, Bhopal, Madhya Pradesh' }),
      answer('/nearby-police', nearbyStations),
    );
    await openFinder(page);
    await expect(page.getByTestId('location-label')).toHaveText('Arera Colony, Bhopal, Madhya Pradesh');
    await expect(page.getByTestId('location-status')).toHaveText(
      'GPS से 10 km तक के नजदीकी पुलिस स्टेशन दूरी के अनुसार दिखाए जा रहे हैं।',
    );
    await expect(cards(page)).toHaveCount(15);
    await expect(cards(page).locator('h2').first()).toHaveText('TT Nagar Thana');
    await expect(cards(page).nth(1).locator('h2')).toHaveText('Habibganj Thana');
    // This record carries no distance, so the figure has to come from the two coordinates.
    await expect(cards(page).nth(0).getByTestId('station-distance')).toHaveText('800 m');
    await expect(cards(page).nth(1).getByTestId('station-distance')).toHaveText('2.5 km');
    await expect(cards(page).nth(0)).toContainText('TT Nagar, Bhopal');
    // The station without any distance comes after all measured ones, so it is cut by the limit.
    await expect(cards(page).filter({ hasText: 'Shahpura Chowki' })).toHaveCount(0);
    // Its landline is null and its mobile number an empty string; neither may count as a number to
    // dial.
    await expect(cards(page).nth(0).getByRole('button', { name: 'Call' })).toHaveCount(0);
    // The whole list is compared, so it also shows that no text search was made when nearby
    // stations were found. The 10 km of the status line goes out as 10000 metres.
    expect(calls).toEqual([
      '/api/location/reverse?latitude=23.2599&longitude=77.4126',
      '/api/location/nearby-police?latitude=23.2599&longitude=77.4126&radius=10000',
    ]);

    const habibganj = cards(page).nth(1);
    await habibganj.getByRole('button', { name: 'Call' }).click();
    await habibganj.getByRole('button', { name: 'Map' }).click();
    await habibganj.getByRole('button', { name: 'Route' }).click();
    // The entries stand in click order: Call, Map, Route. The comma between latitude and longitude
    // is expected in its encoded form, %2C.
    await expect
      .poll(async () => (await phoneRecord(page)).opened)
      .toEqual([
        ['tel:9479990636', '_blank'],
        ['https://maps.example.com/maps/search/?api=1&query=23.2332%2C77.4343', '_blank'],
        [
          'https://maps.example.com/maps/dir/?api=1&destination=23.2332%2C77.4343&travelmode=driving',
          '_blank',
        ],
      ]);
    // Each of the three windows must be opened without a link back to the app's window.
    expect((await phoneRecord(page)).openers).toEqual([null, null, null]);
    // maximumAge 0 rules out a cached position, so the first request must ask for a fresh one.
    expect((await phoneRecord(page)).positions[0]).toEqual({
      enableHighAccuracy: true,
      timeout: 30000,
      maximumAge: 0,
    });
  });

  test('pull-to-refresh and the title bar button load again with a fresh position', async ({ page }) => {
    await playPhone(page, { current: bhopal });
    // The count goes into the station's name, so each card tells which load it came from and a
    // stale list cannot pass.
    let nearby = 0;
    await serveLocation(page, answer('/reverse', { city: 'Bhopal' }), (url) => {
      if (!url.pathname.endsWith('/nearby-police')) return undefined;
      nearby += 1;
      return success([{ name: `Thana load ${nearby}`, distance_meters: 100 }]);
    });
    await openFinder(page);
    await expect(cards(page).locator('h2')).toHaveText(['Thana load 1']);
    await pullToRefresh(page);
    await expect(cards(page).locator('h2')).toHaveText(['Thana load 2']);
    const refresh = page.getByRole('button', { name: 'Current Location Refresh' });
    await refresh.click();
    await expect(cards(page).locator('h2')).toHaveText(['Thana load 3']);
    // Waits until the third load has ended before the position requests are counted.
    await expect(refresh).toBeEnabled();
    // One request for each load: the opening, the pull and the button. Reusing an earlier position
    // would give fewer than 3.
    expect((await phoneRecord(page)).positions).toHaveLength(3);
  });

  test('a landline-only station dials the landline; a blocked dialler says the call failed', async ({
    page,
  }) => {
    // Makes opening a window fail, so the test can see both the attempted address and the message
    // shown for it.
    await playPhone(page, { current: bhopal, blockWindows: true });
    await serveLocation(
      page,
      answer('/reverse', {}),
      answer('/nearby-police', [{ name: 'Shahpura Chowki', landline_no: ' 0755 2420555 ', distance: 1234 }]),
    );
    await openFinder(page);
    // An empty reverse answer leaves no address, so the label falls back to the coordinates with
    // five decimals: 77.4126 becomes 77.41260.
    await expect(page.getByTestId('location-label')).toHaveText('GPS: 23.25990, 77.41260');
    // This record uses the field distance instead of distance_meters; 1234 metres is rounded to
    // 1.2 km.
    await expect(cards(page).getByTestId('station-distance')).toHaveText('1.2 km');
    await cards(page).getByRole('button', { name: 'Call' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Call नहीं हो सकी।' })).toBeVisible();
    // The spaces around the number are trimmed, while the one inside stays and is encoded as %20.
    expect((await phoneRecord(page)).opened).toEqual([['tel:0755%202420555', '_blank']]);
  });

  test('without a position the saved location is searched as text', async ({ page }) => {
    await playPhone(page, { geolocation: 'missing' });
    await storeLocation(page, { state: 'Madhya Pradesh', district: 'Bhopal', tehsil: 'Huzur' });
    const calls = await serveLocation(
      page,
      answer('/search', [
        { name: 'New Market', city: 'Bhopal' },
        { name: 'Kotwali', description: 'Police Station, Chowk Bazar', latitude: 23.26, longitude: 77.4 },
        { name: 'Hanumanganj थाना', area: 'Hanumanganj' },
      ]),
    );
    await openFinder(page);
    // The saved parts run from the smallest area to the largest, and the same text goes into the
    // search query below.
    await expect(page.getByTestId('location-label')).toHaveText('Huzur Bhopal Madhya Pradesh');
    await expect(page.getByTestId('location-status')).toHaveText(
      'Nearby API उपलब्ध न होने के कारण Mappls location search से परिणाम दिखाए जा रहे हैं।',
    );
    // New Market has nothing in its fields that speaks of police and must be left out. Kotwali
    // qualifies only through its description, Hanumanganj through the Hindi word in its name.
    await expect(cards(page).locator('h2')).toHaveText(['Kotwali', 'Hanumanganj थाना']);
    // Kotwali has coordinates, but without a position of the phone there is nothing to measure
    // from.
    await expect(cards(page).getByTestId('station-distance')).toHaveCount(0);
    // A single request: with no position, neither the address lookup nor the nearby search can be
    // asked.
    expect(calls).toEqual(['/api/location/search?query=police+station+Huzur+Bhopal+Madhya+Pradesh']);
  });

  // Each entry holds the test's name, the phone's setup, the expected message and the button
  // labels in order. The setup type is taken from playPhone, so a change of its options shows up
  // here. The codes follow the browser's geolocation errors: 1 is refused, 2 unavailable, 3 timed
  // out. In the last case both the current and the last known position fail.
  const errorCases: [string, Parameters<typeof playPhone>[1], string, string[]][] = [
    [
      'location service off',
      { geolocation: 'missing' },
      'फोन की GPS Location चालू करें।',
      ['GPS Settings', 'फिर कोशिश करें'],
    ],
    [
      'permission refused for good',
      { permission: 'denied' },
      'App Settings में Location permission चालू करें।',
      ['App Settings', 'फिर कोशिश करें'],
    ],
    [
      'permission refused at the prompt',
      { permission: 'prompt', current: { code: 1 } },
      'आस-पास के पुलिस स्टेशन देखने के लिए Location permission दें।',
      ['फिर कोशिश करें'],
    ],
    [
      'no fix at all',
      { permission: 'missing', current: { code: 3 }, last: { code: 2 } },
      'Location नहीं मिल सकी। GPS चालू रखें और फिर कोशिश करें।',
      ['फिर कोशिश करें'],
    ],
  ];
  for (const [name, setup, text, buttons] of errorCases) {
    test(`${name} without a saved location shows the error view`, async ({ page }) => {
      await playPhone(page, setup);
      const calls = await serveLocation(page);
      await openFinder(page);
      await expect(errorView(page).locator('.state-view__title')).toHaveText(text);
      // The list must match in number and order, so a settings button appearing where only a retry
      // is expected fails as well.
      await expect(errorView(page).getByRole('button')).toHaveText(buttons);
      // With neither a position nor a saved location there is nothing to ask the server for.
      expect(calls).toEqual([]);
    });
  }

  test('a position with no station within 10 km and nothing to search says so', async ({ page }) => {
    await playPhone(page, { current: bhopal });
    // The empty reverse answer matters as much as the empty station list: it yields no place name,
    // so no text search can follow.
    await serveLocation(page, answer('/reverse', {}), answer('/nearby-police', []));
    await openFinder(page);
    await expect(errorView(page).locator('.state-view__title')).toHaveText(
      '10 km के अंदर पुलिस थाना result नहीं मिला।',
    );
    await expect(errorView(page).getByRole('button')).toHaveText(['फिर कोशिश करें']);
  });

  test('an empty nearby answer says the place search stands in for it', async ({ page }) => {
    await playPhone(page, { current: bhopal });
    // Here the reverse answer does give an address, which is what lets the search take over after
    // the empty nearby list.
    await serveLocation(
      page,
      answer('/reverse', { formatted_address: 'Arera Colony, Bhopal' }),
      answer('/nearby-police', []),
      answer('/search', [{ name: 'Habibganj Thana', area: 'Arera Hills' }]),
    );
    await openFinder(page);
    await expect(cards(page).locator('h2')).toHaveText(['Habibganj Thana']);
    await expect(page.getByTestId('location-status')).toHaveText(
      '10 km के अंदर पुलिस थाना नहीं मिला। Mappls location search से परिणाम दिखाए जा रहे हैं।',
    );
  });

  test('the settings buttons explain where the browser keeps them; retry loads again', async ({ page }) => {
    await playPhone(page, { permission: 'denied' });
    await openFinder(page);
    await errorView(page).getByRole('button', { name: 'App Settings' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Site settings' })).toBeVisible();
    await errorView(page).getByRole('button', { name: 'फिर कोशिश करें' }).click();
    await expect(errorView(page)).toContainText('App Settings में Location permission चालू करें।');
    // The message was already there before the retry, so the enabled button is what shows that the
    // second load has finished.
    await expect(page.getByRole('button', { name: 'Current Location Refresh' })).toBeEnabled();
  });

  test('a failed text search shows its reason; a later success shows the stations', async ({ page }) => {
    // The current position times out but the last known one works, so the finder still has
    // coordinates to start from.
    await playPhone(page, { current: { code: 3 }, last: bhopal });
    await storeLocation(page, { district: 'Bhopal' });
    let searches = 0;
    await serveLocation(
      page,
      answer('/reverse', { locality: 'Arera', city: 'Bhopal', district: 'Bhopal' }),
      (url) => {
        // The nearby request breaks off at the network level on each load, which pushes both loads
        // to the text search.
        if (url.pathname.endsWith('/nearby-police')) return 'abort';
        if (!url.pathname.endsWith('/search')) return undefined;
        searches += 1;
        // The first search fails with a message of its own, which must appear as the error title;
        // the second one, after the retry, succeeds.
        return searches === 1
          ? { status: 503, body: { success: false, message: 'खोज सेवा अभी बंद है' } }
          : success([{ name: 'Arera Thana', area: 'Arera' }]);
      },
    );
    await openFinder(page);
    await expect(errorView(page).locator('.state-view__title')).toHaveText('खोज सेवा अभी बंद है');
    await errorView(page).getByRole('button', { name: 'फिर कोशिश करें' }).click();
    await expect(cards(page).locator('h2')).toHaveText(['Arera Thana']);
    // City and district are both Bhopal, and the name must appear only once in the label.
    await expect(page.getByTestId('location-label')).toHaveText('Arera, Bhopal');
    // This is the request for the last known position: any age is accepted and no time is spent
    // waiting for a new fix. Other position requests are recorded too, so the list is only
    // searched for it.
    expect((await phoneRecord(page)).positions).toContainEqual({ maximumAge: Infinity, timeout: 0 });
  });
});

// Registers both checks once for each theme, since colour contrast can pass in one and fail in the
// other.
for (const theme of ['light', 'dark'] as const) {
  test(`the finder's station list has no accessibility violations (${theme})`, async ({ page }) => {
    // Set before the finder is opened, so the screen is drawn dark from the start.
    if (theme === 'dark') await useDarkMode(page);
    await playPhone(page, { current: bhopal });
    await serveLocation(
      page,
      answer('/reverse', { formatted_address: 'Arera Colony, Bhopal' }),
      answer('/nearby-police', nearbyStations),
    );
    await openFinder(page);
    // Waits for the full list, as a scan of a half-drawn screen would miss cards.
    await expect(cards(page)).toHaveCount(15);
    await expectAccessible(page);
  });

  test(`the finder's error view has no accessibility violations (${theme})`, async ({ page }) => {
    if (theme === 'dark') await useDarkMode(page);
    await playPhone(page, { geolocation: 'missing' });
    await openFinder(page);
    // The GPS Settings button belongs to the error view, so its presence shows that loading is
    // over before the scan begins.
    await expect(errorView(page).getByRole('button', { name: 'GPS Settings' })).toBeVisible();
    await expectAccessible(page);
  });
}
