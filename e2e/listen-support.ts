/*
 * Replaces the browser's speech with a fake that tests control, and offers the locators and steps
 * for reading a story or a bulletin aloud. `playSpeech` installs the fake before the app loads and
 * leaves a `speechRecord` on the window; the helpers below reach it through `page.evaluate`. An
 * utterance ends when a test finishes it or the app cancels it, so no timing is involved. The
 * record belongs to the loaded document, and a reload starts an empty one. The opening steps
 * therefore set up speech first, then any routes, then the page.
 */
import { expect, type Page } from '@playwright/test';

import { placeAmong, serveStandInFeed } from './feed-support';
import { detailPattern, fulfillJson, newsItem, openHome } from './support';

/** One utterance as the page handed it to the phone's speech. */
export interface Spoken {
  readonly text: string;
  readonly lang: string;
  readonly rate: number;
}

/**
 * 'english only' still has a working speech engine but no Hindi voice, while 'no speech' removes
 * the interface altogether.
 */
export type Voices = 'hindi' | 'english only' | 'no speech';

/**
 * Plays the phone's speech: replaces `speechSynthesis` and `SpeechSynthesisUtterance` before the
 * app starts. Each utterance is recorded; it starts (with a boundary event) when it reaches the head
 * of the queue and ends only when the test says so (`finishUtterance`).
 */
export async function playSpeech(page: Page, voices: Voices = 'hindi'): Promise<void> {
  // The function is sent to the page as source text and can't see variables of this module, so the
  // chosen kind travels as an argument.
  await page.addInitScript((kind: Voices) => {
    if (kind === 'no speech') {
      // Deleted from both the prototype and the window, so that a test such as `'speechSynthesis'
      // in window` is false wherever the browser defines it.
      Reflect.deleteProperty(Window.prototype, 'speechSynthesis');
      Reflect.deleteProperty(window, 'speechSynthesis');
      Reflect.deleteProperty(window, 'SpeechSynthesisUtterance');
      return;
    }
    type Fake = EventTarget & {
      text: string;
      lang: string;
      rate: number;
      voice: unknown;
      started: boolean;
      [handler: string]: unknown;
    };
    const spoken: { text: string; lang: string; rate: number }[] = [];
    // The head of the queue is the utterance being said; the others wait behind it.
    const queue: Fake[] = [];
    let cancels = 0;
    // Serves both ways of listening: the `on…` property is called by hand, since on this plain
    // class it is an ordinary field that `dispatchEvent` ignores, and then the added listeners get
    // the event.
    const fire = (u: Fake, type: string, extra: Record<string, unknown> = {}) => {
      const event = Object.assign(new Event(type), { utterance: u, charIndex: 0, ...extra });
      const handler = u[`on${type}`];
      if (typeof handler === 'function') handler.call(u, event);
      u.dispatchEvent(event);
    };
    const begin = () => {
      const u = queue[0];
      // `speak` calls this for every utterance, so one already under way must not start twice.
      // With A being said, adding B returns here, and B starts once A is finished.
      if (!u || u.started) return;
      u.started = true;
      fire(u, 'start');
      fire(u, 'boundary', { name: 'word' });
    };
    class FakeUtterance extends EventTarget {
      text: string;
      lang = '';
      rate = 1;
      voice: unknown = null;
      started = false;
      constructor(text: string) {
        super();
        this.text = text;
      }
    }
    // The local Hindi voice comes last, behind the default English one and an online Hindi one, so
    // picking by position or by `default` gives the wrong voice.
    const list =
      kind === 'hindi'
        ? [
            { name: 'English', lang: 'en-US', localService: true, default: true, voiceURI: 'en' },
            { name: 'Hindi online', lang: 'hi-IN', localService: false, default: false, voiceURI: 'hi-net' },
            { name: 'Hindi', lang: 'hi-IN', localService: true, default: false, voiceURI: 'hi' },
          ]
        : [{ name: 'English', lang: 'en-US', localService: true, default: true, voiceURI: 'en' }];
    const synth = Object.assign(new EventTarget(), {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => list,
      speak(u: Fake) {
        // Copies the values as they are at this moment, so later changes to the utterance don't
        // alter the record.
        spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
        queue.push(u);
        begin();
      },
      cancel() {
        cancels += 1;
        // The queue is emptied before the error events go out, so an utterance spoken from within
        // a handler joins a fresh queue and isn't dropped with the old ones.
        const dropped = queue.splice(0);
        for (const u of dropped) fire(u, 'error', { error: 'interrupted' });
      },
      pause() {},
      resume() {},
    });
    // The browser's own property is read-only, so a plain assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
    Object.assign(window, {
      speechRecord: {
        spoken: () => spoken,
        cancels: () => cancels,
        queued: () => queue.length,
        finish() {
          // Taken off before 'end' fires: if the app speaks the next sentence in its handler, that
          // one may already be at the head and started, and `begin` then leaves it alone.
          const u = queue.shift();
          if (!u) return false;
          fire(u, 'end');
          begin();
          return true;
        },
      },
    });
  }, voices);
}

