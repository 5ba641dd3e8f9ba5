/*
 * Drives a page into one named state of the app after another, for checks that need a settled
 * screen to look at. Each table entry pairs a name with an opener, which sets up canned replies or
 * a test member where the state needs them, then navigates and clicks as a reader would. The
 * openers written out here end by waiting for something that only shows once the state is reached,
 * so a check does not run on a half-drawn page. Replies that shape the first load have to be set
 * before the navigation. The tables per area are joined at the end.
 */
import { expect, type Page } from '@playwright/test';

import { accountRoute, button, errorBox, field, openLogin, openRecovery } from './account-support';
import type { ScreenOpener } from './axe-check';
import { bhopal, helpCards, nearbyFive, openHelp, sendButton } from './emergency-support';
import { openHomeReading, openStoryReading } from './listen-support';
import { answer, type Json, openFinder, playPhone, serveLocation } from './location-support';
import {
  buyPlan,
  cardBadge,
  newMember,
  openMemberProfile,
  openPlans,
  paymentVerified,
  planSheet,
  testCheckout,
} from './membership-support';
import { messageBar } from './messages';
import { answerAccount, header, openProfile, storeSession, userReply } from './profile-support';
import {
  bookmark,
  openKeptFeed,
  openKeptFeedWhileFetching,
  openSavedList,
  openSavedListWithStories,
  openTile,
  saveOpenStory,
} from './saved-support';
import { openHome, serveFeed } from './support';

// Every screen, sheet and dialog of the app, each opened in a state worth checking. The tables are
// shared by the per-area accessibility specs and the sweep over themes and text scales.

const tiles = (page: Page) => page.getByTestId('news-tile');

/**
 * The headline must belong to a story on the home page. The last wait holds until the loading bar
 * is gone, so that the story's full text is what gets checked.
 */
export async function openDetail(page: Page, headline: string) {
  await openHome(page);
  // hasText matches any part of a tile's text, so several tiles may match. A click on more than
  // one match fails in Playwright, hence first().
  await tiles(page).filter({ hasText: headline }).first().click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
}

/**
 * Results are expected before anything is typed, so the search screen has to list stories for an
 * empty query as well.
 */
async function openSearch(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-result').first()).toBeVisible();
}

export const homeScreens: ScreenOpener[] = [
  ['home', openHome],
  [
    'home "more" sheet',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'More' }).click();
      await expect(page.getByRole('dialog', { name: 'More' })).toBeVisible();
    },
  ],
  [
    'home empty view',
    async (page) => {
      // The empty feed is set before the page loads; set later, the first request would already
      // have fetched the ordinary news.
      await serveFeed(page, []);
      await page.goto('/');
      await expect(page.getByTestId('empty-view')).toBeVisible();
    },
  ],
  [
    'home error view',
    async (page) => {
      // The pattern includes the query, so it only catches a feed request for 50 stories. If the
      // app asks for another number, this route and the offline one below must follow, or the real
      // feed loads and no error view appears.
      await page.route('**/api/public/news?per_page=50', (r) => r.fulfill({ status: 503, body: 'busy' }));
      await page.goto('/');
      await expect(page.getByTestId('error-view')).toBeVisible();
    },
  ],
  [
    'home offline view',
    async (page) => {
      // An aborted request gives fetch no response at all, unlike the 503 above. Both cases use
      // the same error view, so only its text tells that the app took this one for a lost
      // connection.
      await page.route('**/api/public/news?per_page=50', (r) => r.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByTestId('error-view')).toContainText('इंटरनेट कनेक्शन नहीं मिला।');
    },
  ],
  ['detail with a byline', (page) => openDetail(page, 'भोपाल में हेलमेट चेकिंग अभियान')],
  [
    'detail opened at its address',
    async (page) => {
      // Goes straight to the story's address without passing through home, so the detail has to
      // load with no feed tile opened first.
      await page.goto('/news/bhopal-helmet-checking-abhiyan-pehle-din-412-chalan');
      await expect(page.getByTestId('news-detail').getByRole('heading')).toContainText('हेलमेट');
      await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
    },
  ],
  [
    'detail of an unknown story',
    async (page) => {
      // No story in the served news may have this id, or the failure view would not come up.
      await page.goto('/news/999999');
      await expect(page.getByTestId('detail-failure')).toContainText('पूरी खबर लोड नहीं हो पाई।');
    },
  ],
  [
    'detail with a video',
    async (page) => {
      await openDetail(page, 'जबलपुर: थाना प्रभारियों की बैठक');
      await expect(page.getByTestId('video-player')).toHaveAttribute('data-state', 'ready');
    },
  ],
  [
    'list of all news',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'और देखें' }).click();
      await expect(page.getByTestId('news-list-row').first()).toBeVisible();
    },
  ],
  [
    'live updates',
    async (page) => {
      await openHome(page);
      // Role names match by substring unless exact is set, so a button whose longer name contains
      // this word would match too.
      await page.getByRole('button', { name: 'लाइव', exact: true }).click();
      // The list of all news uses the same row test id, so the LIVE label is what shows that this
      // is the other list.
      await expect(page.getByTestId('news-list-row').getByText('LIVE').first()).toBeVisible();
    },
  ],
  ['search', openSearch],
  [
    'search without results',
    async (page) => {
      await openSearch(page);
      await page.getByRole('searchbox').fill('कोई ऐसा शब्द नहीं');
      await expect(page.getByText('कोई खबर नहीं मिली।')).toBeVisible();
    },
  ],
];

