import {
  type DBSchema,
  type IDBPDatabase,
  type IDBPIndex,
  type IDBPTransaction,
  openDB,
  type StoreNames,
} from 'idb';

import type { JsonObject } from '@/core/json';
import {
  beyondLimit,
  type Dated,
  keepsPictureBytes,
  type KeptFeed,
  newestSavedFirst,
  openedStoryLimit,
  readKeptFeed,
  readOpenedStory,
  readSavedStory,
  readStoredPicture,
  type SavedStory,
  savedStoryLimit,
  type StoredPicture,
} from '@/news/story-rules';

import { setStoredPictureSource } from './stored-pictures';

// The phone's own database of news: saved stories with their lead pictures, the stories opened
// last and the last feed, for reading without a network. IndexedDB in the browser and in the
// Android WebView alike. Records are read back as unknown and checked whole (story-rules).

interface StoryDb extends DBSchema {
  saved: { key: number; value: unknown };
  opened: { key: number; value: unknown };
  pictures: { key: number; value: unknown; indexes: { url: string } };
  feed: { key: string; value: unknown };
}

export const storyDbName = 'tn7-stories';
const lastFeedKey = 'last';

/** The database could not be opened (private mode, a broken or refused database). */
export class StoryStoreUnavailable extends Error {
  constructor(cause: unknown) {
    super('The phone database could not be opened', { cause });
    this.name = 'StoryStoreUnavailable';
  }
}

let connection: Promise<IDBPDatabase<StoryDb>> | undefined;

async function open(): Promise<IDBPDatabase<StoryDb>> {
  const db = await openDB<StoryDb>(storyDbName, 1, {
    upgrade(database) {
      database.createObjectStore('saved', { keyPath: 'id' });
      database.createObjectStore('opened', { keyPath: 'id' });
      database.createObjectStore('pictures', { keyPath: 'id' }).createIndex('url', 'url');
      database.createObjectStore('feed');
    },
    // Another page wants a newer version or to delete the database: let it, and open anew next time.
    blocking() {
      connection = undefined;
      db.close();
    },
    terminated() {
      connection = undefined;
    },
  });
  return db;
}

function database(): Promise<IDBPDatabase<StoryDb>> {
  connection ??= (async () => {
    try {
      return await open();
    } catch (error) {
      // A later call tries again: a refusal may pass (storage freed), and trying is cheap.
      connection = undefined;
      throw new StoryStoreUnavailable(error);
    }
  })();
  return connection;
}

/** Closes the connection (tests; a page that gives the database up). */
export async function closeStoryStore(): Promise<void> {
  const open = connection;
  connection = undefined;
  if (open) (await open.catch(() => undefined))?.close();
}

const savedListeners = new Set<() => void>();

/** Calls `listener` after every change of the saved stories; gives the function that stops it. */
export function watchSaved(listener: () => void): () => void {
  savedListeners.add(listener);
  return () => savedListeners.delete(listener);
}

// The addresses that have kept bytes, read once: every picture download asks, and almost every
// answer is "none", which should cost no database read. Any write of pictures forgets it.
let keptPictureUrls: Promise<Set<string>> | undefined;

function picturesChanged(): void {
  keptPictureUrls = undefined;
}

function tellSavedListeners(): void {
  picturesChanged();
  for (const listener of [...savedListeners]) listener();
}

// Other tabs of the app share the database: each tells the others of its changes, so that a
// bookmark or a list open there follows a save made here.
const otherTabs = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(storyDbName);
otherTabs?.addEventListener('message', tellSavedListeners);

function savedChanged(): void {
  tellSavedListeners();
  otherTabs?.postMessage('saved');
}

let persistenceAsked = false;

// Saved stories are the reader's own: the browser is asked not to clear them under storage
// pressure. A refusal (or a browser without the call) changes nothing.
function askToKeepData(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  // Older WebViews and pages off a secure origin have no storage manager.
  if (typeof navigator === 'undefined' || !('storage' in navigator) || !('persist' in navigator.storage))
    return;
  void navigator.storage.persist().catch(() => undefined);
}

