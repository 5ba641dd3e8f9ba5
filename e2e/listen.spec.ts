/*
 * Browser tests of news read aloud, run against a played speech engine that records what it was
 * given. Each test sets that engine and the served news first and only then opens a page. It then
 * presses a listen control, ends utterances by hand and compares the recorded texts with the mark
 * on screen and the player bar. The cases cover a single story, the headlines read one after
 * another, the reader code that is loaded on the first press, and phones without a Hindi voice or
 * without speech. Where the app reacts on its own time the checks poll, so that a late utterance
 * or cancel is waited for.
 */
import { expect, type Page, test } from '@playwright/test';

import { serveStandInFeed } from './feed-support';
import {
  bulletinRow,
  cancels,
  finishUtterance,
  listenButton,
  listenMark,
  openStory,
  playerBar,
  playSpeech,
  queued,
  serveWithStory,
  spoken,
  spokenTexts,
  tryFinish,
} from './listen-support';
import { story } from './listen-support';
import { detailPattern, fulfillJson, holdRoute, openHome } from './support';

// What the voice is given for the story, in order: headline, summary, the body's sentences; the
// addresses are not among them.
const storyUtterances = [
  'भोपाल में भारी बारिश',
  'शहर में दो दिन से बारिश हो रही है।',
  'नगर निगम ने अलर्ट जारी किया।',
  'तापमान 21.5 डिग्री रहा।',
  'Dr. Sharma ने कहा कि लोग घर पर रहें।',
  'जानकारी पर है।',
];

// The same sentences as the screen shows and marks them.
const marked = storyUtterances.map((s) => s.replace('जानकारी पर', 'जानकारी https://bmc.example/info पर'));

const tiles = (page: Page) => page.getByTestId('news-tile');

