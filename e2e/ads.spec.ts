import { expect, type Page, test } from '@playwright/test';

import {
  type Ad,
  adArea,
  adFile,
  adSlots,
  expectShowing,
  imageAd,
  isPaused,
  serveAds,
  videoAd,
} from './ads-support';
import { expectAccessible, phoneRecord, playPhone, useDarkMode } from './location-support';
import { feedPattern, fulfillJson, newsItem, openHome, serveFeed } from './support';

const openStory = async (page: Page) => {
  await page.getByTestId('news-tile').first().click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
};
const openLocationScreen = (page: Page) => page.getByRole('button', { name: 'लोकेशन', exact: true }).click();
const topSlot = (page: Page) => page.getByTestId('ad-slot').first();

/** Stops the page's clock at its current time; from then on only `runFor` moves it. */
async function pauseClock(page: Page) {
  // pauseAt can only go forward, and the page's clock keeps running between the reading and the
  // call, so the target lies 500 ms ahead. Timers due in that span fire on the way.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

test.describe('against the stand-in', () => {
  test('every home placement shows its advertisements in display order, with badge and counter', async ({
    page,
  }) => {
    await openHome(page);
    const [top, bottom] = [adSlots(page).nth(0), adSlots(page).nth(1)];
    // Sort order 1 comes first although the service lists it second.
    await expect(adArea(top)).toHaveAccessibleName('साइबर ठगी से बचें: ठगी होते ही हेल्पलाइन 1930 पर कॉल करें');
    await expect(adArea(top)).toHaveAttribute('role', 'button');
    await expect(top).toHaveCSS('height', '120px');
    await expect(top.getByText('AD', { exact: true })).toBeVisible();
    await expect(top.getByTestId('ad-counter')).toHaveText('1/3');
    await expect(top.locator('img.ad-picture')).toBeVisible();
    await expect(top.locator('img.ad-picture')).toHaveCSS('object-fit', 'scale-down');

    await expect(adArea(bottom)).toHaveAccessibleName('भोपाल किराना मार्ट: हर ऑर्डर पर 10% छूट');
    await expect(bottom).toHaveCSS('height', '82px');
    await expect(bottom.getByTestId('ad-counter')).toHaveCount(0);
    await expect(bottom.locator('img.ad-picture')).toBeVisible();
  });

  test('the story, location and special rows: no link, an image never shown, a bare path', async ({
    page,
  }) => {
    // Listens from before the first load, so no request is missed. Paths alone are kept, which
    // makes the comparison independent of the host.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openHome(page);
    await openStory(page);
    const story = page.getByTestId('news-detail').getByTestId('ad-slot');
    // Without a link it is a labelled group, not a button.
    await expect(adArea(story)).toHaveAttribute('role', 'group');
    await expect(adArea(story)).toHaveAccessibleName('नशा मुक्त मध्य प्रदेश अभियान में साथ दें');
    await expect(story.locator('img.ad-picture')).toBeVisible();
    await page.goBack();

    await openLocationScreen(page);
    const location = page.locator('.location-select').getByTestId('ad-slot');
    await expect(location.getByTestId('ad-blank')).toBeVisible();
    await expect(location).toHaveCSS('height', '82px');
    // The blank area looks the same whether or not a picture was fetched behind it, so the request
    // list is what proves that none was.
    expect(requested).not.toContain('/storage/ads/women-helpline.jpg');
  });
});

test.describe('one request for the whole run', () => {
  test('two slots created before the reply share one request, and later screens reuse it', async ({
    page,
    baseURL,
  }) => {
    // One reply carries the lists of all four placements. It is held so that both home slots exist
    // before it arrives, which is the moment when two requests could be sent.
    const ads = await serveAds(
      page,
      [
        {
          app_home_top: [imageAd(baseURL, 1)],
          app_home_bottom: [imageAd(baseURL, 2)],
          app_news_detail: [imageAd(baseURL, 3)],
          app_location: [imageAd(baseURL, 4)],
        },
      ],
      { hold: true },
    );
    await openHome(page);
    await expect(adSlots(page)).toHaveCount(2);
    // all() does not wait; the count of two above has to come first, or the loop could run over no
    // slots and check nothing.
    for (const slot of await adSlots(page).all()) await expect(slot).toHaveAttribute('data-state', 'loading');
    await expect(adSlots(page).nth(0).getByRole('progressbar')).toBeVisible();
    ads.release();
    await expectShowing(adSlots(page).nth(0), 1);
    await expectShowing(adSlots(page).nth(1), 2);

    await openStory(page);
    await expectShowing(page.getByTestId('news-detail').getByTestId('ad-slot'), 3);
    await page.goBack();
    await openLocationScreen(page);
    await expectShowing(page.locator('.location-select').getByTestId('ad-slot'), 4);
    // A repeated request would get the same reply and look right on the screen, so only the count
    // can show it.
    expect(ads.count()).toBe(1);
  });

  test('a failed request shows nothing, and the next screen asks again', async ({ page, baseURL }) => {
    const ads = await serveAds(page, [503, { app_news_detail: [imageAd(baseURL, 7)] }]);
    await openHome(page);
    // Waits until the request was made; before that, missing slots would say nothing about the
    // failure.
    await expect.poll(ads.count).toBe(1);
    await expect(adSlots(page)).toHaveCount(0);
    await expect(page.getByTestId('news-tile').first()).toBeVisible();

    await openStory(page);
    await expectShowing(page.getByTestId('news-detail').getByTestId('ad-slot'), 7);
    // The failure was not kept: the story's slot sent a second request instead of reusing the
    // first result.
    expect(ads.count()).toBe(2);
  });

  test('starts only after the feed request has ended', async ({ page, baseURL }) => {
    // The Promise executor runs at once, so releaseFeed is the real resolve before anything calls
    // it; the empty function only satisfies the type checker.
    let releaseFeed: () => void = () => undefined;
    const feedHeld = new Promise<void>((resolve) => (releaseFeed = resolve));
    await page.route(feedPattern, async (route) => {
      await feedHeld;
      await fulfillJson(route, { success: true, data: [newsItem(1)] });
    });
    const ads = await serveAds(page, [{ app_location: [imageAd(baseURL, 5)] }]);
    await page.goto('/');
    // The location screen can be opened while the feed is still on its way.
    await openLocationScreen(page);
    const slot = page.locator('.location-select').getByTestId('ad-slot');
    await expect(slot).toHaveAttribute('data-state', 'loading');
    // The slot is already waiting, but it holds its request back while the feed is open.
    expect(ads.count()).toBe(0);
    releaseFeed();
    await expectShowing(slot, 5);
    expect(ads.count()).toBe(1);
  });
});

test.describe('rotation', () => {
  test('each advertisement stays its bounded time: 1 s as 3 s, 200 s as 120 s, then 10 s', async ({
    page,
    baseURL,
  }) => {
    // Installed before the page loads, so the page's timers belong to this clock from the start.
    await page.clock.install();
    const ads = await serveAds(
      page,
      [
        {
          app_home_top: [
            imageAd(baseURL, 11, { rotation_seconds: 1 }),
            imageAd(baseURL, 12, { rotation_seconds: 200 }),
            imageAd(baseURL, 13, { rotation_seconds: 10 }),
          ],
          app_home_bottom: [imageAd(baseURL, 14, { rotation_seconds: 3 })],
        },
      ],
      { hold: true },
    );
    await openHome(page);
    await expect(adSlots(page)).toHaveCount(2);
    // Both slots wait on the held request; from here their timers only move with the test's clock.
    await expect.poll(ads.count).toBe(1);
    await pauseClock(page);
    ads.release();
    const [top, bottom] = [adSlots(page).nth(0), adSlots(page).nth(1)];
    const counter = top.getByTestId('ad-counter');
    await expect(counter).toHaveText('1/3');

    // Each row is the time to advance, the counter and the shown id. Counted from the release, the
    // changes fall at 3 s, 123 s and 133 s: 2.9 s still shows 11, 3.1 s shows 12, 122.6 s still
    // 12, 123.3 s shows 13, 132.8 s still 13, and 133.5 s is back at 11. The checks on both sides
    // of a change pin the limits of 3 s and 120 s.
    const steps: [number, string, number][] = [
      [2_900, '1/3', 11],
      [200, '2/3', 12],
      [119_500, '2/3', 12],
      [700, '3/3', 13],
      [9_500, '3/3', 13],
      [700, '1/3', 11],
    ];
    for (const [ms, text, id] of steps) {
      await page.clock.runFor(ms);
      await expect(counter).toHaveText(text);
      await expectShowing(top, id);
    }
    // A single advertisement has no counter and never rotates.
    await expectShowing(bottom, 14);
    await expect(bottom.getByTestId('ad-counter')).toHaveCount(0);
  });

  test('a picture that comes round again is not downloaded again', async ({ page, baseURL }) => {
    await page.clock.install();
    const downloads = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/storage/ads/')) downloads.set(path, (downloads.get(path) ?? 0) + 1);
    });
    await serveAds(page, [
      {
        app_home_top: [
          imageAd(baseURL, 1, { rotation_seconds: 3 }),
          imageAd(baseURL, 2, {
            rotation_seconds: 3,
            preferred_image_url: adFile(baseURL, 'cyber-helpline.jpg'),
          }),
        ],
      },
    ]);
    await openHome(page);
    const picture = topSlot(page).locator('img.ad-picture');
    await expect(picture).toBeVisible();
    await pauseClock(page);
    // Steps of 3.1 s against turns of 3 s: the changes due after 3, 6 and 9 s are passed at 3.1,
    // 6.2 and 9.3 s. Picture 1 was on the screen at the start, so 2, 1, 2 brings both pictures
    // round again.
    for (const id of [2, 1, 2]) {
      await page.clock.runFor(3_100);
      await expectShowing(topSlot(page), id);
      await expect(picture).toBeVisible();
    }
    expect(Object.fromEntries(downloads)).toEqual({
      '/storage/ads/kirana-mart.jpg': 1,
      '/storage/ads/cyber-helpline.jpg': 1,
    });
  });

  test('a new placement shows the spinner, then its own list from the first, without a new request', async ({
    page,
    baseURL,
  }) => {
    await page.clock.install();
    const ads = await serveAds(page, [
      {
        app_home_top: [imageAd(baseURL, 21, { rotation_seconds: 3 }), imageAd(baseURL, 22)],
        app_location: [imageAd(baseURL, 31, { rotation_seconds: 4 }), imageAd(baseURL, 32)],
      },
    ]);
    // A page with one slot and buttons to change its placement and height, so the same slot can be
    // switched in place.
    await page.goto('/e2e/pages/ad-slot.html?placement=app_home_top&height=120');
    const slot = adSlots(page);
    await expectShowing(slot, 21);
    await pauseClock(page);
    await page.clock.runFor(3_100);
    await expect(slot.getByTestId('ad-counter')).toHaveText('2/2');

    await page.getByRole('button', { name: 'app_location' }).click();
    await expect(slot).toHaveAttribute('data-state', 'loading');
    // With the clock stopped the new list appears only after time is moved on, so the loading
    // state can be seen first.
    await page.clock.runFor(100);
    await expect(slot.getByTestId('ad-counter')).toHaveText('1/2');
    await expectShowing(slot, 31);
    // The old placement's timer is gone: the new one keeps its own 4 s.
    await page.clock.runFor(3_500);
    await expectShowing(slot, 31);
    // The 100 ms and 3.5 s so far make 3.6 s, short of the 4 s of advertisement 31; another 0.6 s
    // makes 4.2 s and brings 32.
    await page.clock.runFor(600);
    await expectShowing(slot, 32);

    // A new height alone changes nothing but the size.
    await page.getByRole('button', { name: 'height 82' }).click();
    await expect(slot).toHaveCSS('height', '82px');
    await expect(slot).toHaveAttribute('data-state', 'shown');
    await expectShowing(slot, 32);
    expect(ads.count()).toBe(1);
  });
});

