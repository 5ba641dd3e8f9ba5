/*
 * Describes the calls of the location directory as rows for `faultTable`: which address to break,
 * how to open the screen, what shows while the call runs, how the failure looks and how the reader
 * gets past it. The rows of the selection screen come from `selectionCall`, and their openers
 * build on each other, since districts need a chosen state and tehsils a chosen district. The
 * finder's rows are written out: the played position decides which calls it makes, and two of its
 * three failures lead to a fallback instead of an error.
 */
import { expect, type Page } from '@playwright/test';

import { type CallFault, type FaultRow, faultTable } from './faults-support';
import { playPhone } from './location-support';
import { openHome, pullToRefresh } from './support';

// The location directory under every fault, on the stand-in's own directory: the selection screen
// and the police station finder tell each failure their own way, recover once the service answers,
// and keep the reader's choices.

/** One call of the directory, with or without its query. */
const directoryCall = (path: string) => new RegExp(`/api/location/${path}(\\?|$)`);

/**
 * Shown when the body is not JSON, whatever the status: for the 500 with HTML and for the 200 with
 * text.
 */
const undecodable = 'Server से गलत response मिला।';
const bhopal = { latitude: 23.2599, longitude: 77.4126 };

/** The texts of one call: the screen's own for time-outs and network errors, the call's for replies. */
const texts = (screen: string, call: string): Record<CallFault, string> => ({
  'no network': screen,
  'no reply': screen,
  '500 with HTML': undecodable,
  '200 with a JSON array': call,
  '200 with text': undecodable,
});

const step = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * Looked up within its step, so the same name at another level cannot be taken for it.
 */
const chip = (page: Page, stepName: string, name: string) =>
  step(page, stepName).getByRole('button', { name, exact: true });
/**
 * Limited to the selection screen, so an alert elsewhere on the page does not count.
 */
const warning = (page: Page) => page.locator('.location-select').getByRole('alert');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'इलाका, शहर, जिला या तहसील खोजें' });
const cards = (page: Page) => page.getByTestId('station-card');
const status = (page: Page) => page.getByTestId('location-status');
/**
 * The accessible name is the loading text, which tells the spinner of one level from that of
 * another.
 */
const spinner = (page: Page, name: string) => page.getByRole('progressbar', { name });

async function openSelection(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'लोकेशन', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'राज्य / जिला / तहसील' })).toBeVisible();
}

async function chooseMadhyaPradesh(page: Page) {
  await openSelection(page);
  // The click asks for the districts and returns without waiting for them, so the districts row
  // can use this as its opener while that call is failing.
  await chip(page, 'राज्य', 'मध्य प्रदेश').click();
}

async function chooseBhopal(page: Page) {
  await chooseMadhyaPradesh(page);
  // The click waits until the district chip appears, so this opener needs the districts call to
  // answer.
  await chip(page, 'जिला', 'भोपाल').click();
}

async function searchPlace(page: Page) {
  await searchField(page).fill('Bhopal');
  await searchField(page).press('Enter');
}

async function openFinder(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'प्रोफाइल' }).click();
  // Opening the finder starts its search; no further step is needed.
  await page.getByRole('button', { name: 'आस-पास थाना खोजें' }).click();
  await expect(page.getByRole('heading', { name: 'आस-पास पुलिस थाना' })).toBeVisible();
}

/** A call of the selection screen: its failure is the warning box, the level's list stays empty. */
function selectionCall(
  name: string,
  path: string,
  open: (page: Page) => Promise<void>,
  loading: string,
  failure: Record<CallFault, string>,
  recover: (page: Page) => Promise<void>,
): FaultRow {
  // The pattern ends at a query or at the end of the address: `states` matches
  // `/api/location/states` and `/api/location/states?x=1`, but not `/api/location/states/1`.
  return {
    name,
    pattern: directoryCall(path),
    open,
    pending: (page) => spinner(page, loading),
    expectFailure: async (page, fault) => {
      await expect(warning(page)).toHaveText(failure[fault]);
      // A failed call also has to end its loading state, not just show the warning over it.
      await expect(spinner(page, loading)).toHaveCount(0);
    },
    recover: async (page) => {
      await recover(page);
      // The new list alone is not enough: the old warning has to go as well.
      await expect(warning(page)).toHaveCount(0);
    },
  };
}

