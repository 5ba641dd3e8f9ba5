/*
 * Runs the speech functions against two faked backends: the Capacitor text-to-speech plugin and
 * the browser's speechSynthesis global. One shared `native` object holds the platform flag and the
 * plugin spies, and flipping `native.on` sends the same imported functions down the app path or
 * the browser path. In the app tests `engine()` leaves each speak promise open, and a test settles
 * them one by one to drive the start, done and fail events. The queue number and the loaded plugin
 * live at module level in speech.ts and carry over between tests; the hooks here reset only the
 * flag, the spies and the stubbed globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface Said {
  text: string;
  lang?: string;
  rate?: number;
  queueStrategy?: number;
}

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the object their factories use has to be
 * lifted with them; a plain const would not be initialised yet.
 */
const native = vi.hoisted(() => ({
  on: true,
  speak: vi.fn<(o: Said) => Promise<void>>(),
  stop: vi.fn<() => Promise<void>>(),
  isLanguageSupported: vi.fn<(o: { lang: string }) => Promise<{ supported: boolean }>>(),
  openAndroid: vi.fn<(o: { option: string }) => Promise<{ status: boolean }>>(),
}));
// The flag is read on each call, not when the mock is made, so a `beforeEach` can switch platform
// without importing the modules again.
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
// The two strategy numbers are the ones the queue test expects back: 0 for the first piece, 1 for
// those added after it.
vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: { speak: native.speak, stop: native.stop, isLanguageSupported: native.isLanguageSupported },
  QueueStrategy: { Flush: 0, Add: 1 },
}));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { openAndroid: native.openAndroid },
  AndroidSettings: { TextToSpeech: 'text_to_speech' },
}));

import { hasHindiVoice, openVoiceSettings, speak, stopSpeaking } from './speech';
import { speechAvailable } from './speech-support';

