/*
 * Browser tests that work the app from the keyboard and check where the focus goes. Tables of
 * cases feed loops that register one test per row; the rows hold functions of the page, because a
 * page exists only once its test runs. The layer cases go from opener to landing place, round with
 * Tab, and back to the opener. The remaining tests cover single controls, a sheet resized by keys,
 * a question asked from a menu, announced messages and a screen whose code comes late.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openAsUser, openDetail } from './a11y-screens';
import { card, newMember, openMemberProfile, openPlans, planSheet, sheetExtent } from './membership-support';
import { header, openProfile } from './profile-support';
import { openHome } from './support';

// The layer on top of the stack: a pushed screen, a sheet or a dialog.
const topLayer = (page: Page) => page.locator('[data-layer]').last();
/**
 * True also when the layer element itself has the focus, since a node contains itself. It reads
 * the page once without retrying, so the tests wrap it in expect.poll.
 */
const holdsFocus = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));
// Where the focus is: in the layer, out of the page (past its last control, on the way round), or
// somewhere else in the app, which a modal layer must never let it reach.
const focusPlace = (layer: Locator) =>
  layer.evaluate((el) => {
    // With nothing focused the browser reports the body, or null, and both count as 'out'. The
    // layer is tested first, so 'elsewhere' is left for a real element outside it.
    const focused = document.activeElement;
    if (el.contains(focused)) return 'in';
    return !focused || focused === document.body ? 'out' : 'elsewhere';
  });

interface LayerCase {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly opener: (page: Page) => Locator;
  /** Where the focus lands in the new layer. */
  readonly landing: (page: Page) => Locator;
  /**
   * Runs with the focus on the landing place, which a close made of relative key presses relies
   * on.
   */
  readonly close: (page: Page) => Promise<void>;
}

const escape = (page: Page) => page.keyboard.press('Escape');
/**
 * Drops the response that goBack resolves to, so the function fits the Promise<void> of `close`.
 */
const phoneBack = async (page: Page) => void (await page.goBack());

const cases: LayerCase[] = [
  {
    name: 'the "more" sheet',
    open: openHome,
    opener: (page) => page.getByRole('button', { name: 'More' }),
    landing: (page) => page.getByRole('dialog', { name: 'More' }).getByRole('button').first(),
    close: escape,
  },
  {
    name: 'the account menu',
    open: openAsUser,
    opener: (page) => header(page).getByRole('button', { name: 'Account' }),
    landing: (page) => page.getByRole('dialog', { name: 'Account' }).getByRole('button').first(),
    close: escape,
  },
  {
    name: 'the plan sheet',
    // The member is created through the page's own request context before the profile opens, so
    // each run starts from a new one.
    open: async (page) => openMemberProfile(page, await newMember(page.request)),
    opener: (page) => card(page).getByRole('button', { name: 'Membership देखें' }),
    landing: planSheet,
    close: escape,
  },
  {
    name: 'the search screen',
    open: openHome,
    opener: (page) => page.getByRole('button', { name: 'Search' }),
    // A heading takes no focus by itself, so this passes only if the app makes it focusable and
    // moves the focus there.
    landing: (page) => topLayer(page).getByRole('heading', { level: 1 }),
    close: phoneBack,
  },
  {
    name: 'a news detail',
    open: openHome,
    opener: (page) => page.getByTestId('news-tile').first(),
    landing: (page) => topLayer(page).getByRole('heading', { level: 1 }),
    // Shift+Tab counts from the title, so the focus has to be back on it before this runs.
    close: async (page) => {
      // The back control sits just before the title.
      await page.keyboard.press('Shift+Tab');
      await expect(topLayer(page).getByRole('button', { name: 'वापस' })).toBeFocused();
      await page.keyboard.press('Enter');
    },
  },
];

