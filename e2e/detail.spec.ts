/*
 * Checks the news detail screen from the first tap on a home row to sharing, text size and body
 * rendering. Most tests route the detail reply with `answerDetail` and then call `openDetail`,
 * which serves a one-item feed and taps its row. That order matters because the tap may send the
 * detail request at once. The feed item and the detail reply are separate objects, so differing
 * titles or fields show which of the two is on screen.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { alertBar, statusBar } from './messages';
import { detailPattern, fulfillJson, newsItem, openHome, pullToRefresh, serveFeed } from './support';

type Item = ReturnType<typeof newsItem>;

const detail = (page: Page) => page.getByTestId('news-detail');
const errorLine = (page: Page) => detail(page).getByRole('alert');

/** Opens the detail screen of `item` from the home rows. */
async function openDetail(page: Page, item: Item) {
  // The feed must be routed before home opens, or the first row would not be `item`. The wait for
  // the heading at the end means callers start their checks with the detail screen already up.
  await serveFeed(page, [item]);
  await openHome(page);
  await page.getByTestId('news-tile').first().click();
  await expect(page.getByRole('heading', { name: 'विस्तार से खबर' })).toBeVisible();
}

/**
 * Call this before `openDetail`; a route added after the tap could miss the request it is meant to
 * answer.
 */
function answerDetail(page: Page, reply: (route: Route) => Promise<void>) {
  return page.route(detailPattern, reply);
}

test('shows the given item at once, then the full item in its place', async ({ page }) => {
  // A Promise runs its executor at once, so `release` is already the real resolver when the next
  // statement runs; the empty function only gives the variable a value to start with. Until
  // `release()` is called the detail reply hangs, which holds the loading state still for the
  // checks.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await answerDetail(page, async (route) => {
    await held;
    await fulfillJson(route, {
      success: true,
      data: newsItem(7, {
        title: 'पूरी खबर',
        category: null,
        reporter_name: 'पूजा सिंह',
        source_name: 'TN7 ब्यूरो, जबलपुर',
        reporter_photo: 'reporters/pooja-singh.jpg',
        content: '<p>पहला &amp; दूसरा</p><p>तीसरा</p>',
      }),
    });
  });
  // The category and the breaking flag exist only on this feed item, while the byline exists only
  // on the held reply, so each side leaves its own trace on the screen.
  await openDetail(page, newsItem(7, { title: 'फ़ीड की खबर', category: 'अपराध', is_breaking: true }));

  await expect(detail(page).getByRole('heading')).toHaveText('फ़ीड की खबर');
  await expect(detail(page)).toContainText('अपराध');
  await expect(detail(page)).toContainText('ब्रेकिंग न्यूज़');
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toBeVisible();
  // Neither reporter nor source is given to the feed item here, so a byline at this point could
  // not have come from the reply that is still held.
  await expect(page.getByTestId('byline')).toHaveCount(0);

  release();
  await expect(detail(page).getByRole('heading')).toHaveText('पूरी खबर');
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
  // Keys only the feed item had are gone: the full item is not merged with it.
  await expect(detail(page)).not.toContainText('अपराध');
  await expect(detail(page)).not.toContainText('ब्रेकिंग न्यूज़');
  await expect(page.getByTestId('byline')).toContainText('पूजा सिंह');
  await expect(page.getByTestId('byline')).toContainText('TN7 ब्यूरो, जबलपुर');
  // The relative photo path loads from the service's storage.
  await expect(page.getByTestId('byline').locator('img')).toBeVisible();
  // The body is turned into plain text: `&amp;` becomes `&` and the two paragraphs become separate
  // blocks of text. As a string is expected, `toHaveText` folds runs of white space before it
  // compares.
  await expect(page.getByTestId('news-body')).toHaveText('पहला & दूसरा\n\nतीसरा');
  await expect(detail(page)).toContainText('Huzur • Bhopal • Madhya Pradesh • ');
});

// No route is set in this test, so both the list and the full item come from the service the app
// runs against, and the row is found by its text rather than by its position.
test('the stand-in service completes a feed item with its byline', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('news-tile').filter({ hasText: 'रीवा में कोतवाली पुलिस' }).click();
  await expect(page.getByTestId('byline')).toContainText('TN7 ब्यूरो, रीवा');
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
  await expect(errorLine(page)).toHaveCount(0);
});

