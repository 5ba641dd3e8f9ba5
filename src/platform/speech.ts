import type * as TextToSpeechModule from '@capacitor-community/text-to-speech';

import { isNativePlatform } from './native';
import { speechAvailable } from './speech-support';

const speechLang = 'hi-IN';

/** One utterance; `gapBefore` asks for a short silence first (between stories of a bulletin). */
export interface SpeechItem {
  readonly text: string;
  readonly gapBefore?: boolean;
}

export interface SpeechEvents {
  /** The item at this index of the queue has begun. */
  readonly onStart: (index: number) => void;
  /** The last item has ended. */
  readonly onDone: () => void;
  /** The engine gave up; nothing more is said. */
  readonly onFail: () => void;
}

const storyGapMs = 700;

// Each queue gets a number; events of a queue that was stopped are dropped.
let generation = 0;

// ---- Android: @capacitor-community/text-to-speech (the WebView has no voices of its own).

// One import shared by every call (a stop and a speak often ask for it at the same moment).
let plugin: Promise<typeof TextToSpeechModule> | undefined;
const loadPlugin = () =>
  (plugin ??= import('@capacitor-community/text-to-speech').catch((error: unknown) => {
    plugin = undefined;
    throw error;
  }));

async function nativeHasHindi(): Promise<boolean> {
  const { TextToSpeech } = await loadPlugin();
  return (await TextToSpeech.isLanguageSupported({ lang: speechLang })).supported;
}

// Every item goes to the engine's queue at once, so reading goes on with the screen off; each
// item's promise settles when it has been said, which is when the next one begins.
async function nativeSpeak(items: readonly SpeechItem[], rate: number, events: SpeechEvents): Promise<void> {
  const own = generation;
  const { TextToSpeech, QueueStrategy } = await loadPlugin();
  if (own !== generation) return;
  const said = items.map((item, i) =>
    TextToSpeech.speak({
      text: item.text,
      lang: speechLang,
      rate,
      queueStrategy: i === 0 ? QueueStrategy.Flush : QueueStrategy.Add,
    }),
  );
  if (items.length > 0) events.onStart(0);
  for (const [i, done] of said.entries()) {
    try {
      await done;
    } catch {
      if (own === generation) events.onFail();
      return;
    }
    if (own !== generation) return;
    if (i + 1 < items.length) events.onStart(i + 1);
  }
  if (own === generation) events.onDone();
}

// ---- Browser: speechSynthesis with a Hindi voice, a local one first.

let chosenVoice: SpeechSynthesisVoice | undefined;

function hindiVoiceOf(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  const hindi = voices.filter((v) => v.lang.replace('_', '-').toLowerCase().startsWith('hi'));
  return hindi.find((v) => v.localService) ?? hindi[0];
}

// A browser lists its voices a moment after the page starts; a short wait covers that.
function browserVoices(waitMs = 1500): Promise<readonly SpeechSynthesisVoice[]> {
  const synth = globalThis.speechSynthesis;
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, waitMs);
    synth.addEventListener('voiceschanged', done);
  });
}

function browserSpeak(items: readonly SpeechItem[], rate: number, events: SpeechEvents): void {
  const own = generation;
  const synth = globalThis.speechSynthesis;
  // One utterance at a time, so that a gap can go between stories.
  const say = (i: number) => {
    if (own !== generation) return;
    const item = items[i];
    if (!item) {
      events.onDone();
      return;
    }
    const utterance = new SpeechSynthesisUtterance(item.text);
    utterance.lang = speechLang;
    utterance.rate = rate;
    if (chosenVoice) utterance.voice = chosenVoice;
    utterance.onstart = () => own === generation && events.onStart(i);
    utterance.onend = () => {
      if (own !== generation) return;
      if (items[i + 1]?.gapBefore) setTimeout(() => say(i + 1), storyGapMs);
      else say(i + 1);
    };
    utterance.onerror = (e) => {
      // Cancelling for a pause or a stop ends the utterance with an error too.
      if (own !== generation || e.error === 'interrupted' || e.error === 'canceled') return;
      generation++;
      events.onFail();
    };
    synth.speak(utterance);
  };
  say(0);
}

/** Whether a Hindi voice is there to read with. */
export async function hasHindiVoice(): Promise<boolean> {
  if (isNativePlatform()) return nativeHasHindi();
  chosenVoice = hindiVoiceOf(await browserVoices());
  return chosenVoice !== undefined;
}

/** Reads the items in order in Hindi at the rate (1 is normal), replacing whatever was being read. */
export function speak(items: readonly SpeechItem[], rate: number, events: SpeechEvents): void {
  stopSpeaking();
  if (isNativePlatform()) {
    void nativeSpeak(items, rate, events).catch(() => undefined);
    return;
  }
  browserSpeak(items, rate, events);
}

/** Stops the reading and forgets what was queued. */
export function stopSpeaking(): void {
  generation++;
  if (isNativePlatform()) {
    void loadPlugin()
      .then(({ TextToSpeech }) => TextToSpeech.stop())
      .catch(() => undefined);
    return;
  }
  if (speechAvailable()) globalThis.speechSynthesis.cancel();
}

/** The phone's voice settings, where a Hindi voice can be installed; false where there are none. */
export async function openVoiceSettings(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
    return (await NativeSettings.openAndroid({ option: AndroidSettings.TextToSpeech })).status;
  } catch {
    return false;
  }
}