test.describe('no space when there is nothing to show', () => {
  // The home content is a column with a 12 px gap, and the heading row has a 2 px margin of its own:
  // a slot that is absent adds neither room nor a gap.
  const belowHero = async (page: Page) => {
    const hero = await page.getByTestId('hero-card').boundingBox();
    const heading = await page.locator('.home__heading').boundingBox();
    if (!hero || !heading) throw new Error('hero or heading not visible');
    return Math.round(heading.y - (hero.y + hero.height));
  };

  // A number is a failure status, an object a placements reply. The second case has an
  // advertisement without any address for its media, which counts as nothing to show.
  const cases: [string, Record<string, Ad[]> | number][] = [
    ['no placements', {}],
    [
      'only advertisements without media',
      { app_home_top: [{ id: 1, media_type: 'image' }], app_home_bottom: [] },
    ],
    ['a failed request', 500],
  ];
  for (const [name, reply] of cases) {
    test(`${name}: the slots take no room at all`, async ({ page }) => {
      const ads = await serveAds(page, [reply]);
      await openHome(page);
      await expect.poll(ads.count).toBe(1);
      await expect(adSlots(page)).toHaveCount(0);
      // One 12 px gap and the 2 px margin make 14. An empty slot left in the column would bring a
      // second gap and give 26.
      await expect.poll(() => belowHero(page)).toBe(12 + 2);
    });
  }

  test('when the slot’s code cannot be fetched, the slots show nothing and the news is unharmed', async ({
    page,
    baseURL,
  }) => {
    // The star covers the variable part of the built file's name. Aborting the request makes the
    // slot's code fail to load.
    await page.route('**/assets/AdvertisementSlotContent-*.js', (route) => route.abort('failed'));
    const ads = await serveAds(page, [{ app_home_top: [imageAd(baseURL, 1)] }]);
    await openHome(page);
    await expect(adSlots(page)).toHaveCount(0);
    await expect.poll(() => belowHero(page)).toBe(12 + 2);
    expect(ads.count()).toBe(0);
  });

  test('a shown slot sits between the hero and the heading with the gap on each side', async ({
    page,
    baseURL,
  }) => {
    await serveAds(page, [{ app_home_top: [imageAd(baseURL, 1)] }]);
    await openHome(page);
    await expectShowing(topSlot(page), 1);
    // Gap, slot, gap and margin make 146 px, so a shown slot adds its own height and one more gap
    // to the 14 px without it.
    await expect.poll(() => belowHero(page)).toBe(12 + 120 + 12 + 2);
  });
});

