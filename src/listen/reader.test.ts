/*
 * Drives the real reader with the voice, the message bar and the navigation stack replaced.
 * Nothing is spoken: each test looks at the last queue handed to `speak`, fires that queue's
 * events by hand as the phone would, and checks what `listening` then holds. The reading lives in
 * the reader module and outlasts a test, so the bulletin tests begin by stopping it and starting a
 * fresh one on the home screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { SpeechEvents, SpeechItem } from '@/platform/speech';

/**
 * Mock factories are lifted above the imports, so what they use must be created with `vi.hoisted`.
 */
const phone = vi.hoisted(() => ({
  hindi: true,
  speak: vi.fn<(items: readonly SpeechItem[], rate: number, events: SpeechEvents) => void>(),
  stop: vi.fn<() => void>(),
}));
vi.mock('@/platform/speech', () => ({
  hasHindiVoice: () => Promise.resolve(phone.hindi),
  openVoiceSettings: () => Promise.resolve(false),
  speak: phone.speak,
  stopSpeaking: phone.stop,
}));
vi.mock('@/app/message-bar', () => ({ showMessage: vi.fn() }));
// The navigation stack, which the reader watches to stop with its screen.
const stack = vi.hoisted(() => ({
  // Does nothing until the navigator's factory below puts in the real setter.
  set: (_layers: readonly { id: number; kind: string }[]): void => undefined,
}));
vi.mock('@/app/navigator', async () => {
  const { createStore } = await import('@/app/store');
  // One store serves every `getNavigator()` call; the reader subscribes to it once, while loading,
  // and must see later changes.
  const layers = createStore<readonly { id: number; kind: string }[]>([]);
  stack.set = (next) => layers.set(next);
  return { getNavigator: () => ({ layers }) };
});

import { homeScreenId } from '@/app/screen-id';
import type { JsonObject } from '@/core/json';

import { listening } from './listening';
import {
  controls,
  nextRate,
  rateFrom,
  readBulletin,
  readStory,
  storyOpening,
  storyScreenOpened,
} from './reader';

const stories: JsonObject[] = [
  { id: 1, title: 'पहली', short_description: 'पहली का सार।' },
  { id: 2, title: 'दूसरी' },
  { id: 3, title: 'तीसरी', short_description: 'तीसरी का सार।', content: '<p>तीसरी का विवरण।</p>' },
];

/** The texts of the last queue handed to the voice, and its events. */
function lastQueue() {
  // Every play, skip, resume or rate change hands over a new queue, so only the latest call
  // counts.
  const call = phone.speak.mock.calls.at(-1);
  if (!call) throw new Error('nothing spoken');
  return { texts: call[0].map((item) => item.text), rate: call[1], events: call[2] };
}

describe('rates', () => {
  it.each([
    [undefined, 1],
    [0.75, 0.75],
    [1.25, 1.25],
    [1.5, 1],
    [0.8, 1],
  ])('a stored %s reads as %s', (stored, rate) => {
    // Only an exact choice is kept: 0.8 becomes 1, not the nearer 0.75.
    expect(rateFrom(stored)).toBe(rate);
  });

  it('steps 0.75 → 1 → 1.25 and round again', () => {
    expect([nextRate(0.75), nextRate(1), nextRate(1.25)]).toEqual([1, 1.25, 0.75]);
  });
});

