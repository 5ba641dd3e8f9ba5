/*
 * Covers the emergency help screen when things mostly work: the ways in and out, calling, sending
 * the location, the nearest stations and the layout on small phones. The phone, the share sheet
 * and the location service are played by helpers that record what the app asked of them, and the
 * tests compare those records with exact links and texts. The setup comes before the page opens,
 * because the screen looks for a position and asks for stations by itself. Home gets a two-item
 * feed, so that leaving the help screen has something to land on.
 */
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';

import { expectNoWcagViolations, startIn, themes } from './axe-check';
import {
  bhopal,
  help,
  helpCards,
  helpHeading,
  nearbyFive,
  opened,
  openHelp,
  sendButton,
  sharedLines,
} from './emergency-support';
import { answer, playPhone, serveLocation, success } from './location-support';
import { playShareSheet, sharedWithSheet, untilShared } from './share-support';
import { newsItem, openHome, serveFeed } from './support';

const homeRows = (page: Page) => page.getByTestId('news-tile');

test.beforeEach(async ({ page }) => {
  await serveFeed(page, [newsItem(1), newsItem(2)]);
});

test.describe('the ways to the help screen', () => {
  // Each entry, and what the back control shows again.
  const entries: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    [
      "the home screen's more sheet, first entry",
      async (page) => {
        await openHome(page);
        await page.getByRole('button', { name: 'More' }).click();
        const rows = page.getByRole('dialog', { name: 'More' }).getByRole('button');
        await expect(rows.first()).toHaveText('आपातकालीन मदद');
        await rows.first().click();
      },
      (page) => homeRows(page).first(),
    ],
    [
      "the tile at the top of the profile's emergency section",
      async (page) => {
        await openHome(page);
        await page.getByRole('button', { name: 'प्रोफाइल' }).click();
        await page.getByRole('button', { name: 'आपातकालीन मदद' }).click();
      },
      (page) => page.getByRole('heading', { name: 'प्रोफाइल', exact: true }),
    ],
    [
      'the address /sos, cold',
      (page) => page.goto('/sos').then(() => undefined),
      (page) => homeRows(page).first(),
    ],
  ];

  // All the ways in must end in the same state, so one body checks them; only the screen beneath
  // differs. The profile tile returns to the profile, the other two to the home rows.
  for (const [name, open, beneath] of entries) {
    test(`${name}: the screen at /sos, and back to home`, async ({ page }) => {
      // With geolocation missing there is no fix to wait for, so these tests depend on navigation
      // alone.
      await playPhone(page, { geolocation: 'missing' });
      await open(page);
      await expect(helpHeading(page)).toBeVisible();
      await expect(page).toHaveURL(/\/sos$/);
      await page.getByRole('button', { name: 'वापस' }).click();
      await expect(helpHeading(page)).toHaveCount(0);
      await expect(page).not.toHaveURL(/\/sos$/);
      await expect(beneath(page)).toBeVisible();
    });
  }

  test("opened cold at /sos, the browser's back button goes to home beneath it, then leaves", async ({
    page,
  }) => {
    await playPhone(page, { geolocation: 'missing' });
    // The blank page puts a known entry at the bottom of the history. Opening `/sos` cold must
    // then leave home between the two: the first step back shows home and the second reaches
    // `about:blank`.
    await page.goto('about:blank');
    await openHelp(page);
    await page.goBack();
    await expect(helpHeading(page)).toHaveCount(0);
    await expect(homeRows(page).first()).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a reload on the screen opens it again, with home beneath', async ({ page }) => {
    await playPhone(page, { geolocation: 'missing' });
    await openHelp(page);
    await page.reload();
    await expect(helpHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/sos$/);
    // One step back is enough to reach home, so the reload did not stack a second help entry on
    // the history.
    await page.goBack();
    await expect(homeRows(page).first()).toBeVisible();
    await expect(helpHeading(page)).toHaveCount(0);
  });
});