test.describe('a failed load keeps the item and shows why', () => {
  // Each entry holds the test's name, the reply and the reason shown on the error's second line.
  // The last two arrive with a good status and fail on their shape: `data` must be a single
  // object, and `success: 1` does not count as `true`.
  const failures: [string, (route: Route) => Promise<void>, string][] = [
    [
      'status 404',
      (r) => fulfillJson(r, { success: false, message: 'News not found' }, 404),
      'Exception: HTTP 404',
    ],
    [
      'data given as a list',
      (r) => fulfillJson(r, { success: true, data: [newsItem(3)] }),
      'Exception: Invalid news detail response',
    ],
    [
      'success given as the number 1',
      (r) => fulfillJson(r, { success: 1, data: newsItem(3) }),
      'Exception: Invalid news detail response',
    ],
  ];

  for (const [name, reply, reason] of failures) {
    test(name, async ({ page }) => {
      await answerDetail(page, reply);
      await openDetail(page, newsItem(3, { title: 'दिखती रहने वाली खबर' }));
      await expect(errorLine(page)).toHaveText(`पूरी खबर लोड नहीं हो पाई।\n${reason}`);
      // The feed title is still the heading, so a failed load adds the error line without taking
      // away what the reader already had.
      await expect(detail(page).getByRole('heading')).toHaveText('दिखती रहने वाली खबर');
      await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
    });
  }

  test('pull-to-refresh retries and a good reply removes the error', async ({ page }) => {
    // The first request gets a 404 and later ones succeed, so the good title can only appear after
    // a second request.
    let calls = 0;
    await answerDetail(page, (route) => {
      calls += 1;
      return calls === 1
        ? fulfillJson(route, { success: false }, 404)
        : fulfillJson(route, { success: true, data: newsItem(3, { title: 'दूसरी बार मिली खबर' }) });
    });
    await openDetail(page, newsItem(3));
    await expect(errorLine(page)).toContainText('HTTP 404');
    await pullToRefresh(page);
    await expect(detail(page).getByRole('heading')).toHaveText('दूसरी बार मिली खबर');
    await expect(errorLine(page)).toHaveCount(0);
    // Exactly two: one for opening and one for the pull. A retry the app made by itself would
    // raise the count.
    expect(calls).toBe(2);
  });
});

test.describe('copying for sharing', () => {
  // The test reads the clipboard back from inside the page, which needs the read permission as
  // well as the write one.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  const body = 'अ'.repeat(300);
  // Each entry holds a name, the full item, the label of the control to press and the exact
  // clipboard text. The 300-character body is cut to 220 characters plus "…", and the link follows
  // after a blank line; with a null link the text simply ends after the body, and `<br>` becomes a
  // line break.
  const cases: [string, Item, string, string][] = [
    [
      'a long body with a link, from the share button',
      newsItem(4, { title: 'साझा खबर', content: `<p>${body}</p>`, canonical_url: 'https://tn7.example/n/4' }),
      'शेयर करें',
      `साझा खबर\n\n${body.slice(0, 220)}…\n\nhttps://tn7.example/n/4`,
    ],
    [
      'a short body without a link, from the title bar',
      newsItem(5, { title: 'छोटी खबर', content: 'दो<br>पंक्तियाँ', canonical_url: null }),
      'शेयर / कॉपी',
      'छोटी खबर\n\nदो\nपंक्तियाँ',
    ],
  ];

  for (const [name, item, control, expected] of cases) {
    test(name, async ({ page }) => {
      await answerDetail(page, (r) => fulfillJson(r, { success: true, data: item }));
      // The feed item shares only the id with the full one, so waiting for the full title below
      // makes sure the copy is taken from the loaded item and not from the feed's.
      await openDetail(page, newsItem(Number(item.id)));
      await expect(detail(page).getByRole('heading')).toHaveText(String(item.title));
      await page.getByRole('button', { name: control, exact: true }).click();
      const bar = statusBar(page);
      await expect(bar).toHaveText('खबर शेयर करने के लिए कॉपी हो गई है।');
      await expect(bar).toHaveCSS('background-color', 'rgb(21, 128, 61)');
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    });
  }
});

