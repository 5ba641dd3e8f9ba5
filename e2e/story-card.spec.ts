/*
 * Drives the story screen's picture action in a real browser and checks the image that comes out.
 * A test installs a recording share sheet, opens a story, taps the action and waits until a share
 * is recorded; the recorded file is then decoded inside the page, and its QR code is read in the
 * Node process. The sheet has to be installed before the app is opened, because it is an init
 * script that runs on page loads after it. Its record lives on the window, so a new page load
 * starts again from an empty list.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type Page, test } from '@playwright/test';
import type JsQr from 'jsqr';

import { startIn, themes } from './axe-check';
import { alertBar, statusBar } from './messages';
import { installWorker } from './pwa-support';
import { detail, openSavedList, openTile, savedRows, saveOpenStory, stored } from './saved-support';
import { playShareSheet, sharedWithSheet, type ShareSheet, untilShared } from './share-support';
import { holdCardCode, pictureBusy, pictureButton } from './story-card-support';
import { detailPattern, fulfillJson, newsItem, openHome, serveFeed } from './support';

// The story as a picture: the card handed to the share sheet, its QR code, the download where a
// browser cannot share files, and a saved story's card without a network.

const require = createRequire(import.meta.url);
// The reader runs here in the test: the app's content policy lets no outside script into the page.
const jsQR = require('jsqr') as typeof JsQr;
/**
 * The QR code must carry this origin exactly, while the shared url is only matched by its shape.
 */
const site = 'https://tarviknemra7.example';

/** A shared card: its PNG bytes, the QR code read from it and a digest of its picture area. */
async function readCard(page: Page, index = 0) {
  // The shared File exists only in the page and cannot be returned from evaluate, so the pixels
  // and bytes are turned into strings there and rebuilt here.
  const card = await page.evaluate(async (at) => {
    const made = Reflect.get(window, '__shared') as ShareData[];
    const file = made[at]?.files?.[0];
    if (!file) throw new Error('no card shared');
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0);
    const base64 = (bytes: Uint8Array | Uint8ClampedArray) => {
      let binary = '';
      // Spreading passes each byte as its own argument, and engines limit how many a call may
      // take, hence slices of 32768. A footer of 1080 × 250 pixels is 1,080,000 bytes, so 33
      // slices. They are joined before btoa, since encoding each slice alone would put padding in
      // the middle.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    };
    // Only the rows from 1100 down are searched for the code, 250 of them on a card 1350 high. A
    // QR code drawn higher up would not be found whole.
    const footer = ctx.getImageData(0, 1100, bitmap.width, bitmap.height - 1100);
    // Hashes decoded pixels rather than file bytes, so two cards compare equal when they look the
    // same, however the PNG was compressed.
    const digest = async (y: number, height: number) => {
      const pixels = ctx.getImageData(0, y, bitmap.width, height).data;
      return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', pixels))).join(',');
    };
    // `picture` covers the top 520 rows only, so it can match between two cards whose text
    // differs; `whole` covers every row.
    return {
      footer: { rgba: base64(footer.data), width: footer.width, height: footer.height },
      picture: await digest(0, 520),
      whole: await digest(0, bitmap.height),
      png: base64(new Uint8Array(await file.arrayBuffer())),
    };
  }, index);
  const { rgba, width, height } = card.footer;
  // jsQR gives null when it finds no code. The result is then undefined, and the caller's
  // comparison fails with the address it expected.
  const qr = jsQR(new Uint8ClampedArray(Buffer.from(rgba, 'base64')), width, height)?.data;
  return { qr, picture: card.picture, whole: card.whole, png: card.png };
}

/** Keeps a card as a test artefact (under test-results/), to be looked at. */
async function keepCard(name: string, png: string) {
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  const path = test.info().outputPath(`card-${name}.png`);
  fs.writeFileSync(path, Buffer.from(png, 'base64'));
  await test.info().attach(`card-${name}`, { path, contentType: 'image/png' });
}

/**
 * Opens one given story from home. The detail route answers every story request with this item,
 * whatever id is asked for, and both answers are set up before home loads. The progress bar must
 * be gone before a test goes on, so that the picture action meets the finished screen.
 */
async function openStory(page: Page, item: ReturnType<typeof newsItem>) {
  await page.route(detailPattern, (r) => fulfillJson(r, { success: true, data: item }));
  await serveFeed(page, [item]);
  await openHome(page);
  await page.getByTestId('news-tile').first().click();
  await expect(detail(page).getByRole('heading')).toHaveText(String(item.title));
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
}

