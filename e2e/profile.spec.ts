/*
 * Drives the profile screen as a reader would and checks what it shows, stores and hands to the
 * phone. Most tests first shape the surroundings (routes for the feed or settings, seeded
 * localStorage, a played phone or share sheet), then call openProfile, because the app reads them
 * while it starts or the profile loads. Tests about refreshing change or hold an answer between
 * two loads. Where silence is the expected result, recording starts before the profile opens and
 * the list of messages is compared with an empty one at the end.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { type Json, phoneRecord, playPhone } from './location-support';
import { expectMessages, messageBar, recordMessages } from './messages';
import { handover, header, openProfile, playShare, settingsError, socialCard, tile } from './profile-support';
import { stored } from './saved-support';
import { feedPattern, fulfillJson, newsItem, pullToRefresh, serveFeed } from './support';

const settingsPattern = '**/api/public/settings';
const failedLine = 'ऑनलाइन सेटिंग्स अभी लोड नहीं हो पाईं।';
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Takes in every button in the card, so the counts and label lists below hold only while the card
 * has no buttons but the links.
 */
const chips = (page: Page) => socialCard(page).getByRole('button');
/**
 * Without exact a name matches as a case-insensitive substring, which is too loose for a label as
 * short as X.
 */
const chip = (page: Page, label: string) =>
  socialCard(page).getByRole('button', { name: label, exact: true });
const legalRows = (page: Page) => page.getByTestId('legal-row');
const fontButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const darkSwitch = (page: Page) => page.getByRole('switch', { name: 'डार्क मोड' });

/** Answers the settings call with the given settings object. */
async function serveSettings(page: Page, data: Parameters<typeof fulfillJson>[1]) {
  // Must be registered before openProfile, which waits until the settings have loaded or failed; a
  // later route would affect only the next refresh.
  await page.route(settingsPattern, (route) => fulfillJson(route, { success: true, data }));
}