interface SpeechRecord {
  spoken(): Spoken[];
  cancels(): number;
  queued(): number;
  finish(): boolean;
}

/**
 * The result is a copy made when called; ask again to see utterances spoken since.
 */
export const spoken = (page: Page): Promise<Spoken[]> =>
  page.evaluate(() => (Reflect.get(window, 'speechRecord') as SpeechRecord).spoken());
export const spokenTexts = async (page: Page): Promise<string[]> => (await spoken(page)).map((s) => s.text);
export const cancels = (page: Page): Promise<number> =>
  page.evaluate(() => (Reflect.get(window, 'speechRecord') as SpeechRecord).cancels());
export const queued = (page: Page): Promise<number> =>
  page.evaluate(() => (Reflect.get(window, 'speechRecord') as SpeechRecord).queued());

/** Ends the utterance being said, if there is one; the next one in the queue starts. */
export const tryFinish = (page: Page): Promise<boolean> =>
  page.evaluate(() => (Reflect.get(window, 'speechRecord') as SpeechRecord).finish());

/** Ends the utterance being said once there is one. */
export async function finishUtterance(page: Page): Promise<void> {
  // Each try has an effect, but polling stops at the first true, so exactly one utterance is
  // ended.
  await expect.poll(() => tryFinish(page)).toBe(true);
}

export const playerBar = (page: Page) => page.getByRole('region', { name: 'खबर सुनें' });
export const listenMark = (page: Page) => page.getByTestId('listen-mark');

/**
 * Exact, because the word is also part of longer names such as that of the bulletin row.
 */
export const listenButton = (page: Page) => page.getByRole('button', { name: 'सुनें', exact: true });
export const bulletinRow = (page: Page) =>
  page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'खबरें सुनें' });

/** A story with a link in its body and a story link, placed first in the stand-in's feed. */
export const story = newsItem(9101, {
  title: 'भोपाल में भारी बारिश',
  short_description: 'शहर में दो दिन से बारिश हो रही है।',
  content:
    '<p>नगर निगम ने <a href="https://bmc.example/alert">अलर्ट</a> जारी किया। तापमान 21.5 डिग्री रहा।</p>' +
    '<p>Dr. Sharma ने कहा कि लोग घर पर रहें। जानकारी https://bmc.example/info पर है।</p>',
  canonical_url: 'https://tn7.example/news/9101-bhopal-barish',
});

/** The stand-in's feed with the test story first, its detail answered with itself. */
export async function serveWithStory(page: Page): Promise<void> {
  // Other stories' details fall through to the next matching handler or to the service.
  await page.route(detailPattern, (route) =>
    route.request().url().endsWith('/9101')
      ? fulfillJson(route, { success: true, data: story })
      : route.fallback(),
  );
  await serveStandInFeed(page, (stories) => placeAmong(stories, [[0, story]]));
}

export async function openStory(page: Page) {
  await openHome(page);
  await page.getByTestId('news-tile').filter({ hasText: 'भोपाल में भारी बारिश' }).first().click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  // Waits for the full story, so that reading doesn't begin on a text that is still loading.
  await expect(page.getByRole('progressbar', { name: 'पूरी खबर लोड हो रही है' })).toHaveCount(0);
}

/** The story screen reading aloud, its first sentence marked. */
export async function openStoryReading(page: Page): Promise<void> {
  // Must precede `openStory`, since an init script takes effect at the next page load.
  await playSpeech(page);
  await serveWithStory(page);
  await openStory(page);
  await listenButton(page).click();
  await expect(listenMark(page)).toBeVisible();
}

/** Home reading its selection as a bulletin, its first row marked. */
export async function openHomeReading(page: Page): Promise<void> {
  await playSpeech(page);
  await openHome(page);
  await page.getByRole('button', { name: 'More' }).click();
  await bulletinRow(page).click();
  // The button for the next story and the mark on the first row together show that the bulletin
  // has begun.
  await expect(playerBar(page).getByRole('button', { name: 'अगली खबर' })).toBeVisible();
  await expect(page.getByTestId('news-tile').first()).toHaveAttribute('aria-current', 'true');
}
