import { expect, type Page, test } from '@playwright/test';

import {
  expectAccessible,
  serveLocation,
  standIn,
  storeLocation,
  success,
  useDarkMode,
} from './location-support';
import { openHome } from './support';

const title = 'राज्य / जिला / तहसील';
const step = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * Looked up within one step, because the same name can occur as a district and as a tehsil; the
 * exact match keeps longer names out.
 */
const chip = (page: Page, stepName: string, name: string) =>
  step(page, stepName).getByRole('button', { name, exact: true });
const choiceLine = (page: Page) => page.getByTestId('location-choice');
const warning = (page: Page) => page.locator('.screen').getByRole('alert');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'इलाका, शहर, जिला या तहसील खोजें' });

async function openLocation(page: Page) {
  await page.getByRole('button', { name: 'लोकेशन', exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

// Opening the profile applies the stored location to the home filter; the location screen then
// opens with it.
async function applyStoredLocation(page: Page) {
  await page.getByRole('button', { name: 'प्रोफाइल' }).click();
  await page.goBack();
  // The bar shows only with a location filter set, so waiting for it makes sure the choice has
  // been applied before the test goes on.
  await expect(page.getByTestId('location-bar')).toBeVisible();
}

// The directory and the feed are the stand-in's own: 36 states, 55 districts of Madhya Pradesh,
// its whole demo feed. Only searches and failures are played.
const tiles = (page: Page) => page.getByTestId('news-tile');

test.describe('location selection', () => {
  test('choosing state, district and tehsil and saving narrows the home feed', async ({ page }) => {
    // The returned array keeps growing as the page makes calls, so later checks on `calls` see
    // everything requested up to then.
    const calls = await serveLocation(page, standIn);
    await openHome(page);
    await openLocation(page);
    await expect(step(page, 'राज्य').getByRole('button')).toHaveCount(36);
    await expect(step(page, 'जिला')).toContainText('पहले राज्य चुनें।');
    await expect(step(page, 'तहसील')).toContainText('पहले राज्य और जिला चुनें।');
    await expect(choiceLine(page)).toHaveCount(0);

    await chip(page, 'राज्य', 'मध्य प्रदेश').click();
    await expect(chip(page, 'राज्य', 'मध्य प्रदेश')).toHaveAttribute('aria-pressed', 'true');
    await expect(step(page, 'जिला').getByRole('button')).toHaveCount(55);
    await chip(page, 'जिला', 'भोपाल').click();
    await chip(page, 'तहसील', 'हुज़ूर').click();
    await expect(chip(page, 'तहसील', 'हुज़ूर')).toHaveAttribute('aria-pressed', 'true');
    // The chips carry Hindi names while the choice line uses the directory's English ones.
    // toHaveText() collapses runs of spaces, so the double spaces around the arrows are not
    // significant.
    await expect(choiceLine(page)).toHaveText('Madhya Pradesh  ›  Bhopal  ›  Huzur');
    expect(calls).toEqual([
      '/api/location/states',
      expect.stringMatching(/^\/api\/location\/districts\?state_id=\d+$/),
      expect.stringMatching(/^\/api\/location\/tehsils\?district_id=\d+$/),
    ]);

    await page.getByRole('button', { name: 'लोकेशन सेव करें' }).click();
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    await expect(page.getByTestId('location-bar')).toHaveText('Madhya Pradesh  ›  Bhopal  ›  Huzur');
    // all() does not wait: on a list not yet drawn it would return nothing and the loop would pass
    // without checking a single tile.
    await expect(tiles(page).first()).toBeVisible();
    for (const row of await tiles(page).all()) await expect(row).toContainText('Bhopal');
    expect(await page.evaluate(() => localStorage.getItem('profile_selected_tehsil'))).toBe('Huzur');
  });

  test('back returns nothing: the home filter and the stored choice stay', async ({ page }) => {
    await serveLocation(page, standIn);
    await storeLocation(page, { state: 'Madhya Pradesh', district: 'Rewa' });
    await openHome(page);
    await applyStoredLocation(page);
    await openLocation(page);
    // Waits for the stored district to be preselected, so that the change of state below starts
    // from a complete choice.
    await expect(chip(page, 'जिला', 'रीवा')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, 'राज्य', 'उत्तर प्रदेश').click();
    // Picking another state drops the district chosen under the old one; the line would otherwise
    // still name Rewa.
    await expect(choiceLine(page)).toHaveText('Uttar Pradesh');
    await page.getByRole('button', { name: 'वापस' }).click();
    // Both the filter on home and the stored value must be untouched: the new state lived only on
    // the screen that was left.
    await expect(page.getByTestId('location-bar')).toHaveText('Madhya Pradesh  ›  Rewa');
    await expect(tiles(page).first()).toContainText('Rewa');
    expect(await page.evaluate(() => localStorage.getItem('profile_selected_state'))).toBe('Madhya Pradesh');
  });

  test('a choice stored in Hindi is preselected and saved as the directory spells it', async ({ page }) => {
    await serveLocation(page, standIn);
    // Three spellings the match has to bridge: a Hindi state name, a district with the word for
    // district added, and a tehsil with spaces around it.
    await storeLocation(page, { state: 'मध्य प्रदेश', district: 'भोपाल जिला', tehsil: ' हुज़ूर ' });
    await openHome(page);
    await applyStoredLocation(page);
    await openLocation(page);
    await expect(chip(page, 'राज्य', 'मध्य प्रदेश')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'जिला', 'भोपाल')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'तहसील', 'हुज़ूर')).toHaveAttribute('aria-pressed', 'true');
    // Preselecting already turns the choice into the directory's spelling, before anything is
    // saved.
    await expect(choiceLine(page)).toHaveText('Madhya Pradesh  ›  Bhopal  ›  Huzur');
    await page.getByRole('button', { name: 'लोकेशन सेव करें' }).click();
    await expect(page.getByTestId('location-bar')).toHaveText('Madhya Pradesh  ›  Bhopal  ›  Huzur');
  });

  test('a stored district the directory lacks stays chosen without tehsils', async ({ page }) => {
    await serveLocation(page, standIn);
    // Neither name is to be matched by a chip; the test follows what happens to a choice the
    // directory cannot confirm.
    await storeLocation(page, { state: 'Madhya Pradesh', district: 'Bhopal Gramin', tehsil: 'Phanda' });
    await openHome(page);
    await applyStoredLocation(page);
    await openLocation(page);
    await expect(step(page, 'जिला').getByRole('button', { pressed: true })).toHaveCount(0);
    await expect(step(page, 'जिला').getByRole('button')).toHaveCount(55);
    // With no matching district there is nothing to load tehsils for, so the step asks for a
    // choice instead of listing any.
    await expect(step(page, 'तहसील')).toContainText('पहले राज्य और जिला चुनें।');
    await page.getByRole('button', { name: 'लोकेशन सेव करें' }).click();
    // Saving untouched keeps the stored district and tehsil as they were, rather than cutting the
    // choice down to the state.
    await expect(page.getByTestId('location-bar')).toHaveText('Madhya Pradesh  ›  Bhopal Gramin  ›  Phanda');
  });

  test('search shows eight results; taking one re-matches the directory', async ({ page }) => {
    // Ten results, two more than the screen shows. State, district and tehsil are deliberately
    // spelled otherwise than in the directory, so taking a result has to go through matching.
    const results = Array.from({ length: 10 }, (_, i) => ({
      name: `Kolar ${i + 1}`,
      full_address: i === 0 ? '' : `Kolar Road ${i + 1}, Bhopal`,
      area: 'Kolar',
      state: 'मध्य प्रदेश',
      district: 'Bhopal District',
      tehsil: 'कोलार',
    }));
    const calls = await serveLocation(
      page,
      (url) => (url.pathname.endsWith('/search') ? success(results) : undefined),
      standIn,
    );
    await openHome(page);
    await openLocation(page);
    await searchField(page).fill('k');
    await searchField(page).press('Enter');
    await expect(warning(page)).toHaveText('कम से कम 2 अक्षर लिखकर खोजें।');
    // One character is turned down on the screen itself, without a request.
    expect(calls.filter((c) => c.includes('/search'))).toEqual([]);

    await searchField(page).fill('  कोलार रोड ');
    await page.getByRole('button', { name: 'Mappls Search' }).click();
    const rows = page.getByTestId('location-result');
    await expect(rows).toHaveCount(8);
    await expect(warning(page)).toHaveCount(0);
    // The first row is put together from area, tehsil, district and state; the next one shows its
    // full address.
    await expect(rows.first()).toContainText('Kolar, कोलार, Bhopal District, मध्य प्रदेश');
    await expect(rows.nth(1)).toContainText('Kolar Road 2, Bhopal');
    // The outer spaces are trimmed and the inner one is sent as a plus sign. Exactly one search
    // call is expected, so the refused attempt above sent nothing later either.
    expect(calls.filter((c) => c.includes('/search'))).toEqual([
      `/api/location/search?query=${encodeURIComponent('कोलार')}+${encodeURIComponent('रोड')}`,
    ]);

    await rows.nth(2).click();
    await expect(rows).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('');
    // 'Bhopal District' and 'कोलार' from the result end up as pressed directory chips, which also
    // gives the choice line its English names.
    await expect(chip(page, 'तहसील', 'कोलार')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'जिला', 'भोपाल')).toHaveAttribute('aria-pressed', 'true');
    await expect(choiceLine(page)).toHaveText('Madhya Pradesh  ›  Bhopal  ›  Kolar');
    await page.getByRole('button', { name: 'लोकेशन सेव करें' }).click();
    await expect(page.getByTestId('location-bar')).toHaveText('Madhya Pradesh  ›  Bhopal  ›  Kolar');
  });

  test('directory and search failures show in the warning box; reset clears the choice', async ({ page }) => {
    await serveLocation(
      page,
      (url) =>
        url.pathname.endsWith('/districts')
          ? { status: 503, body: { success: false, message: 'जिलों की सेवा अभी बंद है' } }
          : undefined,
      (url) => (url.pathname.endsWith('/search') ? 'abort' : undefined),
      standIn,
    );
    await openHome(page);
    await openLocation(page);
    await chip(page, 'राज्य', 'राजस्थान').click();
    // The server's own message is shown when the reply carries one. The aborted search below has
    // no reply, so the app's general text takes its place.
    await expect(warning(page)).toHaveText('जिलों की सेवा अभी बंद है');
    await expect(step(page, 'जिला')).toContainText('इस राज्य के जिले अभी उपलब्ध नहीं हैं।');
    await searchField(page).fill('Jaipur');
    await searchField(page).press('Enter');
    await expect(warning(page)).toHaveText('लोकेशन खोजने में समस्या हुई।');

    await page.getByRole('button', { name: 'रीसेट' }).click();
    await expect(warning(page)).toHaveCount(0);
    await expect(choiceLine(page)).toHaveCount(0);
    // Reset drops the choice and the warning but keeps the loaded states, so the user can start
    // again at once.
    await expect(step(page, 'राज्य').getByRole('button')).toHaveCount(36);
    await expect(step(page, 'जिला')).toContainText('पहले राज्य चुनें।');
    await page.getByRole('button', { name: 'लोकेशन सेव करें' }).click();
    // Waits for home first; otherwise the missing location bar might only mean that home is not
    // drawn yet.
    await expect(tiles(page).first()).toBeVisible();
    await expect(page.getByTestId('location-bar')).toHaveCount(0);
  });

  test('a state list that cannot be read says why', async ({ page }) => {
    await serveLocation(page, (url) =>
      url.pathname.endsWith('/states') ? { status: 500, raw: '<html>down</html>' } : undefined,
    );
    await openHome(page);
    await openLocation(page);
    await expect(warning(page)).toHaveText('Server से गलत response मिला।');
    await expect(step(page, 'राज्य')).toContainText('अभी कोई राज्य उपलब्ध नहीं है। ऊपर Mappls Search से स्थान खोजें।');
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the selection screen has no accessibility violations (${theme})`, async ({ page }) => {
    // Has to come before the page opens, because the theme is put into storage by an init script
    // that runs on load.
    if (theme === 'dark') await useDarkMode(page);
    await serveLocation(
      page,
      (url) =>
        url.pathname.endsWith('/search')
          ? success([{ name: 'Kolar', area: 'Kolar', district: 'Bhopal' }])
          : undefined,
      standIn,
    );
    await storeLocation(page, { state: 'Madhya Pradesh', district: 'Bhopal' });
    await openHome(page);
    await applyStoredLocation(page);
    await openLocation(page);
    await expect(chip(page, 'जिला', 'भोपाल')).toHaveAttribute('aria-pressed', 'true');
    // A single character brings up the warning box, so the first scan covers it together with the
    // preselected chips.
    await searchField(page).fill('x');
    await searchField(page).press('Enter');
    await expect(warning(page)).toBeVisible();
    await expectAccessible(page);
    await searchField(page).fill('Kolar');
    await searchField(page).press('Enter');
    // The scan takes the page as it is at that moment; the result has to be on screen first to be
    // part of it.
    await expect(page.getByTestId('location-result')).toHaveCount(1);
    await expectAccessible(page);
  });
}