type SavedWrite = IDBPTransaction<StoryDb, ('saved' | 'pictures')[], 'readwrite'>;

/** The ids and times of the records that read as stories: what a limit on them counts. */
function datedIds<S extends { readonly id: number }>(
  values: readonly unknown[],
  read: (value: unknown) => S | undefined,
  at: (story: S) => number,
): Dated<number>[] {
  return values.map(read).flatMap((story) => (story ? [{ key: story.id, at: at(story) }] : []));
}

/** The address of every kept picture, by the id of its story: the index alone, no bytes. */
async function pictureUrlsById<Tx extends ArrayLike<StoreNames<StoryDb>>>(
  urls: IDBPIndex<StoryDb, Tx, 'pictures', 'url'>,
): Promise<Map<number, string>> {
  const byId = new Map<number, string>();
  for (let cursor = await urls.openKeyCursor(); cursor; cursor = await cursor.continue()) {
    byId.set(cursor.primaryKey, cursor.key);
  }
  return byId;
}

/** Drops the oldest saved stories (with their pictures) beyond the limit; gives how many went. */
async function boundSaved(tx: SavedWrite): Promise<number> {
  const saved = tx.objectStore('saved');
  const entries = datedIds(await saved.getAll(), readSavedStory, (story) => story.savedAt);
  const dropped = beyondLimit(entries, savedStoryLimit);
  for (const id of dropped) {
    await saved.delete(id);
    await tx.objectStore('pictures').delete(id);
  }
  return dropped.length;
}

interface SaveOutcome {
  /** Older saved stories dropped to stay within the limit. */
  readonly dropped: number;
}

/** Saves the story `id` as it is shown now. */
export async function saveStory(
  id: number,
  news: JsonObject,
  now: number = Date.now(),
): Promise<SaveOutcome> {
  const db = await database();
  askToKeepData();
  const tx = db.transaction(['saved', 'pictures'], 'readwrite');
  await tx.objectStore('saved').put({ id, news, savedAt: now });
  const dropped = await boundSaved(tx);
  await tx.done;
  savedChanged();
  return { dropped };
}

/**
 * Keeps the lead picture's bytes with a saved story under the address they came from, in place of
 * any kept before (not when the story has been removed meanwhile).
 */
export async function savePicture(id: number, url: string, bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  if (!keepsPictureBytes(bytes.byteLength)) return false;
  const db = await database();
  const tx = db.transaction(['saved', 'pictures'], 'readwrite');
  const stillSaved = readSavedStory(await tx.objectStore('saved').get(id)) !== undefined;
  const kept = readStoredPicture(await tx.objectStore('pictures').get(id));
  // Every visit to a saved story shows its picture again: the same bytes are not written again.
  const unchanged = kept?.url === url && kept.bytes.byteLength === bytes.byteLength;
  if (stillSaved && !unchanged) await tx.objectStore('pictures').put({ id, url, bytes });
  await tx.done;
  if (stillSaved && unchanged) return true;
  // Lists draw the kept picture's address: a new one is theirs to show.
  if (stillSaved && kept?.url !== url) savedChanged();
  else picturesChanged();
  return stillSaved;
}

/** A removed story as it was, so that it can be brought back. */
export interface RemovedStory {
  readonly story: SavedStory;
  readonly picture?: StoredPicture | undefined;
}

export async function removeSaved(id: number): Promise<RemovedStory | undefined> {
  const db = await database();
  const tx = db.transaction(['saved', 'pictures'], 'readwrite');
  const story = readSavedStory(await tx.objectStore('saved').get(id));
  const picture = readStoredPicture(await tx.objectStore('pictures').get(id));
  await tx.objectStore('saved').delete(id);
  await tx.objectStore('pictures').delete(id);
  await tx.done;
  savedChanged();
  return story && { story, picture };
}