test.describe('a refused clipboard', () => {
  // These functions are serialised and run inside the page before the app's own scripts, so they
  // cannot use variables of this file. The first leaves the API in place but makes writing fail;
  // the second hides the API altogether by replacing the getter on the prototype.
  const refusals: [string, () => void][] = [
    [
      'write rejected',
      () => {
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
      },
    ],
    [
      'no clipboard API',
      () => Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined }),
    ],
  ];

  for (const [name, refuse] of refusals) {
    test(`${name} shows the red message instead of the green one`, async ({ page }) => {
      await page.addInitScript(refuse);
      await answerDetail(page, (r) => fulfillJson(r, { success: true, data: newsItem(6) }));
      await openDetail(page, newsItem(6));
      await page.getByRole('button', { name: 'शेयर करें' }).click();
      const bar = alertBar(page);
      await expect(bar).toHaveText('कॉपी नहीं हो पाई। क्लिपबोर्ड की अनुमति नहीं मिली।');
      await expect(bar).toHaveCSS('background-color', 'rgb(185, 28, 28)');
    });
  }
});

test('the reading size cycles and follows the app text scale', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('profile_font_scale', '1.2'));
  await answerDetail(page, (r) => fulfillJson(r, { success: true, data: newsItem(8) }));
  await openDetail(page, newsItem(8));
  const body = page.getByTestId('news-body');
  const summary = detail(page).getByText('खबर 8 का सार');
  const fontSize = page.getByRole('button', { name: 'फॉन्ट साइज' });
  // 15, then 17, 19, 21, 14, 16 — each times the scale of 1.2.
  for (const px of ['18px', '20.4px', '22.8px', '25.2px', '16.8px', '19.2px']) {
    // The size is checked before each tap, so the first round sees the starting size untouched.
    // The summary must move together with the body.
    await expect(body).toHaveCSS('font-size', px);
    await expect(summary).toHaveCSS('font-size', px);
    await fontSize.click();
  }
});

test('an item without body or byline shows the notice and no byline box', async ({ page }) => {
  // An empty reporter name and a null source are both treated as absent; if either counted as a
  // value, the byline box would appear.
  await answerDetail(page, (r) =>
    fulfillJson(r, {
      success: true,
      data: newsItem(9, { content: null, reporter_name: '', source_name: null }),
    }),
  );
  await openDetail(page, newsItem(9));
  await expect(page.getByTestId('news-body')).toHaveText('इस खबर का विस्तृत विवरण अभी उपलब्ध नहीं है।');
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
  await expect(page.getByTestId('byline')).toHaveCount(0);
});

test('markup in the body is shown as text, never run', async ({ page }) => {
  await answerDetail(page, (r) =>
    fulfillJson(r, {
      success: true,
      data: newsItem(10, {
        title: '<img src=x onerror="window.hacked=1">',
        content: '&lt;script&gt;x&lt;/script&gt;',
      }),
    }),
  );
  await openDetail(page, newsItem(10));
  await expect(detail(page).getByRole('heading')).toHaveText('<img src=x onerror="window.hacked=1">');
  // The entities `&lt;` and `&gt;` stay as they were typed, unlike `&amp;`, which the earlier test
  // shows decoded.
  await expect(page.getByTestId('news-body')).toHaveText('&lt;script&gt;x&lt;/script&gt;');
  // Markup would have made its elements at once; their handlers would run only later.
  await expect(detail(page).locator('img[src="x"], script')).toHaveCount(0);
  expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
});

test("the summary's medium weight is drawn in a medium face of the app's font, not a synthesised one", async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('news-tile').first().click();
  const summary = detail(page).locator('.detail__summary');
  // The computed weight only says what was asked for; a browser reports 500 even when it draws
  // with another face. The check on the loaded font faces below settles which face is really
  // there.
  await expect(summary).toHaveCSS('font-weight', '500');
  const mediumLoaded = () =>
    page.evaluate(() => {
      let loaded = false;
      document.fonts.forEach((face) => {
        // A declared face stays unloaded until some text needs it, so a loaded 500 face means the
        // page requested that weight. The family is matched by inclusion, which tolerates quotes
        // around the name.
        if (face.family.includes('Noto Sans Devanagari') && face.weight === '500' && face.status === 'loaded')
          loaded = true;
      });
      return loaded;
    });
  // Fonts load in the background after the text is laid out, hence the poll.
  await expect.poll(mediumLoaded).toBe(true);
});
