import { type JsonObject, storedJsonObject } from '@/core/json';

import { newsId } from './news-item';

// What the phone keeps of the news, and how much of it: pure rules beside the database module.

/** Saved stories kept at most; saving one more drops the oldest. */
export const savedStoryLimit = 200;
/** Stories last opened that are kept for reading without a network. */
export const openedStoryLimit = 30;
/** A lead picture is kept as bytes up to this size (300 KB); a larger one only as its address. */
export const pictureByteLimit = 300 * 1024;

export interface SavedStory {
  readonly id: number;
  readonly news: JsonObject;
  /** When it was saved, in milliseconds since 1970. */
  readonly savedAt: number;
}

interface OpenedStory {
  readonly id: number;
  readonly news: JsonObject;
  readonly openedAt: number;
}

export interface KeptFeed {
  /** The feed reply's items as received. */
  readonly items: readonly JsonObject[];
  readonly keptAt: number;
}

export interface StoredPicture {
  /** The saved story it belongs to. */
  readonly id: number;
  /** The address it was downloaded from. */
  readonly url: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export interface Dated<K> {
  readonly key: K;
  readonly at: number;
}

/** The keys to drop so that at most `limit` entries remain: the oldest first (ties by key order). */
export function beyondLimit<K>(entries: readonly Dated<K>[], limit: number): K[] {
  const excess = entries.length - Math.max(0, limit);
  if (excess <= 0) return [];
  return [...entries]
    .sort((a, b) => a.at - b.at)
    .slice(0, excess)
    .map((entry) => entry.key);
}

/** Whether a downloaded lead picture is kept as bytes. */
export function keepsPictureBytes(byteLength: number): boolean {
  return byteLength > 0 && byteLength <= pictureByteLimit;
}

export function newestSavedFirst(stories: readonly SavedStory[]): SavedStory[] {
  return [...stories].sort((a, b) => b.savedAt - a.savedAt);
}

// Records come back from the database as the app wrote them, unless a broken database or another
// version of the app wrote something else: each is checked whole, and one that fails is skipped.

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
}

function time(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The story's identifier, the key it was kept under. */
function storyId(value: unknown): number | undefined {
  const id = field(value, 'id');
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** The item to open a kept story with: its own, carrying the identifier it was kept under. */
export function openableItem(id: number, news: JsonObject): JsonObject {
  return newsId(news) === id ? news : { ...news, id };
}

function readStory(value: unknown, timeKey: string) {
  const news = storedJsonObject(field(value, 'news'));
  const at = time(field(value, timeKey));
  const id = storyId(value);
  return news === undefined || at === undefined || id === undefined ? undefined : { id, news, at };
}

export function readSavedStory(value: unknown): SavedStory | undefined {
  const story = readStory(value, 'savedAt');
  return story && { id: story.id, news: story.news, savedAt: story.at };
}

export function readOpenedStory(value: unknown): OpenedStory | undefined {
  const story = readStory(value, 'openedAt');
  return story && { id: story.id, news: story.news, openedAt: story.at };
}

export function readKeptFeed(value: unknown): KeptFeed | undefined {
  const items = field(value, 'items');
  const keptAt = time(field(value, 'keptAt'));
  if (!Array.isArray(items) || keptAt === undefined) return undefined;
  const read = items.map(storedJsonObject);
  if (read.some((item) => item === undefined)) return undefined;
  return { items: read.filter((item) => item !== undefined), keptAt };
}

export function readStoredPicture(value: unknown): StoredPicture | undefined {
  const id = field(value, 'id');
  const url = field(value, 'url');
  const bytes = field(value, 'bytes');
  if (typeof id !== 'number' || typeof url !== 'string' || !(bytes instanceof Uint8Array)) return undefined;
  if (!keepsPictureBytes(bytes.byteLength)) return undefined;
  return { id, url, bytes: new Uint8Array(bytes) };
}