test.describe('media', () => {
  test('an image shows a light area with a spinner while it loads, and a megaphone when it fails', async ({
    page,
    baseURL,
  }) => {
    let releaseImage: () => void = () => undefined;
    const imageHeld = new Promise<void>((resolve) => (releaseImage = resolve));
    // imageAd uses this picture by default. Holding the request keeps the loading state on the
    // screen; the 404 then turns it into the failed one.
    await page.route('**/storage/ads/kirana-mart.jpg', async (route) => {
      await imageHeld;
      await route.fulfill({ status: 404, body: 'gone' });
    });
    await serveAds(page, [{ app_home_top: [imageAd(baseURL, 1)] }]);
    await openHome(page);
    const slot = topSlot(page);
    await expect(slot.getByTestId('ad-image-loading').getByRole('progressbar')).toBeVisible();
    await expect(slot.getByTestId('ad-image-loading')).toHaveCSS('background-color', 'rgb(249, 250, 251)');
    releaseImage();
    await expect(slot.getByTestId('ad-image-failed')).toBeVisible();
    await expect(slot.getByTestId('ad-image-failed')).toHaveCSS('background-color', 'rgb(243, 244, 246)');
    await expect(slot.getByTestId('ad-image-failed')).toHaveCSS('color', 'rgb(156, 163, 175)');
  });

  test('addresses are used as sent: a bare path never loads, and only image_url shows a plain area', async ({
    page,
    baseURL,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await serveAds(page, [
      {
        app_home_top: [imageAd(baseURL, 1, { preferred_image_url: '/storage/ads/kirana-mart.jpg' })],
        app_home_bottom: [
          imageAd(baseURL, 2, { preferred_image_url: '', image_url: adFile(baseURL, 'kirana-mart.jpg') }),
        ],
      },
    ]);
    await openHome(page);
    await expect(topSlot(page).getByTestId('ad-image-failed')).toBeVisible();
    await expect(adSlots(page).nth(1).getByTestId('ad-blank')).toBeVisible();
    expect(requested.filter((p) => p.startsWith('/storage/ads/'))).toEqual([]);
  });

  test('a big picture is scaled down to fit and centred, never cropped', async ({ page, baseURL }) => {
    await serveAds(page, [
      { app_home_top: [imageAd(baseURL, 1, { preferred_image_url: adFile(baseURL, 'cyber-helpline.jpg') })] },
    ]);
    await openHome(page);
    const picture = topSlot(page).locator('img.ad-picture');
    await expect(picture).toBeVisible();
    const drawn = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      // The factor scale-down draws with: 1 for a picture that fits, otherwise the tighter of
      // width and height. An 800 px wide picture in a box 400 px wide would give 0.5 or less.
      const scale = Math.min(1, box.width / img.naturalWidth, box.height / img.naturalHeight);
      return {
        natural: img.naturalWidth,
        scale: Number(scale.toFixed(3)),
        fit: getComputedStyle(img).objectFit,
      };
    });
    expect(drawn.natural).toBe(800);
    expect(drawn.scale).toBeLessThan(1);
    expect(drawn.fit).toBe('scale-down');
  });
});

