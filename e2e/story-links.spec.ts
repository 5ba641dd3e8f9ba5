/*
 * Checks that a story and its address stay in step both ways: a link opened from outside shows its
 * story with home beneath it, and moving about in the app changes the path, the title and the
 * history. Further tests read the preview tags from the served HTML and follow the copy bar's text
 * into the share sheet. Tests generally wait for the screen first and then poll the path, since
 * the address may change a moment later. Those that step back out of the app start from a blank
 * page, which gives the history a known bottom.
 */
import { expect, type Page, test } from '@playwright/test';

import { playShareSheet, sharedWithSheet } from './share-support';
import { detailPattern } from './support';

// Story links against the stand-in's own stories: every address form, the address bar, back, the
// share action of the copy bar.

const story = {
  id: 1246,
  slug: 'bhopal-helmet-checking-abhiyan-pehle-din-412-chalan',
  headline: /हेलमेट चेकिंग/,
};
/**
 * The form the app itself writes when a story is opened from home, and the one the service gives
 * as the canonical address.
 */
const idSlug = `/news/${String(story.id)}-${story.slug}`;
// A story whose slug starts with a number that is no story's id.
const digitLed = {
  id: 1206,
  path: '/news/85-gum-mobile-lautaye-sagar-police',
  headline: /सागर पुलिस ने लौटाए 85 गुम मोबाइल/,
};
/**
 * Home's whole title; other screens put their own title and a bar in front of it.
 */
const siteTitle = 'Tarvik Nemra 7';

const detail = (page: Page) => page.getByTestId('news-detail');
const homeRows = (page: Page) => page.getByTestId('news-tile');
/**
 * A snapshot of the path at this instant, without host or query and still percent-encoded, so
 * callers poll it when a change is expected.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * The button inside the app, as opposed to page.goBack, which plays the phone's or browser's back.
 */
const appBack = (page: Page) => page.getByRole('button', { name: 'वापस' }).click();

/**
 * Visiting a blank page first puts an entry below the app's own, so a test can tell leaving the
 * app from staying on home.
 */
async function openCold(page: Page, path: string) {
  await page.goto('about:blank');
  await page.goto(path);
}