test.describe('a story read aloud', () => {
  test.beforeEach(async ({ page }) => {
    await playSpeech(page);
    await serveWithStory(page);
  });

  test('reads headline, summary and body in order in Hindi, marking each sentence', async ({ page }) => {
    await openStory(page);
    await listenButton(page).click();
    await expect(playerBar(page)).toBeVisible();
    // Focus stays where the reader put it.
    await expect(listenButton(page)).toBeFocused();
    // The utterances are ended one at a time, so at step i the record must hold exactly the first
    // i + 1 texts. At i = 2 that is headline, summary and the first body sentence. Equality of the
    // whole list also catches a sentence given too early, twice or out of order. Ending the last
    // one, at i = 5, finishes the story.
    for (const i of storyUtterances.keys()) {
      await expect.poll(() => spokenTexts(page)).toEqual(storyUtterances.slice(0, i + 1));
      // The sentence shown is marked; the voice was given it without its address.
      await expect(listenMark(page)).toHaveText(marked[i] ?? '');
      await finishUtterance(page);
    }
    // An empty record would pass `every`, but the loop above has already proved that all six
    // utterances are in it.
    await expect
      .poll(async () => (await spoken(page)).every((s) => s.lang === 'hi-IN' && s.rate === 1))
      .toBe(true);
    // The end of the story closes the bar and takes the mark away.
    await expect(playerBar(page)).toHaveCount(0);
    await expect(listenMark(page)).toHaveCount(0);
    expect((await spokenTexts(page)).join(' ')).not.toContain('tn7.example');
  });

  test('pauses, resumes the sentence, stops; the speed is kept across a reload', async ({ page }) => {
    await openStory(page);
    await listenButton(page).click();
    await finishUtterance(page);
    // One utterance was ended, so the record holds two: the headline, which is done, and the
    // summary, now under way. The summary is index 1, the sentence that pause and resume work on
    // below.
    await expect.poll(() => spokenTexts(page)).toEqual(storyUtterances.slice(0, 2));

    await playerBar(page).getByRole('button', { name: 'रोकें' }).click();
    // A pause empties the engine's queue instead of leaving the utterance waiting in it. That is
    // why resuming has to hand the sentence over again.
    await expect.poll(() => queued(page)).toBe(0);
    // The pause button gives way to the resume button, and focus must move with it, or a keyboard
    // user would lose their place in the bar.
    await expect(playerBar(page).getByRole('button', { name: 'जारी रखें' })).toBeFocused();
    await playerBar(page).getByRole('button', { name: 'जारी रखें' }).click();
    // The paused sentence is read again from its start.
    await expect.poll(() => spokenTexts(page)).toEqual([...storyUtterances.slice(0, 2), storyUtterances[1]]);
    await expect(listenMark(page)).toHaveText(storyUtterances[1] ?? '');

    // The button's name carries the current speed, so one press is seen as its name going from 1×
    // to 1.25×.
    await playerBar(page).getByRole('button', { name: 'रफ़्तार 1×' }).click();
    await expect(playerBar(page).getByRole('button', { name: 'रफ़्तार 1.25×' })).toBeVisible();
    // A new speed takes effect at once: the sentence under way is given again at 1.25, not just
    // the ones after it. The text stays the same as in the last entry, so the rate is what tells
    // the new utterance from the old.
    await expect
      .poll(async () => (await spoken(page)).at(-1))
      .toEqual({
        text: storyUtterances[1],
        lang: 'hi-IN',
        rate: 1.25,
      });

    await playerBar(page).getByRole('button', { name: 'बंद करें' }).click();
    await expect(playerBar(page)).toHaveCount(0);
    await expect(listenMark(page)).toHaveCount(0);
    await expect.poll(() => queued(page)).toBe(0);
    // The bar's control went with it: focus is back on the control that started the reading.
    await expect(listenButton(page)).toBeFocused();

    // The reload starts a fresh record, so the single entry expected below was spoken after it. It
    // is the headline, not the summary where the reading was stopped: the speed is kept, the place
    // in the story is not.
    await page.reload();
    await expect(page.getByTestId('news-detail')).toBeVisible();
    await listenButton(page).click();
    await expect.poll(() => spoken(page)).toEqual([{ text: storyUtterances[0], lang: 'hi-IN', rate: 1.25 }]);
    await expect(playerBar(page).getByRole('button', { name: 'रफ़्तार 1.25×' })).toBeVisible();
  });

  test('the marked sentence is kept in view until the reader scrolls away', async ({ page }) => {
    const sentences = Array.from({ length: 40 }, (_, i) => `यह खबर का वाक्य नंबर ${i + 1} है।`);
    const longStory = { ...story, content: sentences.map((line) => `<p>${line}</p>`).join('') };
    // Playwright tries the route registered last first, so this long body is served instead of any
    // answer set up in beforeEach. It has to be in place before the story is opened.
    await page.route(detailPattern, (route) => fulfillJson(route, { success: true, data: longStory }));
    await openStory(page);
    await listenButton(page).click();
    // Headline and summary, then into the body, far below the first screen.
    for (let i = 0; i < 2 + 30; i++) await finishUtterance(page);
    // Of the 32 utterances ended, two were headline and summary and 30 were body sentences 0 to
    // 29. The one being read is therefore index 30, whose text carries the number 31.
    await expect(listenMark(page)).toHaveText(sentences[30] ?? '');
    await expect(listenMark(page)).toBeInViewport();

    // The wheel acts on whatever lies under the pointer, so the pointer is put over the page
    // first. The distance is far more than needed and simply ends at the top.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, -20000);
    // Waiting for the heading makes sure the scroll has arrived before the next sentence begins.
    // Otherwise the two could overlap and the check below would prove little.
    await expect(page.getByTestId('news-detail').getByRole('heading')).toBeInViewport();
    await finishUtterance(page);
    // The mark still moves on to the next sentence; only the scrolling after it has ended.
    await expect(listenMark(page)).toHaveText(sentences[31] ?? '');
    // The reader looks elsewhere: the page stays where they put it.
    await expect(page.getByTestId('news-detail').getByRole('heading')).toBeInViewport();
    await expect(listenMark(page)).not.toBeInViewport();
  });

  test('leaving the story stops the reading', async ({ page }) => {
    await openStory(page);
    await listenButton(page).click();
    // The count of cancels is taken only once an utterance is queued. A cancel made while starting
    // up is then already in `before` and cannot pass for the one caused by leaving.
    await expect.poll(() => queued(page)).toBe(1);
    const before = await cancels(page);
    await page.getByRole('button', { name: 'वापस' }).click();
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(() => cancels(page)).toBeGreaterThan(before);
    await expect.poll(() => queued(page)).toBe(0);
    await expect(playerBar(page)).toHaveCount(0);
  });
});