test.describe('video', () => {
  test('plays muted and looping, and pauses while the story covers the home screen', async ({
    page,
    baseURL,
  }) => {
    await serveAds(page, [{ app_home_top: [videoAd(baseURL, 3)] }]);
    await openHome(page);
    const video = topSlot(page).getByTestId('ad-video');
    await expect(video).toHaveAttribute('data-state', 'ready');
    await expect(video.locator('video')).toBeVisible();
    await expect(video.locator('video')).toHaveCSS('object-fit', 'cover');
    await expect.poll(() => isPaused(video)).toBe(false);
    // Browsers hold back autoplay with sound, so muted is what lets the video start without a tap.
    expect(
      await video.locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.volume, v.loop]),
    ).toEqual([true, 0, true]);

    await openStory(page);
    // The home screen stays in the page under the story, so the same video element can be asked
    // whether it stopped.
    await expect.poll(() => isPaused(video)).toBe(true);
    await page.goBack();
    await expect.poll(() => isPaused(video)).toBe(false);
  });

  test('pauses when scrolled away or when the page is hidden, and resumes when it comes back', async ({
    page,
    baseURL,
  }) => {
    // Eight stories make the home screen long enough to scroll the top slot out of view.
    await serveFeed(
      page,
      Array.from({ length: 8 }, (_, i) => newsItem(i + 1)),
    );
    await serveAds(page, [{ app_home_top: [videoAd(baseURL, 3)] }]);
    await openHome(page);
    const video = topSlot(page).getByTestId('ad-video');
    await expect.poll(() => isPaused(video)).toBe(false);

    await page
      .getByTestId('pull-scroll')
      .first()
      .evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await expect.poll(() => isPaused(video)).toBe(true);
    await topSlot(page).scrollIntoViewIfNeeded();
    await expect.poll(() => isPaused(video)).toBe(false);

    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property of document hides the browser's getter. It must be configurable, because
        // the second call defines it again to make the page visible.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        // Defining the property fires nothing, so the event that the browser would send is sent by
        // hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await expect.poll(() => isPaused(video)).toBe(true);
    await setHidden(false);
    await expect.poll(() => isPaused(video)).toBe(false);
  });

  test('a video that cannot play keeps its poster, without the spinner, and rotation goes on', async ({
    page,
    baseURL,
  }) => {
    await page.route('**/storage/ads/helmet-drive.webm', (route) => route.abort('failed'));
    // The video has sort order 3, its id, and so comes before the image with 9. After its 3 s the
    // image follows, which shows that the failure does not stop the rotation.
    await serveAds(page, [
      {
        app_home_top: [videoAd(baseURL, 3, { rotation_seconds: 3 }), imageAd(baseURL, 4, { sort_order: 9 })],
      },
    ]);
    await openHome(page);
    const video = topSlot(page).getByTestId('ad-video');
    await expect(video).toHaveAttribute('data-state', 'failed');
    await expect(video.locator('img.ad-picture')).toBeVisible();
    await expect(video.getByRole('progressbar')).toHaveCount(0);
    await expectShowing(topSlot(page), 4);
  });

  test('without a poster, the dark area with a play mark shows while it starts', async ({
    page,
    baseURL,
  }) => {
    let releaseClip: () => void = () => undefined;
    const clipHeld = new Promise<void>((resolve) => (releaseClip = resolve));
    await page.route('**/storage/ads/helmet-drive.webm', async (route) => {
      await clipHeld;
      await route.continue();
    });
    await serveAds(page, [{ app_home_top: [videoAd(baseURL, 3, { preferred_image_url: '' })] }]);
    await openHome(page);
    const video = topSlot(page).getByTestId('ad-video');
    await expect(video).toHaveAttribute('data-state', 'starting');
    await expect(video.getByTestId('ad-video-placeholder')).toBeVisible();
    await expect(video.getByRole('progressbar', { name: 'वीडियो लोड हो रहा है' })).toBeVisible();
    releaseClip();
    await expect(video).toHaveAttribute('data-state', 'ready');
    await expect(video.getByTestId('ad-video-placeholder')).toHaveCount(0);
  });

  test('when the phone asks to save data, the poster shows and the video is never loaded', async ({
    page,
    baseURL,
  }) => {
    // Init scripts run before the page's own, so the app finds saveData set on its first look.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true } }),
    );
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await serveAds(page, [{ app_home_top: [videoAd(baseURL, 3)] }]);
    await openHome(page);
    const video = topSlot(page).getByTestId('ad-video');
    await expect(video).toHaveAttribute('data-state', 'saving');
    await expect(video.locator('img.ad-picture')).toBeVisible();
    await expect(video.getByRole('progressbar')).toHaveCount(0);
    // No video element at all, not merely a paused one, as an element could already begin to load
    // the clip.
    await expect(video.locator('video')).toHaveCount(0);
    expect(requested).not.toContain('/storage/ads/helmet-drive.webm');
  });
});