/**
 * The 401 reply is set before the form is sent, and its message has to reach the error box word
 * for word. The registration opener below starts from this state too.
 */
async function withLoginError(page: Page) {
  await accountRoute(page, 'login', { status: 401, body: { message: 'Invalid credentials.' } });
  await openLogin(page);
  await field(page, 'User ID या Email').fill('asha@example.in');
  await field(page, 'पासवर्ड').fill('password1');
  await button(page, 'Login करें').click();
  await expect(errorBox(page)).toHaveText('Invalid credentials.');
}

/**
 * The step moves on from a 200 with an empty body, so no real code is needed to reach the code
 * field.
 */
async function recoveryCodeStep(page: Page) {
  await accountRoute(page, 'forgot-password', { status: 200, body: {} });
  await openRecovery(page, 'asha@example.in');
  await button(page, 'Reset Code भेजें').click();
  await expect(field(page, '6-digit Reset Code')).toBeVisible();
}

export const accountScreens: ScreenOpener[] = [
  ['login', openLogin],
  ['login with an error', withLoginError],
  [
    'registration with the passwords shown',
    async (page) => {
      await withLoginError(page);
      await button(page, 'Register').click();
      await button(page, 'पासवर्ड दिखाएँ').click();
      // The input type tells whether a password is readable. The repeat field is the one checked,
      // so the single toggle has to uncover that field too.
      await expect(field(page, 'पासवर्ड दोबारा')).toHaveAttribute('type', 'text');
    },
  ],
  ['recovery, e-mail step', (page) => openRecovery(page)],
  ['recovery, code step', recoveryCodeStep],
  [
    'recovery with an error',
    async (page) => {
      await recoveryCodeStep(page);
      // The form is sent with the code left empty, which brings up its message about the six
      // digits. No reply to a password change is set up for this.
      await button(page, 'पासवर्ड बदलें').click();
      await expect(errorBox(page)).toHaveText('Email में आया सही 6-digit code दर्ज करें।');
    },
  ],
];

/**
 * One record serves as both the stored session and the account reply. The photo's port follows
 * E2E_PORT and is 8181 when that is unset, so it must match the port the local server listens on.
 */
const profileUser = {
  public_user_id: 'TN7000123',
  name: 'Asha Verma',
  email: 'asha@example.in',
  mobile: null,
  profile_photo_url: `http://localhost:${process.env.E2E_PORT ?? '8181'}/storage/reporters/sunita-verma.jpg`,
};

/**
 * Session and account reply are in place before the profile opens, and both carry the same user,
 * so a refresh from the service does not change what is shown. The wait for the photo proves that
 * the signed-in view is up.
 */
export async function openAsUser(page: Page) {
  await storeSession(page, profileUser);
  await answerAccount(page, 'me', userReply(profileUser));
  await openProfile(page);
  await expect(page.getByTestId('profile-photo')).toBeVisible();
}

async function openAccountMenu(page: Page) {
  await openAsUser(page);
  await header(page).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('dialog', { name: 'Account' })).toBeVisible();
}