for (const c of cases) {
  test(`${c.name}: focus moves in, stays in while Tab goes round, and returns to its opener`, async ({
    page,
  }) => {
    await c.open(page);
    const opener = c.opener(page);
    // Opened by focus and Enter, not by a click, so the opener is known to hold the focus when the
    // layer appears.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(c.landing(page)).toBeFocused();
    const layer = topLayer(page);
    // One entry per Tab press. For in, in, out, in the first 'out' is at index 2, and the slice
    // from there, out and in, shows that the focus came back. Twelve presses must be enough to get
    // round the layer, so a layer with more stops than that needs a higher limit.
    const places: string[] = [];
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      places.push(await focusPlace(layer));
    }
    expect(places).not.toContain('elsewhere');
    // Round once: past the last control and back into the layer.
    expect(places.slice(places.indexOf('out'))).toContain('in');
    // After twelve presses the focus may be on any control or out of the page, so it is put back
    // where `close` expects it.
    await c.landing(page).focus();
    await c.close(page);
    await expect(opener).toBeFocused();
  });
}

// Controls of each kind, worked from the keyboard alone.
const keyed: {
  name: string;
  open: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  key: string;
  /**
   * Should use assertions that retry, because the key's effect may show a moment after the press.
   */
  done: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a category chip takes Space',
    open: openHome,
    control: (page) => page.getByRole('button', { name: 'देश', exact: true }),
    key: ' ',
    done: (page) =>
      expect(page.getByRole('button', { name: 'देश', exact: true })).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'the dark mode switch takes Space',
    open: openProfile,
    control: (page) => page.getByRole('switch', { name: 'डार्क मोड' }),
    key: ' ',
    done: (page) => expect(page.locator('html')).toHaveAttribute('data-theme', 'dark'),
  },
  {
    name: 'a row of the "more" sheet takes Enter',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'More' }).click();
    },
    control: (page) =>
      page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'राज्य / जिला / तहसील चुनें' }),
    key: 'Enter',
    done: (page) => expect(page.getByRole('heading', { name: 'राज्य / जिला / तहसील' })).toBeVisible(),
  },
  {
    name: 'the video progress takes End',
    // Waits for a maximum other than 0. With a maximum of 0, End would have nowhere to go, and the
    // comparison of value and maximum would hold without the key doing anything.
    open: async (page) => {
      await openDetail(page, 'जबलपुर: थाना प्रभारियों की बैठक');
      await expect(page.getByTestId('video-player')).toHaveAttribute('data-state', 'ready');
      await expect(page.getByRole('slider', { name: 'वीडियो की प्रगति' })).not.toHaveAttribute(
        'aria-valuemax',
        '0',
      );
    },
    control: (page) => page.getByRole('slider', { name: 'वीडियो की प्रगति' }),
    key: 'End',
    // Compares with the maximum the slider itself reports, so the test does not depend on the
    // length of the clip.
    done: async (page) => {
      const bar = page.getByRole('slider', { name: 'वीडियो की प्रगति' });
      const end = await bar.getAttribute('aria-valuemax');
      await expect(bar).toHaveAttribute('aria-valuenow', end ?? '');
    },
  },
];

for (const k of keyed) {
  test(k.name, async ({ page }) => {
    await k.open(page);
    // Focuses the control directly: the row tests what its key does, not whether Tab reaches it.
    await k.control(page).focus();
    await page.keyboard.press(k.key);
    await k.done(page);
  });
}

// The handle is drawn, not focused: what a drag does, the keys do to the focused sheet.
test('the plan sheet grows and closes with the keys as it does with a drag', async ({ page }) => {
  await openMemberProfile(page, await newMember(page.request));
  await openPlans(page);
  await expect(planSheet(page)).toBeFocused();
  await expect.poll(() => sheetExtent(page)).toBe(0.72);
  // Each key's scroll ends before the next key starts another.
  const scroller = page.locator('.drag-sheet__scroll');
  // The promise settles only at the next scrollend, so it is created before the key press and
  // awaited after it. Awaiting it first would hang, and creating it after the press could miss the
  // event.
  const scrollEnds = () =>
    scroller.evaluate(
      (el) => new Promise<void>((done) => el.addEventListener('scrollend', () => done(), { once: true })),
    );
  let ended = scrollEnds();
  await page.keyboard.press('End');
  await ended;
  await expect.poll(() => sheetExtent(page)).toBe(0.92);
  // The first listener was removed once it fired, so the second key needs a new one.
  ended = scrollEnds();
  await page.keyboard.press('Home');
  await ended;
  // Home goes past the opening extent: the sheet goes from 0.92 to closed, not back to 0.72, and
  // the focus returns to the button that opened it.
  await expect(planSheet(page)).toHaveCount(0);
  await expect(card(page).getByRole('button', { name: 'Membership देखें' })).toBeFocused();
});