test.describe('taps and names', () => {
  test('a tap opens the link outside the app; without a link, or with a refused one, nothing opens', async ({
    page,
    baseURL,
  }) => {
    await playPhone(page, {});
    await serveAds(page, [
      {
        app_home_top: [imageAd(baseURL, 1, { target_url: ' https://ads.example/offer ' })],
        app_home_bottom: [imageAd(baseURL, 2, { target_url: '', alt_text: '' })],
        app_news_detail: [
          imageAd(baseURL, 3, { target_url: 'javascript:alert(1)', alt_text: '', title: '' }),
        ],
      },
    ]);
    await openHome(page);
    await page.getByRole('button', { name: 'विज्ञापन 1 का विवरण' }).click();
    await expect
      .poll(async () => (await phoneRecord(page)).opened)
      .toEqual([['https://ads.example/offer', '_blank']]);
    expect((await phoneRecord(page)).openers).toEqual([null]);

    // Not a button: its title is its name, and a tap does nothing.
    const plain = adSlots(page).nth(1);
    await expect(adArea(plain)).toHaveAttribute('role', 'group');
    await expect(adArea(plain)).toHaveAccessibleName('विज्ञापन 2');
    await expect(page.getByRole('button', { name: 'विज्ञापन 2' })).toHaveCount(0);
    await plain.click();

    await openStory(page);
    const refused = page.getByTestId('news-detail').getByTestId('ad-slot');
    // The address is present, so the area still has the button role; that it is refused shows only
    // in that Enter and a tap open nothing.
    await expect(adArea(refused)).toHaveAttribute('role', 'button');
    await expect(adArea(refused)).toHaveAccessibleName('');
    await adArea(refused).press('Enter');
    await refused.click();
    // Still the one link from the first tap: the tap on the plain slot, the Enter and the tap here
    // added nothing.
    expect((await phoneRecord(page)).opened).toHaveLength(1);
  });

  test('the keyboard opens a tappable advertisement with Enter and Space', async ({ page, baseURL }) => {
    await playPhone(page, {});
    await serveAds(page, [{ app_home_top: [imageAd(baseURL, 1)] }]);
    await openHome(page);
    const slot = page.getByRole('button', { name: 'विज्ञापन 1 का विवरण' });
    // The page stays open after Enter, so the slot can take Space as well; each key opens the link
    // once.
    await slot.press('Enter');
    await slot.press(' ');
    await expect.poll(async () => (await phoneRecord(page)).opened).toHaveLength(2);
  });
});

test.describe('accessibility', () => {
  // One test for each theme, since colour contrast can pass in one and fail in the other.
  for (const theme of ['light', 'dark'] as const) {
    test(`slots with a picture, a video and a failed picture pass axe (${theme})`, async ({
      page,
      baseURL,
    }) => {
      if (theme === 'dark') await useDarkMode(page);
      // 120 s is the longest turn, so the video stays on the screen during the scan. The second
      // slot asks for a picture that ends in the failed state.
      await serveAds(page, [
        {
          app_home_top: [videoAd(baseURL, 3, { rotation_seconds: 120 }), imageAd(baseURL, 4)],
          app_home_bottom: [imageAd(baseURL, 5, { preferred_image_url: adFile(baseURL, 'missing.jpg') })],
        },
      ]);
      await openHome(page);
      // The scan waits for the final states, because axe judges what is on the screen at that
      // moment.
      await expect(topSlot(page).getByTestId('ad-video')).toHaveAttribute('data-state', 'ready');
      await expect(adSlots(page).nth(1).getByTestId('ad-image-failed')).toBeVisible();
      await expectAccessible(page);
    });
  }
});