/** The plugin's speak calls, each settling when the test says the engine has said it. */
function engine() {
  // Both lists fill in call order, which is item order, so index 1 settles the second piece.
  const done: (() => void)[] = [];
  const fail: ((e: Error) => void)[] = [];
  // The `mockReset` before each test removes this again, so a test that speaks calls `engine()`
  // first. Without it the spy returns undefined, which `nativeSpeak` would await as a piece
  // already said.
  native.speak.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        done.push(resolve);
        fail.push(reject);
      }),
  );
  return {
    say: async (i: number) => {
      // An index not spoken yet is skipped silently, which is why the tests wait for the expected
      // number of speak calls before settling one.
      done[i]?.();
      await vi.waitFor(() => undefined);
      // A timer runs after the pending promise callbacks, so the loop in `nativeSpeak` has
      // reported its event and reached its next await when this returns.
      await new Promise((r) => setTimeout(r, 0));
    },
    fail: async (i: number) => {
      fail[i]?.(new Error('engine'));
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

const events = () => ({ onStart: vi.fn(), onDone: vi.fn(), onFail: vi.fn() });

describe('speech inside the app', () => {
  beforeEach(() => {
    native.on = true;
    native.speak.mockReset();
    native.stop.mockReset().mockResolvedValue(undefined);
    native.isLanguageSupported.mockReset();
    native.openAndroid.mockReset();
  });

  it('is always offered', () => {
    expect(speechAvailable()).toBe(true);
  });

  it.each([true, false])('asks the engine for hi-IN: supported %s', async (supported) => {
    native.isLanguageSupported.mockResolvedValue({ supported });
    expect(await hasHindiVoice()).toBe(supported);
    expect(native.isLanguageSupported).toHaveBeenCalledWith({ lang: 'hi-IN' });
  });

  it('queues every piece with the engine at once, in Hindi at the rate, the first flushing the queue', async () => {
    const tts = engine();
    const on = events();
    speak([{ text: 'पहला।' }, { text: 'दूसरा।', gapBefore: true }, { text: 'तीसरा।' }], 1.25, on);
    await vi.waitFor(() => expect(native.speak).toHaveBeenCalledTimes(3));
    // `gapBefore` on the second piece leaves no trace here: the app path hands over text,
    // language, rate and strategy only.
    expect(native.speak.mock.calls.map(([o]) => o)).toEqual([
      { text: 'पहला।', lang: 'hi-IN', rate: 1.25, queueStrategy: 0 },
      { text: 'दूसरा।', lang: 'hi-IN', rate: 1.25, queueStrategy: 1 },
      { text: 'तीसरा।', lang: 'hi-IN', rate: 1.25, queueStrategy: 1 },
    ]);
    // Piece 0 is reported as soon as the three calls are made, before one has settled. Piece 1 is
    // reported only when piece 0 settles, and after piece 2 there is no index 3, so `onDone`
    // follows instead.
    expect(on.onStart.mock.calls).toEqual([[0]]);
    await tts.say(0);
    expect(on.onStart.mock.calls).toEqual([[0], [1]]);
    await tts.say(1);
    await tts.say(2);
    expect(on.onStart.mock.calls).toEqual([[0], [1], [2]]);
    expect(on.onDone).toHaveBeenCalledTimes(1);
    expect(on.onFail).not.toHaveBeenCalled();
  });

  it('a stop asks the engine to stop, and what it said later reports nothing', async () => {
    const tts = engine();
    const on = events();
    speak([{ text: 'एक।' }, { text: 'दो।' }], 1, on);
    await vi.waitFor(() => expect(native.speak).toHaveBeenCalledTimes(2));
    stopSpeaking();
    await vi.waitFor(() => expect(native.stop).toHaveBeenCalled());
    // The stop raised the queue number, so when piece 0 settles the loop sees a number other than
    // its own and returns before reporting index 1.
    await tts.say(0);
    await tts.say(1);
    expect(on.onStart.mock.calls).toEqual([[0]]);
    expect(on.onDone).not.toHaveBeenCalled();
  });

  it('an engine failure ends the reading', async () => {
    const tts = engine();
    const on = events();
    speak([{ text: 'एक।' }, { text: 'दो।' }], 1, on);
    await vi.waitFor(() => expect(native.speak).toHaveBeenCalledTimes(2));
    // The loop returns at the first rejection, so piece 1, still pending here, is not waited for
    // and cannot bring a second event.
    await tts.fail(0);
    expect(on.onFail).toHaveBeenCalledTimes(1);
    expect(on.onDone).not.toHaveBeenCalled();
  });

  it.each([
    ['opens', { status: true }, true],
    ['will not open', { status: false }, false],
  ])('the voice settings page %s', async (_name, reply, opened) => {
    native.openAndroid.mockResolvedValue(reply);
    expect(await openVoiceSettings()).toBe(opened);
    expect(native.openAndroid).toHaveBeenCalledWith({ option: 'text_to_speech' });
  });
});

describe('speech in a browser', () => {
  beforeEach(() => {
    native.on = false;
    native.openAndroid.mockReset();
  });
  // Puts the real globals back, so a stubbed `speechSynthesis` does not reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  // Choosing a voice reads only `lang` and `localService`; the other two fields just repeat the
  // language.
  const voice = (lang: string, localService: boolean) => ({ lang, localService, name: lang, voiceURI: lang });

  it.each([
    ['no speechSynthesis', {}, false],
    [
      'speechSynthesis and utterances',
      { speechSynthesis: {}, SpeechSynthesisUtterance: function Utterance() {} },
      true,
    ],
  ])('with %s speech is offered: %s', (_name, globals, offered) => {
    // Both globals are blanked before the row's own are laid over them, so the empty row gives
    // false even where the test environment has speech.
    vi.stubGlobal('speechSynthesis', undefined);
    vi.stubGlobal('SpeechSynthesisUtterance', undefined);
    for (const [key, value] of Object.entries(globals)) vi.stubGlobal(key, value);
    expect(speechAvailable()).toBe(offered);
  });

  it.each([
    ['a local Hindi voice', [voice('en-US', true), voice('hi-IN', false), voice('hi_IN', true)], true],
    ['English voices only', [voice('en-US', true), voice('en-IN', true)], false],
  ])('with %s a Hindi voice is there: %s', async (_name, voices, found) => {
    // The list is never empty here, so it is used at once, without the wait for `voiceschanged`;
    // the stub therefore needs no listener methods. `hi_IN` matches too, because the underscore is
    // turned into a hyphen before the comparison.
    vi.stubGlobal('speechSynthesis', { getVoices: () => voices, cancel: vi.fn() });
    expect(await hasHindiVoice()).toBe(found);
  });

  it('the settings page is not offered', async () => {
    expect(await openVoiceSettings()).toBe(false);
    expect(native.openAndroid).not.toHaveBeenCalled();
  });
});