test('112 and every helpline dial at once, while no reply of the service has come', async ({ page }) => {
  await playPhone(page, { current: bhopal });
  // Every API request is caught and left unanswered for the whole test, so anything that waited
  // for a reply would never dial.
  const held: Route[] = [];
  await page.route('**/api/**', (route) => void held.push(route));
  // Goes straight to the address instead of using `openHelp`, which would wait for the loading
  // state to end; here the buttons are pressed as soon as they exist.
  await page.goto('/sos');
  await page.getByRole('button', { name: '112 पर कॉल करें' }).click();
  await expect.poll(() => opened(page)).toEqual(['tel:112']);
  // The record is compared as one ordered list, so each number must dial exactly once and in the
  // order of the taps, after 112. In the button's name `^` and `\b` bound the number, so that 100
  // could not match a longer number such as 1001.
  const numbers = ['100', '1091', '181', '1098', '1930', '108', '101'];
  for (const number of numbers)
    await help(page)
      .getByRole('button', { name: new RegExp(`^${number}\\b`) })
      .click();
  await expect.poll(() => opened(page)).toEqual(['tel:112', ...numbers.map((n) => `tel:${n}`)]);
  // The feed and the nearby stations were asked for and are still waiting.
  expect(held.map((r) => new URL(r.request().url()).pathname)).toEqual(
    expect.arrayContaining(['/api/public/news', '/api/location/nearby-police']),
  );
  // The search is still shown as running after all the calls, which confirms that they did not
  // depend on it.
  await expect(page.getByTestId('stations-status')).toHaveText('नज़दीकी थाने खोजे जा रहे हैं…');
});

test.describe('sending my location', () => {
  // `String.raw` keeps the backslashes, so the piece can be placed inside a `RegExp` built from a
  // string.
  const time = String.raw`\d\d:\d\d`;
  // Each entry holds a name, the phone's setup and one pattern per line of the message, in order.
  // The link carries the coordinates as they are, with the comma encoded as `%2C`, while the next
  // line pads them to five decimals: 23.2599 becomes 23.25990. When the fresh fix fails, the last
  // known one is sent and the time line says so.
  const cases: [string, Parameters<typeof playPhone>[1], RegExp[]][] = [
    [
      'a fresh fix, with the nearest station',
      { current: bhopal },
      [
        /^मुझे तुरंत मदद चाहिए! मैं मुसीबत में हूँ।$/,
        /^मेरी लोकेशन: https:\/\/maps\.example\.com\/maps\/search\/\?api=1&query=23\.2599%2C77\.4126$/,
        /^23\.25990, 77\.41260$/,
        /^सटीकता: लगभग 8 मीटर$/,
        new RegExp(`^समय: ${time}$`),
        /^नज़दीकी थाना: TT Nagar Thana, फोन: 9479990700$/,
      ],
    ],
    [
      'the last known fix when no fresh one comes',
      { current: { code: 3 }, last: bhopal },
      [
        /^मुझे तुरंत मदद चाहिए!/,
        /query=23\.2599%2C77\.4126$/,
        /^23\.25990, 77\.41260$/,
        /^सटीकता: लगभग 8 मीटर$/,
        new RegExp(`^समय: ${time} \\(फोन की पिछली ज्ञात लोकेशन\\)$`),
        /^नज़दीकी थाना: TT Nagar Thana/,
      ],
    ],
  ];

  for (const [name, phone, lines] of cases) {
    test(`${name}: the share sheet gets the text`, async ({ page }) => {
      await playPhone(page, phone);
      await playShareSheet(page, 'share');
      await serveLocation(page, answer('/nearby-police', nearbyFive));
      await openHelp(page);
      // The stations must be on screen before the tap, so that the last line of the message can
      // name the nearest one.
      await expect(helpCards(page)).toHaveCount(3);
      await sendButton(page).click();
      await untilShared(page, 1);
      const [shared] = await sharedWithSheet(page);
      expect(shared?.title).toBe('आपातकालीन मदद');
      const got = await sharedLines(page);
      // Comparing the length first catches extra or missing lines, which matching line by line
      // would not report clearly.
      expect(got).toHaveLength(lines.length);
      got.forEach((line, i) => expect(line).toMatch(lines[i] ?? /^$/));
      // The sheet took the text, so the fallback to a text message must not open as well.
      expect(await opened(page)).toEqual([]);
    });
  }

  // Without coordinates a message would be of no use to the receiver, so neither the share sheet
  // nor a text message may be opened.
  test('without any position it says so, offers the location settings and shares nothing', async ({
    page,
  }) => {
    await playPhone(page, { geolocation: 'missing' });
    await playShareSheet(page, 'share');
    await openHelp(page);
    await sendButton(page).click();
    const notice = page.getByTestId('send-without-position');
    await expect(notice).toContainText('फोन की Location बंद है। Location चालू करके फिर कोशिश करें।');
    await notice.getByRole('button', { name: 'GPS Settings' }).click();
    // The hint may appear as a status or as an alert; the test accepts either role and looks only
    // for its text.
    await expect(
      page.getByRole('status').or(page.getByRole('alert')).filter({ hasText: 'Site settings' }),
    ).toBeVisible();
    expect(await sharedWithSheet(page)).toEqual([]);
    expect(await opened(page)).toEqual([]);
  });

  // One run has no share sheet at all and the other has one that refuses; both must end in the
  // same text message.
  for (const sheet of ['missing', 'refusing'] as const) {
    test(`with the share sheet ${sheet}, a text message opens with the same text`, async ({ page }) => {
      await playPhone(page, { current: bhopal });
      await playShareSheet(page, sheet);
      await serveLocation(page, answer('/nearby-police', []));
      await openHelp(page);
      // The empty reply has to arrive before the tap. It is then known that no station lies within
      // 10 km, and the message goes out without a station line.
      await expect(page.getByTestId('stations-status')).toHaveText('10 km के अंदर पुलिस थाना result नहीं मिला।');
      await sendButton(page).click();
      await expect.poll(() => opened(page)).toHaveLength(1);
      const [link = ''] = await opened(page);
      expect(link.startsWith('sms:?body=')).toBe(true);
      // Decoding once undoes only the outer layer. The map link has its own `%2C`, which travels
      // as `%252C` inside the message body and comes back as `%2C`, just as the next checks
      // expect. The line breaks return in the same step, so the text can be split.
      const body = decodeURIComponent(link.slice('sms:?body='.length)).split('\n');
      expect(body[0]).toBe('मुझे तुरंत मदद चाहिए! मैं मुसीबत में हूँ।');
      expect(body[1]).toBe('मेरी लोकेशन: https://maps.example.com/maps/search/?api=1&query=23.2599%2C77.4126');
      expect(body[2]).toBe('23.25990, 77.41260');
      // No station is known near this position, so none is named.
      expect(body).toHaveLength(5);
    });
  }
});

