// What is being read aloud, for the controls and marks of the screens. Kept small: the reader
// itself is fetched the first time someone presses a listen control.
import { loadOnce } from '@/app/load-once';
import { showMessage } from '@/app/message-bar';
import { createStore } from '@/app/store';
import type { NewsItem } from '@/news/news-item';

import type { StoryPart } from './speech-text';

export type SpeechRate = 0.75 | 1 | 1.25;

export const bulletinLabel = 'खबरें सुनें';
const readerLoadFailed = 'सुनने की सुविधा लोड नहीं हो पाई। इंटरनेट कनेक्शन जाँचें।';

/** The stretch of a story's shown text being read. */
interface ListenMark {
  readonly part: StoryPart;
  /** The shown text the offsets belong to. */
  readonly shown: string;
  readonly start: number;
  readonly end: number;
}

export interface Listening {
  readonly kind: 'story' | 'bulletin';
  /** The screen whose player bar it is. */
  readonly owner: number;
  /** The story being read, by its id; none for a story without one. */
  readonly storyId: string | undefined;
  /** The story being read, as the list that is read holds it. */
  readonly story: NewsItem | undefined;
  readonly headline: string;
  /** In a bulletin: which story of how many. */
  readonly index: number;
  readonly count: number;
  readonly mark: ListenMark | undefined;
  readonly paused: boolean;
  readonly rate: SpeechRate;
}

export const listening = createStore<Listening | undefined>(undefined);

/** The reader's controls, for the player bar. */
export interface ReaderControls {
  readonly pause: () => void;
  readonly resume: () => void;
  readonly stop: () => void;
  readonly next: () => void;
  readonly previous: () => void;
  readonly changeRate: () => void;
  /** A bulletin's story was opened: it goes on there, from its body, on that screen. */
  readonly continueStory: (item: NewsItem, owner: number) => void;
}

const reader = loadOnce(() => import('./reader'));

/**
 * The loaded reader; none before anyone pressed a listen control, and then nothing is being read,
 * so what screens tell it (opened, covered, closed) can wait until it is there.
 */
export const loadedReader = () => reader.loaded();

/** Runs `start` with the reader, fetched on first use; a failed fetch says so. */
export async function withReader(start: (r: Awaited<ReturnType<typeof reader.load>>) => Promise<void>) {
  try {
    await start(await reader.load());
  } catch {
    showMessage(readerLoadFailed, 'error', 6000);
  }
}

/** "खबरें सुनें": reads the selection as a bulletin on the screen `owner`. */
export function listenToBulletin(items: readonly NewsItem[], owner: number): Promise<void> {
  return withReader((r) => r.readBulletin(items, owner));
}