// For the three lists the screen's text and the call's text are the same. They differ for the
// searches: in the place search, 'no network' shows 'लोकेशन खोजने में समस्या हुई।' and a JSON
// array shows 'स्थान खोजा नहीं जा सका।'.
faultTable([
  selectionCall(
    'the states',
    'states',
    openSelection,
    'राज्यों की सूची लोड हो रही है...',
    texts('राज्यों की सूची लोड नहीं हो सकी।', 'राज्यों की सूची लोड नहीं हो सकी।'),
    async (page) => {
      // The list loads as the screen opens: back, and open it again.
      await page.getByRole('button', { name: 'वापस' }).click();
      await page.getByRole('button', { name: 'लोकेशन', exact: true }).click();
      await expect(chip(page, 'राज्य', 'मध्य प्रदेश')).toBeVisible();
    },
  ),
  selectionCall(
    'the districts',
    'districts',
    chooseMadhyaPradesh,
    'जिलों की सूची लोड हो रही है...',
    texts('जिलों की सूची लोड नहीं हो सकी।', 'जिलों की सूची लोड नहीं हो सकी।'),
    async (page) => {
      // Choosing the same state again asks for its districts again; that is the retry here.
      await chip(page, 'राज्य', 'मध्य प्रदेश').click();
      await expect(chip(page, 'जिला', 'भोपाल')).toBeVisible();
    },
  ),
  selectionCall(
    'the tehsils',
    'tehsils',
    chooseBhopal,
    'तहसीलों की सूची लोड हो रही है...',
    texts('तहसीलों की सूची लोड नहीं हो सकी।', 'तहसीलों की सूची लोड नहीं हो सकी।'),
    async (page) => {
      // As with the state, a second click on the chosen district repeats the call.
      await chip(page, 'जिला', 'भोपाल').click();
      await expect(chip(page, 'तहसील', 'हुज़ूर')).toBeVisible();
    },
  ),
  selectionCall(
    'a place search',
    'search',
    async (page) => {
      await openSelection(page);
      await searchPlace(page);
    },
    'Mappls पर स्थान खोजा जा रहा है...',
    texts('लोकेशन खोजने में समस्या हुई।', 'स्थान खोजा नहीं जा सका।'),
    async (page) => {
      // Typing the same words and pressing Enter sends the search anew.
      await searchPlace(page);
      await expect(page.getByTestId('location-result').first()).toBeVisible();
    },
  ),
  {
    name: 'the finder’s address of the position',
    pattern: directoryCall('reverse'),
    before: (page) => playPhone(page, { current: bhopal }),
    open: openFinder,
    pending: (page) => spinner(page, 'पुलिस स्टेशन खोजे जा रहे हैं'),
    // Silent: the position names itself and the nearby stations still come.
    expectFailure: async (page) => {
      // Without an address the label falls back to the coordinates with five decimals, so 77.4126
      // reads 77.41260.
      await expect(page.getByTestId('location-label')).toHaveText('GPS: 23.25990, 77.41260');
      await expect(status(page)).toHaveText('GPS से 10 km तक के नजदीकी पुलिस स्टेशन दूरी के अनुसार दिखाए जा रहे हैं।');
      await expect(cards(page).first()).toBeVisible();
    },
    recover: async (page) => {
      await pullToRefresh(page);
      // A label that no longer starts with `GPS:` shows that the address came this time.
      await expect(page.getByTestId('location-label')).not.toHaveText(/^GPS:/);
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    name: 'the finder’s nearby stations',
    pattern: directoryCall('nearby-police'),
    before: (page) => playPhone(page, { current: bhopal }),
    open: openFinder,
    pending: (page) => spinner(page, 'पुलिस स्टेशन खोजे जा रहे हैं'),
    // Silent: the place is searched as text instead.
    expectFailure: async (page) => {
      await expect(status(page)).toHaveText(
        'Nearby API उपलब्ध न होने के कारण Mappls location search से परिणाम दिखाए जा रहे हैं।',
      );
      // The fallback replaces the error, so the error box must not appear beside its results.
      await expect(page.getByTestId('station-error')).toHaveCount(0);
    },
    recover: async (page) => {
      // No error box means no retry button, so pulling to refresh is the way to ask again.
      await pullToRefresh(page);
      await expect(status(page)).toHaveText('GPS से 10 km तक के नजदीकी पुलिस स्टेशन दूरी के अनुसार दिखाए जा रहे हैं।');
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    name: 'the finder’s text search',
    pattern: directoryCall('search'),
    // Without a position the finder goes to the text search, which puts the broken call on its
    // path.
    before: (page) => playPhone(page, { geolocation: 'missing' }),
    open: openFinder,
    pending: (page) => spinner(page, 'पुलिस स्टेशन खोजे जा रहे हैं'),
    expectFailure: async (page, fault) => {
      const failure = texts('पुलिस स्टेशन खोजने में समस्या हुई।', 'स्थान खोजा नहीं जा सका।');
      // Only part of the box is compared, as it holds the retry button too.
      await expect(page.getByTestId('station-error')).toContainText(failure[fault]);
      await expect(cards(page)).toHaveCount(0);
    },
    recover: async (page) => {
      await page.getByTestId('station-error').getByRole('button', { name: 'फिर कोशिश करें' }).click();
      await expect(cards(page).first()).toBeVisible();
    },
  },
]);