test('the three nearest stations with Call and Route, and the kept list when offline', async ({
  page,
  context,
}) => {
  await playPhone(page, { current: bhopal });
  const calls = await serveLocation(page, answer('/nearby-police', nearbyFive));
  await openHelp(page);
  // Five stations come back unsorted and only the nearest three are shown: 800, 2500 and 4000 m.
  // Those at 6100 and 9000 m are left out. TT Nagar has no distance in the reply, so its 800 m
  // must be worked out from its coordinates.
  await expect(helpCards(page).locator('h3')).toHaveText([
    'TT Nagar Thana',
    'Habibganj Thana',
    'Shahpura Chowki',
  ]);
  // Below a kilometre the distance is in metres, above it in kilometres with one decimal, so 4000
  // m reads "4.0 km" and not "4 km".
  await expect(helpCards(page).getByTestId('station-distance')).toHaveText(['800 m', '2.5 km', '4.0 km']);
  await expect(helpCards(page).getByRole('button', { name: 'Map' })).toHaveCount(0);
  // Comparing the whole list also proves that opening the screen asked only once, with the radius
  // in metres.
  expect(calls).toEqual(['/api/location/nearby-police?latitude=23.2599&longitude=77.4126&radius=10000']);
  await expect(page.getByTestId('stations-kept')).toHaveCount(0);

  const habibganj = helpCards(page).nth(1);
  // A plain string matches part of a button's name, so "Call" finds the button although its full
  // name includes the station.
  await habibganj.getByRole('button', { name: 'Call' }).click();
  await habibganj.getByRole('button', { name: 'Route' }).click();
  // Habibganj has an address but no coordinates, so the route leads to the address text, encoded
  // with `+` for spaces and `%2C` for the comma.
  await expect
    .poll(() => opened(page))
    .toEqual([
      'tel:9479990636',
      'https://maps.example.com/maps/dir/?api=1&destination=Arera+Hills%2C+Bhopal&travelmode=driving',
    ]);

  // Without a network the screen opens again with the list it found, and says when that was.
  await page.getByRole('button', { name: 'वापस' }).click();
  await expect(homeRows(page).first()).toBeVisible();
  // Interception answers even offline: the calls go to the network again, which is gone.
  await page.unroute('**/api/location/**');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'आपातकालीन मदद' }).click();
  await expect(page.getByTestId('stations-status')).toHaveText('नज़दीकी थाने लोड नहीं हो सके। इंटरनेट कनेक्शन जाँचें।');
  // The list was saved moments ago, so the note gives only the time; a list from another day shows
  // its date too.
  await expect(page.getByTestId('stations-kept')).toHaveText(/^आखिरी बार \d\d:\d\d पर मिली सूची$/);
  await expect(helpCards(page).locator('h3')).toHaveText([
    'TT Nagar Thana',
    'Habibganj Thana',
    'Shahpura Chowki',
  ]);
  await expect(helpCards(page).getByTestId('station-distance')).toHaveText(['800 m', '2.5 km', '4.0 km']);
  // Back online, the retry finds the stations again.
  await context.setOffline(false);
  // The earlier route was removed to let the calls reach the dead network, so the answer has to be
  // set up again before the retry.
  await serveLocation(page, answer('/nearby-police', nearbyFive));
  await help(page).getByRole('button', { name: 'फिर कोशिश करें' }).click();
  await expect(page.getByTestId('stations-kept')).toHaveCount(0);
  await expect(helpCards(page)).toHaveCount(3);
});