test.describe('a story opened at its address', () => {
  // The id alone, the id with its slug, and the slug alone. Each must stay in the address bar as
  // it was opened, not be rewritten to another form.
  for (const path of [`/news/${String(story.id)}`, idSlug, `/news/${story.slug}`]) {
    test(`${path} shows the story over home; back goes home, then out of the app`, async ({ page }) => {
      await openCold(page, path);
      await expect(detail(page).getByRole('heading')).toHaveText(story.headline);
      await expect.poll(() => pathOf(page)).toBe(path);
      await appBack(page);
      await expect(homeRows(page).first()).toBeVisible();
      await expect.poll(() => pathOf(page)).toBe('/');
      // A single page load has to yield two steps back: from the story to home, and from home to
      // the blank page.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('asks the service by id for an id with its slug', async ({ page }) => {
    // The wait is set up before navigating, or the request could be over before anyone listens.
    const asked = page.waitForRequest(detailPattern);
    await openCold(page, idSlug);
    // Only the number before the first hyphen is sent, so the slug after it does not take part in
    // the lookup.
    expect(new URL((await asked).url()).pathname).toBe(`/api/public/news/${String(story.id)}`);
  });

  test('a reload keeps the story, and the phone back still goes home first', async ({ page }) => {
    await openCold(page, idSlug);
    await expect(detail(page).getByRole('heading')).toHaveText(story.headline);
    await page.reload();
    await expect(detail(page).getByRole('heading')).toHaveText(story.headline);
    await expect.poll(() => pathOf(page)).toBe(idSlug);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(homeRows(page).first()).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
    // If the reload had stacked a second home entry under the story, this step would still be
    // inside the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('an unknown story shows its failure view; back goes home', async ({ page }) => {
    await openCold(page, '/news/999999');
    const failure = page.getByTestId('detail-failure');
    // The two lines are matched with whitespace normalised, so the line break counts the same as a
    // space.
    await expect(failure.getByRole('alert')).toHaveText('पूरी खबर लोड नहीं हो पाई।\nException: HTTP 404');
    // No headline was loaded, so the heading is the screen's general title.
    await expect(page.getByRole('heading', { name: 'विस्तार से खबर' })).toBeVisible();
    await page.goBack();
    await expect(homeRows(page).first()).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('a failed load is tried again from its failure view', async ({ page }) => {
    let fail = true;
    // The flag is read on each request, so flipping it later changes the answer without touching
    // the route. The fallback lets the request go on to the service.
    await page.route(detailPattern, (route) =>
      fail ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openCold(page, idSlug);
    await expect(page.getByTestId('detail-failure')).toContainText('पूरी खबर लोड नहीं हो पाई।');
    // Must come before the tap, which sends the new request.
    fail = false;
    await page.getByRole('button', { name: 'फिर कोशिश करें' }).click();
    await expect(detail(page).getByRole('heading')).toHaveText(story.headline);
    await expect(page.getByTestId('detail-failure')).toHaveCount(0);
  });

  test('a slug that starts with a number opens its story, for the app and the preview alike', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Registered before the page opens, so the list holds every story request in the order made.
    page.on('request', (request) => {
      if (detailPattern.test(request.url())) asked.push(new URL(request.url()).pathname);
    });
    // The same steps as openCold, written out because the response is needed for its status.
    const response = await (async () => {
      await page.goto('about:blank');
      return page.goto(digitLed.path);
    })();
    expect(response?.status()).toBe(200);
    await expect(detail(page).getByRole('heading')).toHaveText(digitLed.headline);
    // The path keeps its leading 85 although the story's id is 1206; it is not rewritten to the
    // id.
    await expect.poll(() => pathOf(page)).toBe(digitLed.path);
    await expect(page).toHaveTitle(/^सागर पुलिस ने लौटाए 85 गुम मोबाइल.* \| Tarvik Nemra 7$/);
    // The id it starts with names no story; the whole is then asked for as a slug.
    expect(asked).toEqual(['/api/public/news/85', '/api/public/news/85-gum-mobile-lautaye-sagar-police']);
    // Fetched outside the page, where no script runs, so the tag must already be in the HTML the
    // server sends.
    const preview = await page.request.get(digitLed.path, { headers: { accept: 'text/html' } });
    expect(await preview.text()).toMatch(/<meta property="og:title" content="सागर पुलिस ने लौटाए 85 गुम मोबाइल/);
  });

  test('a link with a space after it opens its story, for the app and the preview alike', async ({
    page,
  }) => {
    await page.goto('about:blank');
    const response = await page.goto(`/news/${story.slug}%20`);
    expect(response?.status()).toBe(200);
    await expect(detail(page).getByRole('heading')).toHaveText(story.headline);
    // The trailing space is gone from the path once the story is open.
    await expect.poll(() => pathOf(page)).toBe(`/news/${story.slug}`);
  });

  test("a link cut inside a letter answers the app's page and opens the story its id names", async ({
    page,
  }) => {
    await page.goto('about:blank');
    // These are the first two bytes of a three-byte UTF-8 letter, so the path cannot be decoded as
    // a whole. The id before the hyphen is still readable.
    const response = await page.goto(`/news/${String(story.id)}-%E0%A4`);
    expect(response?.status()).toBe(404);
    // A 404 status, yet with the app's page as its body, which is why the app can start and open
    // the story. The preview carries the site's title, not the headline.
    expect(await response?.text()).toContain(`<meta property="og:title" content="${siteTitle}"`);
    await expect(detail(page).getByRole('heading')).toHaveText(story.headline);
    // The broken slug is dropped and the id alone remains.
    await expect.poll(() => pathOf(page)).toBe(`/news/${String(story.id)}`);
  });

  test('a link cut inside a letter without an id opens home at /', async ({ page }) => {
    await page.goto('about:blank');
    // One complete letter followed by the first byte of another. With neither an id nor a readable
    // slug there is no story to look for.
    const response = await page.goto('/news/%E0%A4%96%E0');
    expect(response?.status()).toBe(404);
    await expect(homeRows(page).first()).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');
  });

  test('any other address opens home at /', async ({ page }) => {
    // A number follows /news/, but the extra segment means this is not a story address.
    await openCold(page, '/news/123/comments');
    await expect(homeRows(page).first()).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/');
  });
});

test('the page title follows the screen on top: home, a story by its headline, a screen by its title', async ({
  page,
}) => {
  await page.goto('/');
  await expect(homeRows(page).first()).toBeVisible();
  await expect(page).toHaveTitle(siteTitle);
  await homeRows(page).filter({ hasText: story.headline }).first().click();
  await expect(detail(page).getByRole('heading')).toHaveText(story.headline);
  // A story's title is its headline, a bar and the site title. Each step back below must bring the
  // plain site title again, so none is left over from a closed screen.
  await expect(page).toHaveTitle('भोपाल में हेलमेट चेकिंग अभियान: पहले दिन 412 चालान | Tarvik Nemra 7');
  await appBack(page);
  await expect(page).toHaveTitle(siteTitle);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveTitle('खबर खोजें | Tarvik Nemra 7');
  await appBack(page);
  await expect(page).toHaveTitle(siteTitle);
});

test("preview tags name pictures the service serves: home's brand card", async ({ page }) => {
  const home = await (await page.request.get('/', { headers: { accept: 'text/html' } })).text();
  // Expects `property` directly before `content` and gives undefined when the tag is absent, which
  // fails the comparison below. Sizes are compared as text, since attributes are strings.
  const tag = (key: string) => new RegExp(`<meta property="${key}" content="([^"]*)"`).exec(home)?.[1];
  expect([tag('og:image:width'), tag('og:image:height'), tag('og:image:type')]).toEqual([
    '1200',
    '630',
    'image/png',
  ]);
  // Follows the address in the tag, so one that leads nowhere fails on status or type. The
  // picture's real size is not measured against the declared one.
  const card = await page.request.get(tag('og:image') ?? 'none');
  expect([card.status(), card.headers()['content-type']]).toEqual([200, 'image/png']);
});

test('the address bar follows the story opened from home, and back', async ({ page }) => {
  await page.goto('/');
  await homeRows(page).filter({ hasText: story.headline }).first().click();
  await expect(detail(page).getByRole('heading')).toHaveText(story.headline);
  await expect.poll(() => pathOf(page)).toBe(idSlug);
  // The browser's back must close the story just as the app's own button does.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/');
  // Going back leaves the story's entry ahead in the browser's history, so a forward press could
  // otherwise bring its address back.
  await page.goForward();
  // The closed story does not come back with the browser's forward.
  await expect.poll(() => pathOf(page)).toBe('/');
  await expect(detail(page)).toHaveCount(0);
});

test.describe('the copy bar', () => {
  // Writing is for the app's copy, reading for the test, which looks at what was copied.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  const copy = (page: Page) => page.getByRole('button', { name: 'शेयर करें' }).click();
  const bar = (page: Page) => page.getByRole('status');

  test('"भेजें" hands the share sheet the headline, the copied text and the story link', async ({ page }) => {
    // Installed before the page opens, so the app finds this sheet from its first script on.
    await playShareSheet(page, 'share');
    await openCold(page, idSlug);
    await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
    // The expected title and address come from the service's own reply rather than from text
    // repeated here.
    const reply = await page.request.get(`/api/public/news/${String(story.id)}`);
    const item = ((await reply.json()) as { data: { title: string; canonical_url: string } }).data;
    expect(item.canonical_url).toBe(new URL(idSlug, page.url()).href);

    await copy(page);
    await expect(bar(page)).toContainText('खबर शेयर करने के लिए कॉपी हो गई है।');
    // Read only after the bar has announced the copy; earlier the clipboard could still be empty.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    await bar(page).getByRole('button', { name: 'भेजें' }).click();
    // The clipboard holds the text, a blank line and the address. The sheet gets the address apart
    // as `url`, so it is cut from the text and does not appear twice.
    await expect
      .poll(() => sharedWithSheet(page))
      .toEqual([
        { title: item.title, text: copied.replace(`\n\n${item.canonical_url}`, ''), url: item.canonical_url },
      ]);
    // Replacing something that is absent changes nothing, so this confirms that the address really
    // stood at the end of the copy.
    expect(copied.endsWith(`\n\n${item.canonical_url}`)).toBe(true);
    // The action is offered once: after the tap the bar has no button.
    await expect(bar(page).getByRole('button')).toHaveCount(0);
  });

  test('"भेजें" shares the story\'s own address when the full story has not arrived', async ({ page }) => {
    await playShareSheet(page, 'share');
    // Only the story request fails; the feed still loads, so the story can be opened from its row.
    await page.route(detailPattern, (route) => route.abort('connectionreset'));
    await page.goto('/');
    await homeRows(page).filter({ hasText: story.headline }).first().click();
    await expect(detail(page).getByRole('alert')).toContainText('पूरी खबर लोड नहीं हो पाई।');
    await copy(page);
    await bar(page).getByRole('button', { name: 'भेजें' }).click();
    // Without the full reply, the address must still be the one with id and slug. Title and text
    // are left unchecked here.
    await expect
      .poll(() => sharedWithSheet(page))
      .toEqual([expect.objectContaining({ url: new URL(idSlug, page.url()).href })]);
  });

  test('without a share sheet the bar offers no action', async ({ page }) => {
    await playShareSheet(page, 'missing');
    await openCold(page, idSlug);
    await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
    await copy(page);
    // The copy itself still works without a sheet. Waiting for its message also shows the bar is
    // up before the button is found missing.
    await expect(bar(page)).toContainText('खबर शेयर करने के लिए कॉपी हो गई है।');
    await expect(bar(page).getByRole('button')).toHaveCount(0);
  });
});