test('a question asked from a menu takes the focus and gives it back to what opened the menu', async ({
  page,
}) => {
  await openAsUser(page);
  const account = header(page).getByRole('button', { name: 'Account' });
  await account.click();
  await page.getByRole('dialog', { name: 'Account' }).getByRole('button', { name: 'फोटो हटाएँ' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'प्रोफाइल फोटो हटाएँ?' });
  // Any control of the dialog will do, so the test does not fix which answer is focused first.
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The menu row that asked the question was inside the menu, so the focus is expected on the
  // button that opened the menu.
  await expect(account).toBeFocused();
});

// The copy control's two outcomes: a success message and an error.
const announcements = [
  {
    outcome: 'a success',
    prepare: (page: Page) => page.context().grantPermissions(['clipboard-read', 'clipboard-write']),
    region: 'status',
    text: 'खबर शेयर करने के लिए कॉपी हो गई है।',
  },
  {
    outcome: 'an error',
    // An init script runs before the page's own scripts, but only on later navigations, so
    // `prepare` has to come before the home page opens. The getter replaces the one on the
    // prototype, and the app then finds no clipboard at all.
    prepare: (page: Page) =>
      page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined }),
      ),
    region: 'alert',
    text: 'कॉपी नहीं हो पाई। क्लिपबोर्ड की अनुमति नहीं मिली।',
  },
] as const;

for (const a of announcements) {
  test(`${a.outcome} is announced in the ${a.region} region that waited in the page`, async ({ page }) => {
    await a.prepare(page);
    await openHome(page);
    const regions = page.locator('.message-region');
    // These assertions need exactly one match, so each role must have one region in the page,
    // present and empty before any message.
    await expect(regions.and(page.locator('[role="status"][aria-live="polite"]'))).toBeEmpty();
    await expect(regions.and(page.locator('[role="alert"]'))).toBeEmpty();
    // Marks the regions as they are before any message, to see the message arrive in them.
    await regions.evaluateAll((els) => els.forEach((el) => el.setAttribute('data-before', '')));
    await page.getByTestId('news-tile').first().click();
    await page.getByRole('button', { name: 'शेयर करें' }).click();
    // A region added together with its message would lack the mark and not match. Screen readers
    // announce changes reliably only in a live region that already existed.
    const waiting = page.locator(`.message-region[data-before][role="${a.region}"]`);
    await expect(waiting).toHaveText(a.text);
    // The text must be in one marked region only, not in both the polite and the alert one.
    await expect(page.locator('.message-region[data-before]').filter({ hasText: a.text })).toHaveCount(1);
  });
}

test('a screen whose code arrives after it opened ends with the focus in it', async ({ page }) => {
  // The promise's executor runs at once, so `release` is the real resolver by the next statement;
  // the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set up before the first page load, so that an early request for the chunk is held too. The
  // wildcard stands for the part of the file name that follows the dash.
  await page.route('**/assets/PublicSearchPage-*', async (route) => {
    await released;
    // Continuing rejects if the page has gone in the meantime, and that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Search' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('progressbar', { name: 'स्क्रीन लोड हो रही है' })).toBeVisible();
  // Checked while the code is still held back, so the layer has to take the focus with only its
  // progress bar to show.
  await expect.poll(() => holdsFocus(topLayer(page))).toBe(true);
  release();
  await expect(page.getByRole('progressbar', { name: 'स्क्रीन लोड हो रही है' })).toHaveCount(0);
  await expect(topLayer(page).getByRole('searchbox')).toBeVisible();
  // Asked again because replacing the loading content can remove the focused element, which would
  // drop the focus to the body.
  await expect.poll(() => holdsFocus(topLayer(page))).toBe(true);
});