export const profileScreens: ScreenOpener[] = [
  ['the profile of a guest', openProfile],
  [
    'the profile with the settings error line',
    async (page) => {
      // Set before the profile opens, so that the settings request it makes fails.
      await page.route('**/api/public/settings', (route) => route.fulfill({ status: 500, body: '' }));
      await openProfile(page);
      await expect(page.getByTestId('settings-error')).toBeVisible();
    },
  ],
  ['the profile of a user with a photo', openAsUser],
  ['the account menu', openAccountMenu],
  [
    'the photo removal dialog',
    async (page) => {
      await openAccountMenu(page);
      await page.getByRole('dialog', { name: 'Account' }).getByRole('button', { name: 'फोटो हटाएँ' }).click();
      // The confirmation has the role alertdialog, which a lookup by the role dialog, as used for
      // the menu, would not find.
      await expect(page.getByRole('alertdialog', { name: 'प्रोफाइल फोटो हटाएँ?' })).toBeVisible();
    },
  ],
  [
    'a legal page',
    async (page) => {
      await openProfile(page);
      await page.getByTestId('legal-row').first().click();
      await expect(page.getByTestId('legal-page')).toBeVisible();
    },
  ],
];

export const membershipScreens: ScreenOpener[] = [
  [
    'the plan sheet with the current plan, a featured plan and pay buttons',
    async (page) => {
      const member = await newMember(page.request);
      // The plan is bought by direct requests before the profile opens, not through the sheet, so
      // the membership is already paid at first sight.
      await buyPlan(page.request, member, 2);
      await openMemberProfile(page, member);
      // Waits until the profile knows of the payment; a sheet opened earlier might not mark the
      // current plan yet.
      await expect(cardBadge(page)).toHaveText('PAID');
      await openPlans(page);
      await expect(planSheet(page).locator('.pill--active')).toBeVisible();
    },
  ],
  [
    'the plan sheet with a failed load',
    async (page) => {
      // Only the plan list fails here. The member is still created and the profile still opens as
      // usual, so the notice appears inside the sheet.
      await page.route('**/api/public/membership/plans', (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"message":"Plans अभी लोड नहीं हो सके।"}',
        }),
      );
      await openMemberProfile(page, await newMember(page.request));
      await openPlans(page);
      await expect(planSheet(page).locator('.plan-sheet__notice')).toBeVisible();
    },
  ],
  [
    'the test checkout over the profile',
    async (page) => {
      await openMemberProfile(page, await newMember(page.request));
      await openPlans(page);
      // The price in the button's name picks the plan, so a changed price in the served plans has
      // to be changed here as well.
      await planSheet(page).getByRole('button', { name: 'Pay INR 249.00' }).click();
      await expect(testCheckout(page)).toBeVisible();
    },
  ],
  [
    'the plan sheet while an order loads',
    async (page) => {
      await openMemberProfile(page, await newMember(page.request));
      await openPlans(page);
      // The order never answers here: the pay button stays busy.
      await page.route('**/api/public/membership/payment/order', () => undefined);
      // A locator is looked up afresh at each use. The busy button must therefore keep its price
      // in its accessible name, or the check after the click would find nothing.
      const pay = planSheet(page).getByRole('button', { name: 'Pay INR 99.00' });
      await pay.click();
      await expect(pay).toHaveAttribute('aria-busy', 'true');
    },
  ],
];

// A transient message over home: axe reads it, while the sweep's layout probes would count the bar
// floating over the rows beneath it as text under a control.
export const paymentMessageScreens: ScreenOpener[] = [
  [
    'home telling a payment verified after the profile closed',
    async (page) => {
      await openMemberProfile(page, await newMember(page.request));
      await openPlans(page);
      await planSheet(page).getByRole('button', { name: 'Pay INR 99.00' }).click();
      await expect(testCheckout(page)).toBeVisible();
      // Going back closes the profile while the checkout stays open. The payment is finished only
      // after that, so its result has to be told over home.
      await page.goBack();
      // Without exact, any button whose name merely contains "Pay" would match.
      await testCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(messageBar(page)).toHaveText(paymentVerified);
    },
  ],
];

/**
 * The two records differ on purpose in their fields: the first has a full address, a distance and
 * a mobile number, the second only area, district and a landline. Cards have to be drawn from
 * either shape.
 */
const stations: Json[] = [
  {
    name: 'Habibganj Thana',
    full_address: 'Arera Hills, Bhopal',
    distance_meters: 2500,
    mobile_no: '9479990636',
  },
  { name: 'Shahpura Chowki', area: 'Shahpura', district: 'Bhopal', landline_no: '0755-2420555' },
];