test.describe('a guest on the stand-in', () => {
  test('sees the invitation to log in, the statistics and every section of the service', async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the district is already
    // stored when the app first reads it.
    await page.addInitScript(() => localStorage.setItem('profile_selected_district', 'Bhopal'));
    await openProfile(page);
    await expect(heading(page, 'प्रोफाइल')).toBeVisible();
    // A count of 0 is also true of a page that has not rendered yet, so this comes after the
    // heading is known to be visible.
    await expect(page.getByRole('button', { name: 'वापस' })).toHaveCount(0);
    await expect(page.getByTestId('profile-name')).toHaveText('Tarvik Nemra 7');
    await expect(page.getByTestId('profile-contact')).toHaveText('सच की आवाज');
    await expect(page.getByTestId('profile-location')).toHaveText('Bhopal');
    await expect(header(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'Account' })).toHaveCount(0);
    // An array demands exactly these elements in this order. Each pattern spans figure and label
    // together, since the text of a tile joins them; the news figure is left open because it
    // depends on the feed.
    await expect(page.getByTestId('profile-stat')).toHaveText([/^0सेव्ड न्यूज़$/, /^GUESTसदस्यता$/, /^\d+खबरें$/]);
    await expect(page.getByTestId('membership-badge')).toHaveText('GUEST');

    // The stand-in publishes four of the five platforms (Instagram is blank) and all three policies.
    await expect(chips(page)).toHaveText(['YouTube', 'Facebook', 'X', 'WhatsApp']);
    await expect(socialCard(page)).toContainText('नीचे केवल Admin Panel में जोड़े गए official links उपलब्ध हैं।');
    await expect(settingsError(page)).toHaveCount(0);
    await expect(heading(page, 'कानूनी जानकारी')).toBeVisible();
    await expect(legalRows(page)).toHaveText([
      'नियम एवं शर्तें (Terms & Conditions)',
      'गोपनीयता नीति (Privacy Policy)',
      'रिफंड एवं कैंसलेशन नीति (Refund & Cancellation Policy)',
    ]);
    await expect(page.getByTestId('profile-news-row')).toHaveCount(3);
    await expect(page.getByRole('navigation').getByRole('button', { name: 'प्रोफाइल' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('an empty feed counts 0 and keeps the latest news title without rows', async ({ page }) => {
    await serveFeed(page, []);
    await page.goto('/');
    // Waiting for the empty view makes sure the feed has been answered, so the 0 checked below is
    // a result and not a state before loading.
    await expect(page.getByTestId('empty-view')).toBeVisible();
    await page.getByRole('button', { name: 'प्रोफाइल' }).click();
    await expect(page.getByTestId('profile-stat').nth(2)).toHaveText('0खबरें');
    await expect(heading(page, 'हाल की खबरें')).toBeVisible();
    await expect(page.getByTestId('profile-news-row')).toHaveCount(0);
  });

  test('a latest news row opens its story; home in the bar closes the profile', async ({ page }) => {
    // Four stories are served but three rows expected: the list stops after the third, and story 4
    // must not appear.
    await serveFeed(
      page,
      [1, 2, 3, 4].map((id) => newsItem(id)),
    );
    await openProfile(page);
    await expect(page.getByTestId('profile-news-row')).toHaveText([
      'परीक्षण खबर 1',
      'परीक्षण खबर 2',
      'परीक्षण खबर 3',
    ]);
    // Positions count from 0, so nth(1) is the second row and must open story 2; a profile that
    // opened the first story for every row would fail here.
    await page.getByTestId('profile-news-row').nth(1).click();
    await expect(page.getByTestId('news-detail')).toContainText('परीक्षण खबर 2');
    await page.getByRole('button', { name: 'वापस' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'होम' }).click();
    await expect(heading(page, 'प्रोफाइल')).toHaveCount(0);
    await expect(page.getByTestId('news-tile').first()).toBeVisible();
  });

  // Both roads to the location screen bring the choice back to the header, the tile and the finder.
  const roads: [string, (page: Page) => Promise<void>][] = [
    ['the location tile', (page) => tile(page, 'राज्य / जिला / तहसील').click()],
    ['the bottom bar', (page) => page.getByRole('navigation').getByRole('button', { name: 'लोकेशन' }).click()],
  ];
  // Registers one test per road. The road's name is part of the title, which keeps the titles
  // distinct.
  for (const [road, open] of roads) {
    test(`a location chosen through ${road} is the profile's location`, async ({ page }) => {
      await playPhone(page, { geolocation: 'missing' });
      // Seeds a district other than the one chosen later, so that finding Bhopal at the end proves
      // the old value was replaced.
      await page.addInitScript(() => localStorage.setItem('profile_selected_district', 'Rewa'));
      await openProfile(page);
      await expect(tile(page, 'राज्य / जिला / तहसील')).toContainText('Rewa');
      await open(page);
      // Limits each button search to one step's region, so a state and a district can't be
      // mistaken for each other.
      const step = (name: string) => page.getByRole('region', { name, exact: true });
      await step('राज्य').getByRole('button', { name: 'मध्य प्रदेश', exact: true }).click();
      await step('जिला').getByRole('button', { name: 'भोपाल', exact: true }).click();
      await page.getByRole('button', { name: 'लोकेशन सेव करें' }).click();
      // Choices made under Hindi labels come back under their English names. The tile, the header
      // and the police section must all show the same pair.
      await expect(tile(page, 'राज्य / जिला / तहसील')).toContainText('Madhya Pradesh  ›  Bhopal');
      await expect(page.getByTestId('profile-location')).toHaveText('Madhya Pradesh  ›  Bhopal');
      await expect(page.locator('.profile-police__location')).toHaveText('Madhya Pradesh  ›  Bhopal');
      await page.getByRole('button', { name: 'आस-पास थाना खोजें' }).click();
      // The finder takes the same choice but puts the district before the state and leaves out the
      // separator.
      await expect(page.getByTestId('location-label')).toHaveText('Bhopal Madhya Pradesh');
    });
  }
});

test.describe('refreshing the news', () => {
  // The stand-in's own feed first; the refresh answers with it less its first three stories.
  async function serveRefreshedFeed(page: Page, refreshed: (route: Route) => Promise<void>) {
    // The counter belongs to one call of this helper, so it starts at 0 for each test. The route
    // has to be in place before the profile opens: otherwise the first load would go uncounted,
    // and the refresh, taken as call 1, would get the unchanged feed.
    let calls = 0;
    await page.route(feedPattern, async (route) => {
      calls += 1;
      // fallback passes the request on to an earlier handler or, without one, to the server.
      await (calls === 1 ? route.fallback() : refreshed(route));
    });
  }
  const newsFigure = (page: Page) => page.getByTestId('profile-stat').nth(2);
  const rows = (page: Page) => page.getByTestId('profile-news-row');

  test('a refresh shows the refreshed feed in the figure and the latest news', async ({ page }) => {
    // Reads the same feed directly to learn what the page should show. Removing the wildcard
    // leaves a path that resolves against the configured base URL, and requests made through
    // page.request do not pass through page routes.
    const feed = (await (await page.request.get(feedPattern.replace('**', ''))).json()) as {
      data: { data: Record<string, Json>[] };
    };
    const stories = feed.data.data;
    // Dropping the first three stories changes both figure and rows. With 45 stories the figure
    // goes from 45 to 42, and the rows move from positions 0 to 2 on to positions 3 to 5.
    await serveRefreshedFeed(page, (route) => fulfillJson(route, { success: true, data: stories.slice(3) }));
    // Gives three consecutive titles, trimmed: titles(0) is the expected list before the refresh,
    // titles(3) the one after it.
    const titles = (from: number) => stories.slice(from, from + 3).map((item) => String(item.title).trim());
    await openProfile(page);
    // Settles the starting state first, so the later checks show a change made by the refresh.
    await expect(newsFigure(page)).toHaveText(`${stories.length}खबरें`);
    await expect(rows(page)).toHaveText(titles(0));
    await tile(page, 'न्यूज़ रिफ्रेश करें').click();
    await expect(messageBar(page)).toHaveText('ताज़ा प्रकाशित खबरें और सेटिंग्स लोड हो गई हैं।');
    await expect(newsFigure(page)).toHaveText(`${stories.length - 3}खबरें`);
    await expect(rows(page)).toHaveText(titles(3));
  });

  // Home then shows why: a service's error in the failure view; out of reach, the feed kept on the
  // phone under the offline bar.
  const failures: [string, (route: Route) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'status 503',
      (route) => route.fulfill({ status: 503, body: 'busy' }),
      (page) => expect(page.getByTestId('error-view')).toContainText('न्यूज़ लोड नहीं हो पाई।'),
    ],
    [
      'no network',
      (route) => route.abort('connectionrefused'),
      (page) => expect(page.getByTestId('offline-bar')).toBeVisible(),
    ],
  ];
  // Each failure brings its own check of the home screen, because a service error and a lost
  // connection end in different views there.
  for (const [name, fail, homeShows] of failures) {
    test(`a refresh whose feed fails (${name}) claims no success and keeps the feed shown`, async ({
      page,
    }) => {
      // The executor of a Promise runs at once, so release is the real resolver before the test
      // can call it; the empty function only satisfies the type. Holding the answer keeps the
      // spinner up long enough to be observed.
      let release: () => void = () => undefined;
      const releasing = new Promise<void>((resolve) => (release = resolve));
      await serveRefreshedFeed(page, async (route) => {
        await releasing;
        await fail(route);
      });
      await recordMessages(page);
      await openProfile(page);
      await expect(newsFigure(page)).toHaveText('45खबरें');
      // The first feed is kept on the phone before the refresh fails.
      await expect.poll(() => stored(page, 'feed')).toBe(1);
      const refresh = tile(page, 'न्यूज़ रिफ्रेश करें');
      await refresh.click();
      await expect(refresh.getByRole('progressbar')).toBeVisible();
      release();
      // The end of the spinner marks the end of the refresh. Only after it do an empty message
      // list and an unchanged figure say anything about the failure.
      await expect(refresh.getByRole('progressbar')).toHaveCount(0);
      await expect(refresh).toBeEnabled();
      await expectMessages(page, []);
      await expect(newsFigure(page)).toHaveText('45खबरें');
      await page.getByRole('navigation').getByRole('button', { name: 'होम' }).click();
      await homeShows(page);
    });
  }

  test('while a refresh runs the tile shows a spinner and a pull starts no second one', async ({ page }) => {
    await openProfile(page);
    let feedCalls = 0;
    let release: () => void = () => undefined;
    const releasing = new Promise<void>((resolve) => (release = resolve));
    // Registered after the profile has opened, so the counter leaves out the first load and counts
    // only requests made from here on.
    await page.route(feedPattern, async (route) => {
      feedCalls += 1;
      await releasing;
      await route.fallback();
    });
    const refresh = tile(page, 'न्यूज़ रिफ्रेश करें');
    await refresh.click();
    await expect(refresh.getByRole('progressbar')).toBeVisible();
    await expect(refresh).toHaveAttribute('aria-disabled', 'true');
    // The first request is still held at this point, so the pull falls inside the running refresh.
    await pullToRefresh(page);
    await expect(refresh.getByRole('progressbar')).toBeVisible();
    release();
    await expect(refresh.getByRole('progressbar')).toHaveCount(0);
    await expect(refresh).toBeEnabled();
    await expect(messageBar(page)).toHaveText('ताज़ा प्रकाशित खबरें और सेटिंग्स लोड हो गई हैं।');
    // This check does not retry, so it stands after the spinner has gone and the success message
    // has appeared. One request means that the pull added none.
    expect(feedCalls).toBe(1);
  });
});

test.describe('appearance', () => {
  test('dark mode and "बड़ा" apply to the whole app at once and are there after a reload', async ({
    page,
  }) => {
    await openProfile(page);
    // With nothing stored, the defaults are light mode and the middle size; the clicks below have
    // to move away from both.
    await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(fontButton(page, 'मध्यम')).toHaveAttribute('aria-pressed', 'true');

    await darkSwitch(page).click();
    await fontButton(page, 'बड़ा').click();
    await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(fontButton(page, 'बड़ा')).toHaveAttribute('aria-pressed', 'true');
    await expect(fontButton(page, 'मध्यम')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The root size is 16px times the stored scale: 16 × 1.15 = 18.4.
    await expect(page.locator('html')).toHaveCSS('font-size', '18.4px');
    await expect(page.locator('.profile-tile').first()).toHaveCSS('background-color', 'rgb(17, 24, 39)');

    await page.getByRole('navigation').getByRole('button', { name: 'होम' }).click();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 23, 42)');
    // localStorage holds only strings, so the switch is kept as 'true' and the scale as '1.15'.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('profile_dark_mode_enabled'),
        localStorage.getItem('profile_font_scale'),
      ]),
    ).toEqual(['true', '1.15']);

    await page.reload();
    // Checked before the profile is opened again: theme and size must be applied when the app
    // starts, without a visit to the screen that sets them.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('html')).toHaveCSS('font-size', '18.4px');
    await openProfile(page);
    await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(fontButton(page, 'बड़ा')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a stored scale near no button selects none; the notifications row opens the list', async ({
    page,
  }) => {
    // 1.05 lies 0.15 above the smallest button's 0.9 and 0.10 below the largest one's 1.15, which
    // is too far from either to mark it as pressed.
    await page.addInitScript(() => localStorage.setItem('profile_font_scale', '1.05'));
    await openProfile(page);
    // Waits until the switch can be used, so that the three unpressed readings below are not taken
    // from controls that are still being prepared.
    await expect(darkSwitch(page)).toBeEnabled();
    for (const label of ['छोटा', 'मध्यम', 'बड़ा']) {
      await expect(fontButton(page, label)).toHaveAttribute('aria-pressed', 'false');
    }
    await fontButton(page, 'छोटा').click();
    // 16 × 0.9 = 14.4, so a click replaces the odd stored scale with the button's own.
    await expect(page.locator('html')).toHaveCSS('font-size', '14.4px');
    await page.getByRole('button', { name: /^नोटिफिकेशन/ }).click();
    await expect(heading(page, 'नोटिफिकेशन')).toBeVisible();
  });
});