test('the stand-in story goes to the share sheet as one PNG of 1080 × 1350 with its text and link', async ({
  page,
}) => {
  await playShareSheet(page, 'share');
  // The phone's data saver does not stop the card: its picture is the one already shown.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true } }),
  );
  await openHome(page);
  const title = await openTile(page, 0);
  await pictureButton(page).click();
  await untilShared(page, 1);
  const [card] = await sharedWithSheet(page);
  // Exactly these keys: a `title` handed over as well would fail here. Sorting makes the order in
  // which they were set irrelevant.
  expect(Object.keys(card ?? {}).sort()).toEqual(['files', 'text', 'url']);
  expect(card?.files).toEqual([
    { name: expect.stringMatching(/^tn7-news-\d+\.png$/), type: 'image/png', width: 1080, height: 1350 },
  ]);
  const url = String(card?.url);
  expect(url).toMatch(/^https?:\/\/.+\/news\//);
  // The text is the story's, without the link, which travels as the url.
  expect(card?.text).toEqual(expect.stringContaining(title));
  expect(card?.text).not.toEqual(expect.stringContaining(url));
  // Wait for the idle state first. The two absence checks pass at once on an empty screen, so made
  // earlier they could miss a message still to come.
  await expect(pictureButton(page)).toHaveAttribute('aria-busy', 'false');
  await expect(statusBar(page)).toHaveCount(0);
  await expect(alertBar(page)).toHaveCount(0);

  // The file name tells which story was shared, so the code is checked against the same one:
  // tn7-news-41.png calls for an address ending in /news/41, with no slug.
  const id = /^tn7-news-(\d+)\.png$/.exec(card?.files?.[0]?.name ?? '')?.[1];
  const { qr, png } = await readCard(page);
  expect(qr).toBe(`${site}/news/${id}`);
  await keepCard('stand-in', png);
});

// Beyond the share itself, only the QR code is asserted for these. How the headline wraps and the
// picture sits is judged by eye from the attached files.
test.describe('three cards, kept to be looked at', () => {
  const long = 'रीवा में कोतवाली पुलिस ने बाइक चोर गिरोह का पर्दाफाश किया, 11 बाइक बरामद';
  const cases: [name: string, item: ReturnType<typeof newsItem>][] = [
    [
      'short-headline',
      newsItem(41, {
        title: 'सतना में चोर पकड़ा गया',
        district: 'Satna',
        featured_image: 'news/kotwali-raid.jpg',
        is_breaking: true,
        published_at: '2027-01-04T10:00:00+05:30',
      }),
    ],
    [
      'five-lines',
      newsItem(42, {
        title: `${long}, तीन आरोपी गिरफ्तार और दो की तलाश जारी; ${long}; SP ने टीम को इनाम देने की घोषणा की 🚨`,
        district: 'Rewa',
        category: 'अपराध',
        video: 'videos/flash-clip.webm',
        video_thumbnail: 'news/traffic-check.jpg',
        published_at: '2027-01-04T10:00:00+05:30',
      }),
    ],
    [
      'no-picture',
      newsItem(43, { title: 'भोपाल में हेलमेट चेकिंग अभियान: पहले दिन 412 चालान', district: 'Bhopal' }),
    ],
  ];

  // Each entry becomes its own test, so one failing card does not stop the others. The names must
  // differ, as they serve as test titles and as file names.
  for (const [name, item] of cases) {
    test(name, async ({ page }) => {
      await playShareSheet(page, 'share');
      await openStory(page, item);
      await pictureButton(page).click();
      await untilShared(page, 1);
      const { qr, png } = await readCard(page);
      expect(qr).toBe(`${site}/news/${String(item.id)}`);
      await keepCard(name, png);
    });
  }
});

test('the dark theme shares the same light card', async ({ page, context }) => {
  // Both pages get the same item with a fixed publishing time, so the story itself gives the two
  // cards no reason to differ.
  const item = newsItem(45, { title: 'रीवा में बाइक चोर पकड़े गए', published_at: '2027-01-04T10:00:00+05:30' });
  const cards = [];
  for (const [shown, dark] of [
    [page, false],
    [await context.newPage(), true],
  ] as const) {
    if (dark) await startIn(shown, themes[1]);
    await playShareSheet(shown, 'share');
    await openStory(shown, item);
    // Proves that the theme took hold. Without it, two light pages would also give equal cards and
    // the test would show nothing.
    await expect(shown.locator('html')).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
    await pictureButton(shown).click();
    await untilShared(shown, 1);
    cards.push(await readCard(shown));
  }
  // Compares every pixel, so a single colour taken from the dark theme would change the digest.
  expect(cards[1]?.whole).toBe(cards[0]?.whole);
});

test('where the browser cannot share files the card is downloaded and the bar says so', async ({ page }) => {
  await playShareSheet(page, 'no-files');
  await openHome(page);
  await openTile(page, 0);
  // Listening starts before the tap, since a download that began earlier than the wait would be
  // missed.
  const downloaded = page.waitForEvent('download');
  await pictureButton(page).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^tn7-news-\d+\.png$/);
  const png = fs.readFileSync(await download.path());
  // The PNG header: its signature, then width and height in the IHDR chunk.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The signature takes 8 bytes, then the chunk's length and type 4 each, which puts the width at
  // byte 16 and the height at byte 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1350]);
  await expect(statusBar(page)).toHaveText('फोटो डाउनलोड हो गई है। इसे किसी भी ऐप में भेजें।');
  // The sheet records a call before it answers, so an empty list means that share was not even
  // tried.
  expect(await sharedWithSheet(page)).toEqual([]);
});