describe('a bulletin', () => {
  beforeEach(async () => {
    phone.hindi = true;
    // Drops earlier calls, so `lastQueue` cannot return another test's queue.
    phone.speak.mockReset();
    controls.stop();
    stack.set([]);
    // The reader looks up the voice and the stored rate first, so the queue exists only after this
    // wait.
    await readBulletin(stories, homeScreenId);
  });

  it('queues the selection and follows the story being read', () => {
    expect(lastQueue().texts).toEqual(['पहली', 'पहली का सार।', 'दूसरी', 'तीसरी', 'तीसरी का सार।']);
    expect(listening.get()).toMatchObject({ kind: 'bulletin', storyId: '1', index: 0, count: 3 });
    // The queue holds five pieces, two for the first story, so piece 2 is the second story's
    // title.
    lastQueue().events.onStart(2);
    expect(listening.get()).toMatchObject({ storyId: '2', index: 1, headline: 'दूसरी' });
  });

  it('next goes to the next story, previous to the one before; the first starts again', () => {
    controls.next();
    expect(lastQueue().texts).toEqual(['दूसरी', 'तीसरी', 'तीसरी का सार।']);
    controls.next();
    expect(lastQueue().texts).toEqual(['तीसरी', 'तीसरी का सार।']);
    // Event positions count from the start of the latest queue: that one began at piece 3, so 1
    // means piece 4, the third story's summary. Previous still goes to the second story, not to
    // the third's title.
    lastQueue().events.onStart(1);
    controls.previous();
    expect(lastQueue().texts).toEqual(['दूसरी', 'तीसरी', 'तीसरी का सार।']);
    controls.previous();
    controls.previous();
    expect(lastQueue().texts).toEqual(['पहली', 'पहली का सार।', 'दूसरी', 'तीसरी', 'तीसरी का सार।']);
    expect(listening.get()).toMatchObject({ index: 0 });
  });

  it('stops when another screen covers its own', () => {
    // A sheet leaves the reading screen on top; a layer of kind `screen` covers it.
    stack.set([{ id: 4, kind: 'sheet' }]);
    expect(listening.get()).toBeDefined();
    stack.set([{ id: 4, kind: 'screen' }]);
    expect(listening.get()).toBeUndefined();
  });

  it('a story opened from it goes on from its body on its own screen', () => {
    controls.next();
    controls.next();
    // Must come before the stack changes: it notes the tapped story, which keeps the bulletin
    // alive while the new screen covers its list.
    storyOpening(stories[2] ?? {});
    stack.set([{ id: 7, kind: 'screen' }]);
    expect(listening.get()).toMatchObject({ kind: 'bulletin', storyId: '3' });
    storyScreenOpened(stories[2] ?? {}, 7);
    expect(lastQueue().texts).toEqual(['तीसरी का विवरण।']);
    expect(listening.get()).toMatchObject({ kind: 'story', owner: 7, storyId: '3' });
    // Offsets count UTF-16 units, in which each Hindi vowel sign is one of its own, giving 15
    // here.
    expect(listening.get()?.mark).toEqual({ part: 'body', shown: 'तीसरी का विवरण।', start: 0, end: 15 });
    // Back from the story: its reading ends with it.
    stack.set([]);
    expect(listening.get()).toBeUndefined();
  });

  it('opening another story stops it', () => {
    // The bulletin is on the first story, so opening the second leaves nothing to hand over.
    storyOpening(stories[1] ?? {});
    stack.set([{ id: 8, kind: 'screen' }]);
    expect(listening.get()).toBeUndefined();
  });

  it('pausing stops the voice; resuming reads the sentence again; the end closes it', () => {
    lastQueue().events.onStart(1);
    controls.pause();
    expect(phone.stop).toHaveBeenCalled();
    expect(listening.get()).toMatchObject({ paused: true });
    controls.resume();
    expect(lastQueue().texts[0]).toBe('पहली का सार।');
    // The reading is not paused, so the new rate takes effect by speaking the current sentence
    // again from its start.
    controls.changeRate();
    expect(lastQueue().rate).toBe(1.25);
    expect(lastQueue().texts[0]).toBe('पहली का सार।');
    lastQueue().events.onDone();
    expect(listening.get()).toBeUndefined();
  });
});

describe('a story', () => {
  it('without a Hindi voice nothing is read', async () => {
    phone.hindi = false;
    phone.speak.mockReset();
    await readStory(stories[0] ?? {}, homeScreenId);
    expect(phone.speak).not.toHaveBeenCalled();
    expect(listening.get()).toBeUndefined();
  });
});