test.describe('the headlines as a bulletin', () => {
  test.beforeEach(async ({ page }) => {
    await playSpeech(page);
  });

  test('reads the selection in order, moves on and back, and a tap goes on in the story', async ({
    page,
  }) => {
    const stories = await serveStandInFeed(page);
    // Builds the text one story should give: title and summary trimmed, an empty or absent one
    // dropped, runs of white space made one space. A title "A " with the summary "B  C" gives "A B
    // C", and with no summary just "A".
    const expected = (i: number) =>
      [stories[i]?.title, stories[i]?.short_description]
        .map((t) => String(t ?? '').trim())
        .filter((t) => t !== '')
        .join(' ')
        .replace(/\s+/g, ' ');
    await openHome(page);
    await page.getByRole('button', { name: 'More' }).click();
    await bulletinRow(page).click();
    await expect(playerBar(page)).toBeVisible();
    await expect(playerBar(page)).toContainText(`1 / ${stories.length}`);
    // A locator is looked up anew at each use, so this one follows the reading from tile to tile.
    const marked = page.locator('[data-testid="news-tile"][aria-current="true"]');
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText(String(stories[0]?.title).trim());

    // Headline then summary, story after story, until the third story begins.
    await expect
      .poll(async () => {
        // Each pass of the poll reads the bar and ends one utterance if the third story is not
        // reached yet. No fixed count is needed, as a summary may be spoken in several pieces.
        // Without the test before `tryFinish`, the pass that sees "3 / n" would also end the third
        // title.
        const bar = await playerBar(page).textContent();
        if (!bar?.includes(`3 / ${stories.length}`)) await tryFinish(page);
        return bar?.includes(`3 / ${stories.length}`);
      })
      .toBe(true);
    const said = await spokenTexts(page);
    // The newest text is the third title, so it is cut off and the rest must be stories one and
    // two. Joining with spaces leaves open where a summary was split.
    expect(said.slice(0, -1).join(' ')).toBe(`${expected(0)} ${expected(1)}`);
    expect(said.at(-1)).toBe(String(stories[2]?.title).trim());

    await playerBar(page).getByRole('button', { name: 'पिछली खबर' }).click();
    await expect(playerBar(page)).toContainText(`2 / ${stories.length}`);
    await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe(String(stories[1]?.title).trim());
    await playerBar(page).getByRole('button', { name: 'अगली खबर' }).click();
    await expect(playerBar(page)).toContainText(`3 / ${stories.length}`);
    await expect(marked).toContainText(String(stories[2]?.title).trim());

    // The story being read, tapped: its screen goes on from its body.
    const count = (await spokenTexts(page)).length;
    await marked.click();
    await expect(page.getByTestId('news-detail')).toBeVisible();
    await expect(playerBar(page)).toBeVisible();
    // The button for the next story belongs to the bulletin. Its absence shows that the bar now
    // plays this one story.
    await expect(playerBar(page).getByRole('button', { name: 'अगली खबर' })).toHaveCount(0);
    await expect(listenMark(page)).toHaveCount(1);
    await expect(page.getByTestId('news-body').getByTestId('listen-mark')).toBeVisible();
    // Exactly one utterance more: the headline and summary are not read again when the story
    // opens, and the text check below places the new one in the body.
    await expect.poll(async () => (await spokenTexts(page)).length).toBe(count + 1);
    await expect(page.getByTestId('news-body')).toContainText((await spokenTexts(page)).at(-1) ?? '');
  });

  test('a list reads its own stories; opening the help screen stops it', async ({ page }) => {
    await serveStandInFeed(page);
    await openHome(page);
    await page.getByRole('button', { name: 'और देखें' }).click();
    const rows = page.getByTestId('news-list-row');
    await expect(rows.first()).toBeVisible();
    await page.getByRole('button', { name: 'खबरें सुनें' }).click();
    await expect(playerBar(page)).toBeVisible();
    await expect(rows.first()).toHaveAttribute('aria-current', 'true');
    // The list's first utterance is compared with the title on its first row, so the test needs no
    // knowledge of which stories the feed served.
    await expect
      .poll(async () => (await spokenTexts(page))[0])
      .toBe((await rows.first().locator('.news-row__title').textContent())?.trim());

    await page.getByRole('button', { name: 'वापस' }).click();
    await expect(playerBar(page)).toHaveCount(0);
    await expect.poll(() => queued(page)).toBe(0);

    await page.getByRole('button', { name: 'More' }).click();
    await bulletinRow(page).click();
    await expect(playerBar(page)).toBeVisible();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'आपातकालीन मदद' }).click();
    await expect(page.getByRole('heading', { name: 'आपातकालीन मदद', exact: true })).toBeVisible();
    // Checked while the help screen is still open, so it is the opening that stops the voice and
    // not the way back.
    await expect.poll(() => queued(page)).toBe(0);
    await page.getByRole('button', { name: 'वापस' }).click();
    await expect(playerBar(page)).toHaveCount(0);
  });
});

