import { showMessage } from '@/app/message-bar';
import { getNavigator, type Layer } from '@/app/navigator';
import { homeScreenId } from '@/app/screen-id';
import { topScreenId } from '@/app/top-screen';
import { storyTexts } from '@/core/plain-text';
import { text } from '@/core/text';
import { newsId, type NewsItem } from '@/news/news-item';
import { isNativePlatform } from '@/platform/native';
import { parseNumber, preferences } from '@/platform/preferences';
import { hasHindiVoice, openVoiceSettings, speak, stopSpeaking } from '@/platform/speech';

import { type Listening, listening, type ReaderControls, type SpeechRate } from './listening';
import { bulletinPieces, type SpokenPiece, type StoryPart, storyPieces } from './speech-text';

const storyKeyOf = (item: NewsItem): string | undefined => {
  const id = newsId(item);
  return id === undefined ? undefined : String(id);
};

const speechRateKey = 'listen_speech_rate';
const speechRates: readonly SpeechRate[] = [0.75, 1, 1.25];
const noHindiVoiceMessage = 'इस फ़ोन पर हिंदी आवाज़ उपलब्ध नहीं है।';

/** A stored rate that is not one of the choices reads as normal speed. */
export function rateFrom(stored: number | undefined): SpeechRate {
  return speechRates.find((r) => r === stored) ?? 1;
}

export function nextRate(rate: SpeechRate): SpeechRate {
  return speechRates[(speechRates.indexOf(rate) + 1) % speechRates.length] ?? 1;
}

async function storedRate(): Promise<SpeechRate> {
  try {
    return rateFrom(parseNumber(await preferences.getString(speechRateKey)));
  } catch {
    return 1;
  }
}

interface Reading {
  readonly kind: Listening['kind'];
  readonly owner: number;
  readonly pieces: readonly SpokenPiece[];
  /** The stories of a bulletin, or the one story. */
  readonly stories: readonly NewsItem[];
  /** A story's shown texts, which the marks' offsets belong to. */
  readonly texts: Record<StoryPart, string>;
  /** The piece being read. */
  at: number;
  paused: boolean;
  rate: SpeechRate;
}

let reading: Reading | undefined;

function publish(): void {
  const r = reading;
  if (!r) {
    listening.set(undefined);
    return;
  }
  const piece = r.pieces[r.at];
  const index = piece?.story ?? 0;
  const story = r.stories[index];
  listening.set({
    kind: r.kind,
    owner: r.owner,
    storyId: story && storyKeyOf(story),
    story,
    headline: story ? text(story.title) : '',
    index,
    count: r.stories.length,
    mark:
      r.kind === 'story' && piece && story
        ? { part: piece.part, shown: r.texts[piece.part], start: piece.start, end: piece.end }
        : undefined,
    paused: r.paused,
    rate: r.rate,
  });
}

function play(from: number): void {
  const r = reading;
  if (!r) return;
  r.at = from;
  r.paused = false;
  publish();
  const queue = r.pieces.slice(from).map((p, i) => ({ text: p.speak, gapBefore: i > 0 && p.gapBefore }));
  speak(queue, r.rate, {
    onStart: (i) => {
      if (reading !== r) return;
      r.at = from + i;
      publish();
    },
    onDone: () => reading === r && stop(),
    onFail: () => reading === r && stop(),
  });
}

function stop(): void {
  reading = undefined;
  stopSpeaking();
  publish();
}

function begin(next: Omit<Reading, 'at' | 'paused'>): void {
  stopSpeaking();
  if (next.pieces.length === 0) {
    stop();
    return;
  }
  reading = { ...next, at: 0, paused: false };
  play(0);
}

/** Checks for a Hindi voice; without one, says so (and offers the phone's voice settings). */
async function voiceReady(): Promise<boolean> {
  let ready = false;
  try {
    ready = await hasHindiVoice();
  } catch {
    ready = false;
  }
  if (!ready) {
    const settings = { label: 'सेटिंग खोलें', run: () => void openVoiceSettings() };
    showMessage(noHindiVoiceMessage, 'error', 8000, isNativePlatform() ? settings : undefined);
  }
  return ready;
}