/** Brings a removed story back with its saving time, so it returns to its place in the list. */
export async function restoreSaved({ story, picture }: RemovedStory): Promise<SaveOutcome> {
  const db = await database();
  const tx = db.transaction(['saved', 'pictures'], 'readwrite');
  await tx.objectStore('saved').put({ id: story.id, news: story.news, savedAt: story.savedAt });
  if (picture)
    await tx.objectStore('pictures').put({ id: picture.id, url: picture.url, bytes: picture.bytes });
  const dropped = await boundSaved(tx);
  await tx.done;
  savedChanged();
  return { dropped };
}

export async function isSaved(id: number): Promise<boolean> {
  const db = await database();
  return readSavedStory(await db.get('saved', id)) !== undefined;
}

/** A saved story as its list shows it: with the address of its kept picture, when it has one. */
export interface SavedEntry extends SavedStory {
  readonly pictureUrl?: string | undefined;
}

/** The saved stories that can be read, newest first. */
export async function savedStories(): Promise<SavedEntry[]> {
  const db = await database();
  const tx = db.transaction(['saved', 'pictures']);
  const stories = (await tx.objectStore('saved').getAll()).map(readSavedStory).filter((s) => s !== undefined);
  // Only the addresses: the bytes are read when a row's picture is drawn.
  const pictureUrls = await pictureUrlsById(tx.objectStore('pictures').index('url'));
  await tx.done;
  return newestSavedFirst(stories).map((story) => ({ ...story, pictureUrl: pictureUrls.get(story.id) }));
}

/**
 * After the service gave the full story: it is kept among the last opened (the oldest beyond the
 * limit go), and a saved copy follows it, keeping its saving time.
 */
export async function keepOpened(id: number, news: JsonObject, now: number = Date.now()): Promise<void> {
  const db = await database();
  const tx = db.transaction(['opened', 'saved'], 'readwrite');
  const opened = tx.objectStore('opened');
  await opened.put({ id, news, openedAt: now });
  const entries = datedIds(await opened.getAll(), readOpenedStory, (story) => story.openedAt);
  for (const key of beyondLimit(entries, openedStoryLimit)) await opened.delete(key);
  const saved = readSavedStory(await tx.objectStore('saved').get(id));
  // The service may have changed the story (its title, its picture): open lists show the new one.
  const changed = saved !== undefined && JSON.stringify(saved.news) !== JSON.stringify(news);
  if (saved && changed) await tx.objectStore('saved').put({ id, news, savedAt: saved.savedAt });
  await tx.done;
  if (changed) savedChanged();
}

/** The story as the phone has it: the saved copy, else the one kept when it was last opened. */
export async function storedStory(id: number): Promise<JsonObject | undefined> {
  const db = await database();
  const saved = readSavedStory(await db.get('saved', id));
  if (saved) return saved.news;
  return readOpenedStory(await db.get('opened', id))?.news;
}

export async function keepFeed(items: readonly JsonObject[], now: number = Date.now()): Promise<void> {
  const db = await database();
  await db.put('feed', { items, keptAt: now }, lastFeedKey);
}

export async function keptFeed(): Promise<KeptFeed | undefined> {
  const db = await database();
  return readKeptFeed(await db.get('feed', lastFeedKey));
}

async function readKeptPictureUrls(): Promise<Set<string>> {
  const db = await database();
  return new Set((await pictureUrlsById(db.transaction('pictures').store.index('url'))).values());
}

/** The kept bytes of a saved story's picture downloaded from `url`. */
async function pictureBytes(url: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const reading = (keptPictureUrls ??= readKeptPictureUrls());
  // A failed read is not kept, so the next download asks again.
  const urls = await reading.catch((error: unknown) => {
    if (keptPictureUrls === reading) keptPictureUrls = undefined;
    throw error;
  });
  if (!urls.has(url)) return undefined;
  const db = await database();
  return readStoredPicture(await db.getFromIndex('pictures', 'url', url))?.bytes;
}

// Once this module is in, pictures of saved stories come from the phone.
setStoredPictureSource(pictureBytes);