test.describe('public settings', () => {
  test.describe('a failed first load shows the red line and nothing from the settings', () => {
    // The failures come at different depths: an error status, valid JSON with the wrong type, a
    // good status with an unreadable body, and no answer. All of them must look the same to the
    // reader.
    const failures: [string, (route: Route) => Promise<void>][] = [
      ['status 500', (route) => route.fulfill({ status: 500, body: 'down' })],
      ['success as a text', (route) => fulfillJson(route, { success: 'true', data: {} })],
      ['a body that is not JSON', (route) => route.fulfill({ status: 200, body: '<html>' })],
      ['no network', (route) => route.abort('connectionrefused')],
    ];
    for (const [name, fail] of failures) {
      test(name, async ({ page }) => {
        await recordMessages(page);
        await page.route(settingsPattern, fail);
        await openProfile(page);
        await expect(settingsError(page)).toHaveText(failedLine);
        await expect(socialCard(page)).toContainText(
          'Admin Panel में official social link उपलब्ध होने पर यहाँ दिखाई देगा।',
        );
        // The red line is already showing, so the load is over and missing chips mean that none
        // will follow.
        await expect(chips(page)).toHaveCount(0);
        await expect(heading(page, 'कानूनी जानकारी')).toHaveCount(0);
        // A failed first load is reported only by the line in the profile, with no message in the
        // bar.
        await expectMessages(page, []);
      });
    }
  });

  test('a refresh that loads clears the red line; a later failure keeps the last good settings', async ({
    page,
  }) => {
    // The handler reads this variable at each request, so assigning it between refreshes changes
    // the next answer without registering another route.
    let answer: 'fail' | 'pass' = 'fail';
    await page.route(settingsPattern, (route) =>
      answer === 'fail' ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    await openProfile(page);
    await expect(settingsError(page)).toHaveText(failedLine);

    answer = 'pass';
    // The news tile reloads the settings as well as the feed, which is why it can clear the line.
    await tile(page, 'न्यूज़ रिफ्रेश करें').click();
    await expect(messageBar(page)).toHaveText('ताज़ा प्रकाशित खबरें और सेटिंग्स लोड हो गई हैं।');
    await expect(settingsError(page)).toHaveCount(0);
    await expect(chips(page)).toHaveCount(4);

    answer = 'fail';
    await tile(page, 'न्यूज़ रिफ्रेश करें').click();
    // Waiting for the line to return shows that the second failure has been handled; only then do
    // four chips and three policies prove that the earlier settings were kept.
    await expect(settingsError(page)).toHaveText(failedLine);
    await expect(chips(page)).toHaveCount(4);
    await expect(legalRows(page)).toHaveCount(3);
  });

  test('policies and links follow the settings: order, default titles, blank and unknown keys', async ({
    page,
  }) => {
    // Each entry tests one rule. A link of spaces is dropped and an unknown platform ignored,
    // which leaves X. A policy with blank content is dropped even with a title, an unknown policy
    // is ignored, and a blank or absent title gets the default.
    await serveSettings(page, {
      social_links: { youtube: '   ', x: 'https://x.example/tn7', telegram: 'https://t.example/tn7' },
      legal: {
        refund_cancellation_policy: { title: ' ', content: 'Refund text' },
        privacy_policy: { title: 'Privacy', content: '   ' },
        terms_and_conditions: { content: 'Terms text' },
        cookie_policy: { title: 'Cookies', content: 'c' },
      },
    });
    await openProfile(page);
    await expect(chips(page)).toHaveText(['X']);
    // Terms come first although the refund policy is served first: the order is the screen's own,
    // not that of the answer.
    await expect(legalRows(page)).toHaveText(['Terms & Conditions', 'Refund & Cancellation Policy']);
  });
});

test('a legal policy opens as plain, selectable text and back returns to the profile', async ({ page }) => {
  await openProfile(page);
  await legalRows(page).filter({ hasText: 'Privacy Policy' }).click();
  await expect(heading(page, 'गोपनीयता नीति (Privacy Policy)')).toBeVisible();
  const body = page.getByTestId('legal-page');
  await expect(body).toContainText('यह नीति बताती है कि Tarvik Nemra 7 आपकी कौन-सी जानकारी लेता है');
  await expect(body).toContainText('This policy explains what information Tarvik Nemra 7 collects');
  await expect(body.locator('p')).toHaveCSS('user-select', 'text');
  // pre-wrap keeps the line breaks of the plain text, which normal white-space handling would fold
  // into spaces.
  await expect(body.locator('p')).toHaveCSS('white-space', 'pre-wrap');
  await expect(body.getByRole('button')).toHaveCount(0);
  // Uses the browser's own back, so opening a policy must have added a history entry that leads to
  // the profile.
  await page.goBack();
  await expect(heading(page, 'प्रोफाइल')).toBeVisible();
});

test('a policy text with markup shows the markup as text', async ({ page }) => {
  await serveSettings(page, {
    legal: { terms_and_conditions: { title: 'T', content: '<b>bold</b> <img src=x onerror=alert(1)>' } },
  });
  await openProfile(page);
  // A click needs the locator to match exactly one element, which holds because a single policy is
  // served.
  await legalRows(page).click();
  await expect(page.getByTestId('legal-page')).toHaveText('<b>bold</b> <img src=x onerror=alert(1)>');
  // Matching text alone could not show how it was inserted; the absence of b and img elements
  // proves that the markup was never parsed, so the onerror handler has nothing to run on.
  await expect(page.getByTestId('legal-page').locator('b, img')).toHaveCount(0);
});

test.describe('hand-overs to the phone', () => {
  test('emergency numbers, feedback and social links leave through new windows', async ({ page }) => {
    await playPhone(page, {});
    await recordMessages(page);
    await openProfile(page);
    // The button's name begins with the number and may go on after it, so the pattern is anchored
    // only at the start.
    await page.getByRole('button', { name: /^112/ }).click();
    await page.getByRole('button', { name: /^108/ }).click();
    await tile(page, 'फीडबैक दें').click();
    await chip(page, 'X').click();
    // Polled because a window may be recorded after its click returns. The list is compared in
    // click order, each entry being an address and its target.
    await expect
      .poll(async () => (await phoneRecord(page)).opened)
      .toEqual([
        ['tel:112', '_blank'],
        ['tel:108', '_blank'],
        ['mailto:feedback@tarviknemra7.example?subject=Tarvik+Nemra+7+Public+App+Feedback', '_blank'],
        ['https://x.example/tarviknemra7', '_blank'],
      ]);
    // One null for each of the four windows: none of them has a reference back to the app.
    expect((await phoneRecord(page)).openers).toEqual([null, null, null, null]);
    await expectMessages(page, []);
  });

  test('nothing to open them: each says so', async ({ page }) => {
    // The three actions fail with three different texts, so a message left over from one step
    // can't satisfy the check of the next.
    await playPhone(page, { blockWindows: true });
    await openProfile(page);
    await page.getByRole('button', { name: /^100/ }).click();
    await expect(messageBar(page)).toHaveText('100 पर कॉल शुरू नहीं हो सकी।');
    await tile(page, 'फीडबैक दें').click();
    await expect(messageBar(page)).toHaveText('ईमेल ऐप उपलब्ध नहीं है।');
    await chip(page, 'YouTube').click();
    await expect(messageBar(page)).toHaveText('लिंक नहीं खुल पाया।');
  });

  test('a link without a scheme, or one that would run inside the app, is never opened', async ({ page }) => {
    await playPhone(page, {});
    // Unlike a blank link, these still get a chip, and the address is judged on the click. The one
    // for X has spaces around it that must be trimmed before it is opened.
    await serveSettings(page, {
      social_links: {
        youtube: 'javascript:alert(document.cookie)',
        facebook: 'facebook.com/tarviknemra7',
        instagram: 'data:text/html,<script>alert(1)</script>',
        x: ' https://x.example/tn7 ',
      },
    });
    await openProfile(page);
    for (const label of ['YouTube', 'Facebook', 'Instagram']) {
      await chip(page, label).click();
      await expect(messageBar(page)).toHaveText('यह लिंक उपलब्ध नहीं है।');
    }
    await chip(page, 'X').click();
    // The list holds the X address alone, so the three clicks before it opened no window.
    await expect
      .poll(async () => (await phoneRecord(page)).opened)
      .toEqual([['https://x.example/tn7', '_blank']]);
  });

  test('sharing hands the two lines to the share sheet, without a message', async ({ page }) => {
    // The sheet is installed by an init script, which affects only pages loaded afterwards, so it
    // has to come before openProfile.
    await playShare(page, 'sheet');
    await recordMessages(page);
    await openProfile(page);
    await tile(page, 'Tarvik Nemra 7 शेयर करें').click();
    await expect
      .poll(async () => (await handover(page)).shared)
      .toEqual([
        {
          title: 'Tarvik Nemra 7',
          text: 'TARVIK NEMRA 7 \u2014 सच की आवाज\nताज़ा खबरें, स्थानीय समाचार और महत्वपूर्ण अपडेट।',
        },
      ]);
    // Copying is the substitute for a missing sheet; when the sheet takes the text, the clipboard
    // must stay untouched.
    expect((await handover(page)).copied).toEqual([]);
    await expectMessages(page, []);
  });

  test('a browser without a share sheet copies the text and confirms in green', async ({ page }) => {
    await playShare(page, 'missing');
    await openProfile(page);
    await tile(page, 'Tarvik Nemra 7 शेयर करें').click();
    await expect(messageBar(page)).toHaveText('ऐप की जानकारी कॉपी हो गई है। इसे कहीं भी पेस्ट करके शेयर करें।');
    await expect(messageBar(page)).toHaveCSS('background-color', 'rgb(21, 128, 61)');
    // The copied text is the same two lines that the sheet receives as text; the separate title is
    // not copied.
    expect((await handover(page)).copied).toEqual([
      'TARVIK NEMRA 7 \u2014 सच की आवाज\nताज़ा खबरें, स्थानीय समाचार और महत्वपूर्ण अपडेट।',
    ]);
  });
});