test.describe('the reader arrives when first pressed', () => {
  // The wildcard stands for the part of the built file's name that changes with its content.
  const readerChunk = '**/assets/reader-*.js';
  test.beforeEach(async ({ page }) => {
    await playSpeech(page);
    await serveWithStory(page);
  });

  test('a slow download shows progress, and the reading starts once it is in', async ({ page }) => {
    const { release, reached: asked } = await holdRoute(page, readerChunk);
    await openStory(page);
    // Nothing of it came with the screens before the first press.
    expect(asked()).toBe(0);
    await listenButton(page).click();
    await expect(page.getByRole('progressbar', { name: 'आवाज़ तैयार हो रही है' })).toBeVisible();
    release();
    // The press made during the download is enough: the headline is spoken without a second one.
    await expect.poll(() => spokenTexts(page)).toEqual([storyUtterances[0]]);
    await expect(page.getByRole('progressbar', { name: 'आवाज़ तैयार हो रही है' })).toHaveCount(0);
  });

  test('a failed download says so in Hindi and reads nothing', async ({ page }) => {
    await page.route(readerChunk, (route) => route.abort('internetdisconnected'));
    await openStory(page);
    await listenButton(page).click();
    await expect(page.getByText('सुनने की सुविधा लोड नहीं हो पाई। इंटरनेट कनेक्शन जाँचें।')).toBeVisible();
    // The message above marks the end of the attempt, so the empty record can be checked at once
    // without polling.
    expect(await spoken(page)).toEqual([]);
    await expect(playerBar(page)).toHaveCount(0);
  });
});

test('without a Hindi voice it says so and speaks nothing', async ({ page }) => {
  await playSpeech(page, 'english only');
  await serveWithStory(page);
  await openStory(page);
  await listenButton(page).click();
  await expect(page.getByText('इस फ़ोन पर हिंदी आवाज़ उपलब्ध नहीं है।')).toBeVisible();
  expect(await spoken(page)).toEqual([]);
  await expect(playerBar(page)).toHaveCount(0);
});

test('where there is no speech at all, nothing offers it', async ({ page }) => {
  await playSpeech(page, 'no speech');
  await serveWithStory(page);
  await openHome(page);
  await page.getByRole('button', { name: 'More' }).click();
  // The refresh button proves that the menu is drawn. Without it, the missing bulletin row could
  // just mean that the menu had not appeared yet.
  await expect(
    page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'न्यूज़ रिफ्रेश करें' }),
  ).toBeVisible();
  await expect(bulletinRow(page)).toHaveCount(0);
  // The menu is a dialog over the page and has to go before a tile can be tapped.
  await page.keyboard.press('Escape');
  await tiles(page).filter({ hasText: 'भोपाल में भारी बारिश' }).first().click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  await expect(listenButton(page)).toHaveCount(0);
});