const noTexts: Record<StoryPart, string> = { title: '', summary: '', body: '' };

function storyReading(item: NewsItem, owner: number, rate: SpeechRate, from?: StoryPart) {
  const texts = storyTexts(item);
  return {
    kind: 'story',
    owner,
    pieces: storyPieces(item, from, texts),
    stories: [item],
    texts,
    rate,
  } as const;
}

const isOpen = (owner: number, layers: readonly Layer[]) =>
  owner === homeScreenId || layers.some((layer) => layer.id === owner);
// A screen that closed while the voice was looked up reads nothing.
const stillOpen = (owner: number) => isOpen(owner, getNavigator().layers.get());

export async function readStory(item: NewsItem, owner: number): Promise<void> {
  const [ready, rate] = await Promise.all([voiceReady(), storedRate()]);
  if (ready && stillOpen(owner)) begin(storyReading(item, owner, rate));
}

export async function readBulletin(items: readonly NewsItem[], owner: number): Promise<void> {
  const [ready, rate] = await Promise.all([voiceReady(), storedRate()]);
  if (!ready || !stillOpen(owner)) return;
  begin({ kind: 'bulletin', owner, pieces: bulletinPieces(items), stories: items, texts: noTexts, rate });
}

function firstPieceOf(story: number): number {
  return reading?.pieces.findIndex((p) => p.story >= story) ?? -1;
}

export const controls: ReaderControls = {
  pause() {
    if (!reading || reading.paused) return;
    reading.paused = true;
    stopSpeaking();
    publish();
  },
  // Engines cannot be relied on to resume mid-sentence: the sentence is read again from its start.
  resume() {
    if (reading?.paused) play(reading.at);
  },
  stop,
  next() {
    const r = reading;
    if (r?.kind !== 'bulletin') return;
    const at = firstPieceOf((r.pieces[r.at]?.story ?? 0) + 1);
    if (at >= 0) play(at);
  },
  previous() {
    const r = reading;
    if (r?.kind !== 'bulletin') return;
    const start = firstPieceOf(r.pieces[r.at]?.story ?? 0);
    // The story before this one; the first story starts again.
    const before = r.pieces[start - 1]?.story;
    play(before === undefined ? start : firstPieceOf(before));
  },
  changeRate() {
    const r = reading;
    if (!r) return;
    r.rate = nextRate(r.rate);
    void preferences.setString(speechRateKey, String(r.rate)).catch(() => undefined);
    if (r.paused) publish();
    else play(r.at);
  },
  continueStory(item, owner) {
    const r = reading;
    if (r?.kind !== 'bulletin') return;
    begin(storyReading(item, owner, r.rate, 'body'));
  },
};

// The story of a bulletin that the reader tapped, so that its screen takes the reading over.
let handedOver: string | undefined;

/** A story is being opened from a list: when the bulletin is reading it, it goes on there. */
export function storyOpening(item: NewsItem): void {
  const now = listening.get();
  const key = storyKeyOf(item);
  handedOver = now?.kind === 'bulletin' && key !== undefined && now.storyId === key ? key : undefined;
}

/** A story screen opened: it takes over the bulletin's story, and stops any other reading. */
export function storyScreenOpened(item: NewsItem, owner: number): void {
  const now = listening.get();
  const storyId = storyKeyOf(item);
  const takeOver =
    storyId !== undefined && handedOver === storyId && now?.kind === 'bulletin' && now.storyId === storyId;
  handedOver = undefined;
  if (!now) return;
  if (takeOver) controls.continueStory(item, owner);
  else if (now.owner !== owner) controls.stop();
}

// A reading belongs to its screen: it stops when that screen closes or another screen covers it;
// a bulletin's story opened from its list takes it over instead.
getNavigator().layers.subscribe((layers) => {
  const r = reading;
  if (!r) return;
  if (!isOpen(r.owner, layers)) stop();
  else if (topScreenId(layers) !== r.owner) {
    const now = listening.get();
    const handOver = now?.kind === 'bulletin' && handedOver !== undefined && handedOver === now.storyId;
    if (!handOver) stop();
  }
});

export { PlayerBar } from './PlayerBar';
