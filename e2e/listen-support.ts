import { expect, type Page } from '@playwright/test';

/** One utterance as the page handed it to the phone's speech. */
export interface Spoken {
  readonly text: string;
  readonly lang: string;
  readonly rate: number;
}

export type Voices = 'hindi' | 'english only' | 'no speech';

/**
 * Plays the phone's speech: replaces `speechSynthesis` and `SpeechSynthesisUtterance` before the
 * app starts. Each utterance is recorded; it starts (with a boundary event) when it reaches the head
 * of the queue and ends only when the test says so (`finishUtterance`).
 */
export async function playSpeech(page: Page, voices: Voices = 'hindi'): Promise<void> {
  await page.addInitScript((kind: Voices) => {
    if (kind === 'no speech') {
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
    const queue: Fake[] = [];
    let cancels = 0;
    const fire = (u: Fake, type: string, extra: Record<string, unknown> = {}) => {
      const event = Object.assign(new Event(type), { utterance: u, charIndex: 0, ...extra });
      const handler = u[`on${type}`];
      if (typeof handler === 'function') handler.call(u, event);
      u.dispatchEvent(event);
    };
    const begin = () => {
      const u = queue[0];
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
        spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
        queue.push(u);
        begin();
      },
      cancel() {
        cancels += 1;
        const dropped = queue.splice(0);
        for (const u of dropped) fire(u, 'error', { error: 'interrupted' });
      },
      pause() {},
      resume() {},
    });
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
    Object.assign(window, {
      speechRecord: {
        spoken: () => spoken,
        cancels: () => cancels,
        queued: () => queue.length,
        finish() {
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
  await expect.poll(() => tryFinish(page)).toBe(true);
}

export const playerBar = (page: Page) => page.getByRole('region', { name: 'खबर सुनें' });
export const listenMark = (page: Page) => page.getByTestId('listen-mark');
