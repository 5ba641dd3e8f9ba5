/*
 * Hands `faultTable` four cases, one each for the feed, a full story, the public settings and the
 * advertisements. A case names the request pattern to break, how to open the screen, the locator
 * that shows it waiting, the checks after the failure and the steps that recover. `recover` works
 * on the page as the failure left it, with no reload, so it relies on what `expectFailure` has
 * just found there. The feed and the story look up their expected words by fault, while settings
 * and advertisements look the same whatever the fault.
 */
import { expect, type Page } from '@playwright/test';

import { type CallFault, faultTable } from './faults-support';
import { expectMessages, messageBar, recordMessages } from './messages';
import { settingsError, socialCard } from './profile-support';
import { adsPattern, detailPattern, feedPattern, openHome, pullToRefresh } from './support';

// The news, settings and advertisement calls under every fault, on the stand-in's own data: each
// screen tells the failure its own way, recovers once the service answers, and keeps the reader's
// choices.

const tiles = (page: Page) => page.getByTestId('news-tile');
const detail = (page: Page) => page.getByTestId('news-detail');
/**
 * Limited to `.home` because an open story has an `ad-slot` of its own, which the advertisement
 * case checks separately.
 */
const homeSlots = (page: Page) => page.locator('.home').getByTestId('ad-slot');

/** The platform's or the call's own words after each fault; `invalid` names the call. */
const reasons = (invalid: string, httpText: string): Record<CallFault, string> => ({
  'no network': 'TypeError: Failed to fetch',
  'no reply': 'TimeoutError: signal timed out',
  '500 with HTML': httpText,
  '200 with a JSON array': `Exception: ${invalid}`,
  '200 with text': 'SyntaxError',
});

// An error page shows its words, not its markup.
const feedReasons = reasons('Invalid public news response', 'Exception: HTTP 500: Internal Server Error');
/**
 * Matched as part of the alert's text, so "Exception: HTTP 500" would also pass with more words
 * after it, and "SyntaxError" passes whatever the parser adds.
 */
const detailReasons = reasons('Invalid news detail response', 'Exception: HTTP 500');

async function openFirstStory(page: Page) {
  await openHome(page);
  await tiles(page).first().click();
  await expect(page.getByRole('heading', { name: 'विस्तार से खबर' })).toBeVisible();
}

faultTable([
  {
    name: 'the feed',
    pattern: feedPattern,
    // `goto` resolves to a response; the `then` drops it so that `open` yields nothing.
    open: (page) => page.goto('/').then(() => undefined),
    pending: (page) => page.getByRole('progressbar', { name: 'न्यूज़ लोड हो रही है' }),
    expectFailure: async (page, fault) => {
      const view = page.getByTestId('error-view');
      await expect(view).toContainText('न्यूज़ लोड नहीं हो पाई।');
      await expect(view).toContainText(feedReasons[fault]);
      // With no stories loaded, the error view must stand alone, not above an empty or partial
      // list.
      await expect(tiles(page)).toHaveCount(0);
    },
    recover: async (page) => {
      await page.getByTestId('error-view').getByRole('button', { name: 'फिर कोशिश करें' }).click();
      await expect(tiles(page).first()).toBeVisible();
      await expect(page.getByTestId('error-view')).toHaveCount(0);
      // Opening a story shows that the reloaded list works, not merely that it is drawn.
      await tiles(page).first().click();
      await expect(detail(page)).toBeVisible();
    },
  },
  {
    name: 'a story in full',
    pattern: detailPattern,
    open: openFirstStory,
    pending: (page) => page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' }),
    expectFailure: async (page, fault) => {
      const error = detail(page).getByRole('alert');
      await expect(error).toContainText('पूरी खबर लोड नहीं हो पाई।');
      await expect(error).toContainText(detailReasons[fault]);
      // The story as the feed gave it stays.
      await expect(detail(page).getByRole('heading')).not.toHaveText('');
    },
    recover: async (page) => {
      await pullToRefresh(page);
      // The alert must go while the story is still open; checked after going back, its absence
      // would prove nothing.
      await expect(detail(page).getByRole('alert')).toHaveCount(0);
      await page.getByRole('button', { name: 'वापस' }).click();
      await expect(tiles(page).first()).toBeVisible();
    },
  },
  {
    name: 'the public settings',
    pattern: '**/api/public/settings',
    before: recordMessages,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'प्रोफाइल' }).click();
      await expect(page.getByTestId('profile-header')).toBeVisible();
    },
    pending: (page) => socialCard(page).getByRole('progressbar'),
    expectFailure: async (page) => {
      await expect(settingsError(page)).toHaveText('ऑनलाइन सेटिंग्स अभी लोड नहीं हो पाईं।');
      await expectMessages(page, []);
    },
    recover: async (page) => {
      await pullToRefresh(page);
      await expect(messageBar(page)).toHaveText('ताज़ा प्रकाशित खबरें और सेटिंग्स लोड हो गई हैं।');
      await expect(settingsError(page)).toHaveCount(0);
      await expect(socialCard(page).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'the advertisements',
    pattern: adsPattern,
    open: (page) => page.goto('/').then(() => undefined),
    // `and` keeps the home slots that are still loading, and `first` picks one, since a strict
    // locator fails when several match.
    pending: (page) => homeSlots(page).and(page.locator('[data-state="loading"]')).first(),
    expectFailure: async (page) => {
      // Every waiting slot gives its room back; the news is untouched.
      await expect(homeSlots(page)).toHaveCount(0);
      await expect(tiles(page).first()).toBeVisible();
    },
    recover: async (page) => {
      // The next slot that loads asks again.
      await tiles(page).first().click();
      // The failed home slots are gone, so the story's slot is the one to watch. The check expects
      // exactly one slot in the story.
      await expect(detail(page).getByTestId('ad-slot')).toHaveAttribute('data-state', 'shown');
    },
  },
]);