test('a nearby failure with nothing kept offers a retry', async ({ page }) => {
  await playPhone(page, { current: bhopal });
  // The first nearby request is aborted and later ones succeed, so the station can only come from
  // the retry. Other location paths are neither counted nor answered here.
  let replies = 0;
  await serveLocation(page, (url) => {
    if (!url.pathname.endsWith('/nearby-police')) return undefined;
    replies += 1;
    return replies === 1 ? 'abort' : success([{ name: 'Kolar Thana', distance_meters: 300 }]);
  });
  await openHelp(page);
  await expect(page.getByTestId('stations-status')).toHaveText('नज़दीकी थाने लोड नहीं हो सके। इंटरनेट कनेक्शन जाँचें।');
  // No list was saved earlier in this fresh browser context, so there are no old cards to fall
  // back on.
  await expect(helpCards(page)).toHaveCount(0);
  await help(page).getByRole('button', { name: 'फिर कोशिश करें' }).click();
  await expect(helpCards(page).locator('h3')).toHaveText(['Kolar Thana']);
});

// The phone's own width, and the narrowest phone in use.
for (const width of [412, 320]) {
  test.describe(`at ${width} px and text scale 1.3`, () => {
    test.use({ viewport: { width, height: 915 } });
    for (const theme of themes) {
      test(`${theme.name}: no WCAG violations, nothing clipped, no word broken, every control at least 56 px`, async ({
        page,
      }) => {
        // The same scale is passed to the start and to the check: at 1.3 the root font must settle
        // at 16 × 1.3 = 20.8 px before anything is measured.
        await startIn(page, theme, 1.3);
        await playPhone(page, { current: bhopal });
        await serveLocation(page, answer('/nearby-police', nearbyFive));
        await openHelp(page);
        // The cards are the densest part of the screen, so measuring before they arrive would miss
        // the likeliest overflows.
        await expect(helpCards(page)).toHaveCount(3);
        await expectNoWcagViolations(page, theme, 1.3);
        // Runs inside the page and returns plain strings, so a failing test lists all the problems
        // at once instead of stopping at the first.
        const problems = await help(page).evaluate((root) => {
          const found: string[] = [];
          for (const el of Array.from(root.querySelectorAll<HTMLElement>('button, a, p, h2, h3, span'))) {
            // Text for screen readers only is clipped on purpose.
            if (el.classList.contains('visually-hidden')) continue;
            const name = (el.textContent ?? '').trim().slice(0, 30);
            // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of one
            // is tolerated. Content that spills out of a box with visible overflow is still
            // readable and does not count as clipped.
            if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible') {
              found.push(`clipped: ${name}`);
            }
            if (el.matches('button, a')) {
              const box = el.getBoundingClientRect();
              if (box.width < 56 || box.height < 56) found.push(`small: ${name} ${box.width}×${box.height}`);
            }
          }
          if (root.scrollWidth > root.clientWidth) found.push('the screen scrolls sideways');
          // A one-word label such as "चाइल्डलाइन" stays on one line.
          for (const label of Array.from(root.querySelectorAll('.help__line-label'))) {
            // A label with a space may wrap between its words; only one-word labels must stay
            // whole.
            if ((label.textContent ?? '').includes(' ')) continue;
            const range = document.createRange();
            range.selectNodeContents(label);
            // The range gives a rectangle for each piece of text on each line. Rounding the tops
            // merges tiny differences, so 100.2 and 100.4 count as one line, while a word broken
            // in two leaves two distinct tops.
            const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
            if (lines > 1) found.push(`broken word: ${label.textContent ?? ''}`);
          }
          return found;
        });
        expect(problems).toEqual([]);
      });
    }
  });
}