// The location directory comes from the stand-in's seeded data.
async function openLocationInMadhyaPradesh(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'लोकेशन', exact: true }).click();
  const step = (name: string) => page.getByRole('region', { name, exact: true });
  await step('राज्य').getByRole('button', { name: 'मध्य प्रदेश', exact: true }).click();
  // Waits for the whole list of districts, not just the first. The number depends on the seeded
  // directory, as does the count of 8 search results below.
  await expect(step('जिला').getByRole('button')).toHaveCount(55);
}

export const placeScreens: ScreenOpener[] = [
  ['location selection with a state chosen', openLocationInMadhyaPradesh],
  [
    'location search results under the 55 districts of Madhya Pradesh',
    async (page) => {
      await openLocationInMadhyaPradesh(page);
      await page.getByRole('searchbox').fill('Bhopal');
      // The search is sent with Enter; filling the field alone is not relied on to start it.
      await page.getByRole('searchbox').press('Enter');
      await expect(page.getByTestId('location-result')).toHaveCount(8);
    },
  ],
  [
    'the police station finder with stations',
    async (page) => {
      // The position and both location replies are set before the finder opens, so the address and
      // stations come from here and not from the device or a live lookup.
      await playPhone(page, { current: { latitude: 23.2599, longitude: 77.4126 } });
      await serveLocation(
        page,
        answer('/reverse', { formatted_address: 'Arera Colony, Bhopal' }),
        answer('/nearby-police', stations),
      );
      await openFinder(page);
      await expect(page.getByTestId('station-card').first()).toBeVisible();
    },
  ],
  [
    'the police station finder without a position',
    async (page) => {
      // With geolocation missing the finder has to offer a way on, so the check looks for the
      // settings button inside the error and not for the error alone.
      await playPhone(page, { geolocation: 'missing' });
      await openFinder(page);
      await expect(
        page.getByTestId('station-error').getByRole('button', { name: 'GPS Settings' }),
      ).toBeVisible();
    },
  ],
];

/**
 * Openers that take just the page are listed as they are. The saved list is wrapped because its
 * helper resolves to a value, which the wrapper drops.
 */
export const savedScreens: ScreenOpener[] = [
  ['home with the kept feed under the offline bar', openKeptFeed],
  ['home with the kept feed while newer news load', openKeptFeedWhileFetching],
  [
    'detail with the story saved',
    async (page) => {
      await openHome(page);
      await openTile(page, 0);
      await saveOpenStory(page);
      // The button's accessible name changes once the story is kept, so this waits for the save to
      // show.
      await expect(bookmark(page)).toHaveAccessibleName('सेव्ड');
    },
  ],
  ['saved list', (page) => openSavedListWithStories(page).then(() => undefined)],
  [
    'saved list without stories',
    async (page) => {
      // Nothing is saved first, so the page's storage must hold no stories. Run on the page left
      // by an opener that saves one, this would show a list and fail.
      await openHome(page);
      await openSavedList(page);
      await expect(page.getByTestId('empty-view')).toBeVisible();
    },
  ],
];

export const emergencyScreens: ScreenOpener[] = [
  [
    'the help screen with the three nearest stations',
    async (page) => {
      await playPhone(page, { current: bhopal });
      await serveLocation(page, answer('/nearby-police', nearbyFive));
      await openHelp(page);
      // Three cards are expected, so the served reply must hold at least three stations.
      await expect(helpCards(page)).toHaveCount(3);
    },
  ],
  [
    'the help screen without a position, after a send',
    async (page) => {
      await playPhone(page, { geolocation: 'missing' });
      await openHelp(page);
      // The notice belongs to the state after a send, so the button has to be pressed even though
      // the position is missing from the start.
      await sendButton(page).click();
      await expect(page.getByTestId('send-without-position')).toBeVisible();
    },
  ],
];

export const listenScreens: ScreenOpener[] = [
  ['the player bar on a story read aloud', openStoryReading],
  ['the player bar of home read as a bulletin', openHomeReading],
];

/**
 * A new table is swept only once it is spread in here. The payment message table is left out, for
 * the reason given above it.
 */
export const allScreens: readonly ScreenOpener[] = [
  ...homeScreens,
  ...savedScreens,
  ...accountScreens,
  ...profileScreens,
  ...membershipScreens,
  ...placeScreens,
  ...emergencyScreens,
  ...listenScreens,
];