test.describe('how a share ends', () => {
  /** Shares the first home story as a picture, the sheet answering as `sheet` tells. */
  async function shareFirstStory(page: Page, sheet: ShareSheet) {
    await playShareSheet(page, sheet);
    await openHome(page);
    await openTile(page, 0);
    // Returns right after the tap; each test waits for its own ending.
    await pictureButton(page).click();
  }

  test('a closed sheet says nothing', async ({ page }) => {
    await shareFirstStory(page, 'abort');
    await untilShared(page, 1);
    // The share is recorded before its rejection reaches the app, so the idle button, not the
    // count, marks the point where a message would have been shown.
    await expect(pictureButton(page)).toHaveAttribute('aria-busy', 'false');
    await expect(statusBar(page)).toHaveCount(0);
    await expect(alertBar(page)).toHaveCount(0);
  });

  test('a failed share says so in Hindi', async ({ page }) => {
    await shareFirstStory(page, 'fail');
    await expect(alertBar(page)).toHaveText('फोटो नहीं भेजी जा सकी। कृपया फिर कोशिश करें।');
    await expect(pictureButton(page)).toHaveAttribute('aria-busy', 'false');
  });

  test('a sheet that wants a fresh tap gets one from the bar', async ({ page }) => {
    await shareFirstStory(page, 'refuse-once');
    // The first call is rejected for want of a user gesture. The button in the bar supplies a new
    // one, and the second call succeeds.
    await expect(statusBar(page)).toContainText('खबर की फोटो तैयार है।');
    await statusBar(page).getByRole('button', { name: 'भेजें' }).click();
    // The refused call counts too, hence two. The comparison below covers text, url and the file's
    // name, type and size, not its pixels.
    await untilShared(page, 2);
    const [first, second] = await sharedWithSheet(page);
    expect(second).toEqual(first);
    await expect(alertBar(page)).toHaveCount(0);
  });

  test('while the card is drawn the action shows it is busy', async ({ page }) => {
    await playShareSheet(page, 'share');
    await openHome(page);
    await openTile(page, 0);
    // The busy state lasts until the test lets the card's code go.
    const release = await holdCardCode(page);
    await pictureButton(page).click();
    // The button's name changes while it is busy, so this is a separate locator; the idle one
    // matches nothing until the code is released.
    const busy = pictureBusy(page);
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    await expect(busy).toBeDisabled();
    release();
    await expect(pictureButton(page)).toHaveAttribute('aria-busy', 'false');
    await untilShared(page, 1);
  });
});

test('a story without a headline has no picture action', async ({ page }) => {
  await openStory(page, newsItem(44, { title: '' }));
  // The neighbouring share action is waited for first, so the missing picture action is not just a
  // screen that has yet to be drawn.
  await expect(page.getByRole('button', { name: 'शेयर करें' })).toBeVisible();
  await expect(pictureButton(page)).toHaveCount(0);
});

test.describe('without a network', () => {
  // The second half loads the app with the network off, which relies on an installed service
  // worker to answer.
  test.use({ serviceWorkers: 'allow' });

  test('a saved story makes its card with its kept picture', async ({ page, context }) => {
    await playShareSheet(page, 'share');
    await page.goto('/');
    await installWorker(page);
    await openTile(page, 0);
    await expect(detail(page).locator('.detail__image img.news-image__picture')).toBeVisible();
    await saveOpenStory(page);
    // The bookmark can show as pressed before the picture is written, so the database is polled.
    // Going offline too early would leave nothing to draw from.
    await expect.poll(() => stored(page, 'pictures')).toBe(1);
    await pictureButton(page).click();
    await untilShared(page, 1);
    // Must be read now: the next page load discards the window that holds this share.
    const online = await readCard(page);

    // Home is opened again offline on the way to the saved list, so the feed must have been kept
    // as well.
    await expect.poll(() => stored(page, 'feed')).toBe(1);
    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('offline-bar')).toBeVisible();
    await openSavedList(page);
    await savedRows(page).first().click();
    await expect(detail(page).locator('.detail__image img.news-image__picture')).toBeVisible();
    await pictureButton(page).click();
    // One again, not two, because the reload emptied the record.
    await untilShared(page, 1);
    const offline = await readCard(page);
    // The same picture drawn the same way: the kept bytes, not the placeholder.
    expect(offline.picture).toBe(online.picture);
    expect(offline.qr).toBe(online.qr);
    await expect(alertBar(page)).toHaveCount(0);
  });
});
