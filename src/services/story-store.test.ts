/*
 * Runs the story store and the picture lookup against an in-memory IndexedDB instead of a
 * browser's. Tests go through the store's exported functions and read results back the same way;
 * only writeRaw puts records in directly, to plant ones that do not read as valid. The store keeps
 * its connection in module state, so a new factory before a test and a close after it are both
 * needed to start from an empty database. Save times are mostly passed in as small numbers, which
 * makes the order and the dropping of old stories predictable.
 */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openedStoryLimit, pictureByteLimit, savedStoryLimit } from '@/news/story-rules';

import { storedPictureBytes } from './stored-pictures';
import {
  closeStoryStore,
  isSaved,
  keepFeed,
  keepOpened,
  keptFeed,
  removeSaved,
  restoreSaved,
  savedStories,
  savePicture,
  saveStory,
  storedStory,
  storyDbName,
  StoryStoreUnavailable,
  watchSaved,
} from './story-store';

const story = (id: number, title = `खबर ${id}`) => ({ id, title });
const save = (id: number, at?: number) => saveStory(id, story(id), at);
const savedIds = async () => (await savedStories()).map((s) => s.id);

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(async () => {
  // Clears the store's remembered connection. Without this the next test would go on using the
  // previous factory's database, whatever indexedDB is stubbed with by then.
  await closeStoryStore();
  vi.unstubAllGlobals();
});

/** Writes records straight into a store, as a broken database or another version might. */
async function writeRaw(store: 'saved' | 'opened' | 'feed', value: unknown, key?: string) {
  await isSaved(0); // creates the database
  await closeStoryStore();
  // Version 1 matches the store's own, so no upgrade runs. If the database did not exist yet, this
  // call would create it without object stores and the put would fail.
  const db = await openDB(storyDbName, 1);
  // Only the feed store needs a key argument; saved and opened take theirs from the record's id.
  await db.put(store, value, key);
  db.close();
}

describe('saved stories', () => {
  it('lists them newest first and says whether one is saved', async () => {
    await save(1, 10);
    await save(2, 30);
    await save(3, 20);
    // Times 30, 20 and 10 belong to ids 2, 3 and 1, so neither id order nor insertion order would
    // pass.
    expect(await savedIds()).toEqual([2, 3, 1]);
    expect(await isSaved(3)).toBe(true);
    expect(await isSaved(4)).toBe(false);
  });

  it.each<[string, number, number[], number]>([
    ['200 stay', savedStoryLimit, [], 0],
    ['the 201st drops the oldest', savedStoryLimit + 1, [1], 1],
  ])(
    '%s',
    async (_, count, gone, dropped) => {
      let outcome = { dropped: 0 };
      // The id doubles as the save time, so id 1 is the oldest. The outcome kept is that of the
      // last save, the only one that can go over the limit.
      for (let id = 1; id <= count; id++) outcome = await save(id, id);
      expect(outcome.dropped).toBe(dropped);
      const ids = await savedIds();
      expect(ids).toHaveLength(Math.min(count, savedStoryLimit));
      expect(ids[0]).toBe(count);
      for (const id of gone) expect(ids).not.toContain(id);
    },
    30_000,
  );

  it('a story dropped for the limit takes its picture with it', async () => {
    for (let id = 1; id <= savedStoryLimit; id++) await save(id, id);
    await savePicture(1, 'https://x.test/1.jpg', new Uint8Array([1, 2, 3]));
    // Story 1 has time 1 and is the oldest of a full list, so this save pushes it out; its picture
    // is deleted in the same transaction.
    await save(999, 1000);
    expect(await storedPictureBytes('https://x.test/1.jpg')).toBeUndefined();
  }, 30_000);

  it.each<[string, number, boolean]>([
    ['a small picture', 1000, true],
    ['a picture at the limit', pictureByteLimit, true],
    ['a picture beyond the limit', pictureByteLimit + 1, false],
  ])('%s is kept as bytes: %s', async (_, size, kept) => {
    // The story has to be saved first, or savePicture would return false for a reason other than
    // size.
    await save(1);
    expect(await savePicture(1, 'https://x.test/a.jpg', new Uint8Array(size))).toBe(kept);
    expect((await storedPictureBytes('https://x.test/a.jpg'))?.byteLength).toBe(kept ? size : undefined);
  });

  it('keeps no picture of a story removed meanwhile', async () => {
    await save(1);
    await removeSaved(1);
    // savePicture looks the story up again inside its own transaction, so a download that ends
    // after the removal leaves no picture without a story.
    expect(await savePicture(1, 'https://x.test/a.jpg', new Uint8Array(5))).toBe(false);
    expect(await storedPictureBytes('https://x.test/a.jpg')).toBeUndefined();
  });

  it('a removed story comes back in its place with its picture', async () => {
    await save(1, 10);
    await save(2, 20);
    await save(3, 30);
    await savePicture(2, 'https://x.test/2.jpg', new Uint8Array([9, 9]));
    const removed = await removeSaved(2);
    expect(await savedIds()).toEqual([3, 1]);
    expect(await storedPictureBytes('https://x.test/2.jpg')).toBeUndefined();
    if (!removed) throw new Error('nothing removed');
    await restoreSaved(removed);
    // The restored record keeps time 20, which puts it between 30 and 10 again.
    expect(await savedIds()).toEqual([3, 2, 1]);
    expect(Array.from((await storedPictureBytes('https://x.test/2.jpg')) ?? [])).toEqual([9, 9]);
    expect((await savedStories()).map((s) => s.pictureUrl)).toEqual([
      undefined,
      'https://x.test/2.jpg',
      undefined,
    ]);
  });

  it('tells its watchers of every change', async () => {
    const seen = vi.fn();
    const stop = watchSaved(seen);
    await save(1);
    const removed = await removeSaved(1);
    if (removed) await restoreSaved(removed);
    stop();
    await save(2);
    // Save, remove and restore make three; the save after stop() is not heard.
    expect(seen).toHaveBeenCalledTimes(3);
  });

  // Each step after saving story 1 (saved first, without a picture) and whether open lists hear of it.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the service changes its title', () => keepOpened(1, story(1, 'नया शीर्षक')), true],
    ['the service gives it unchanged', () => keepOpened(1, story(1)), false],
    ['a story that is not saved is opened', () => keepOpened(2, story(2, 'नया')), false],
    ['its picture is first kept', () => savePicture(1, 'https://x.test/a.jpg', new Uint8Array(3)), true],
  ])('when %s, lists are told: %s', async (_, step, told) => {
    await save(1);
    // Watching starts after the first save, so only the step itself is counted.
    const seen = vi.fn();
    const stop = watchSaved(seen);
    await step();
    stop();
    expect(seen).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('a picture kept again under a new address replaces the old, and lists draw the new one', async () => {
    await save(1);
    await savePicture(1, 'https://x.test/old.jpg', new Uint8Array([1]));
    const seen = vi.fn();
    const stop = watchSaved(seen);
    await savePicture(1, 'https://x.test/new.jpg', new Uint8Array([2, 2]));
    // Same address and same length: savePicture returns true without writing or telling anyone,
    // which keeps the count at one.
    await savePicture(1, 'https://x.test/new.jpg', new Uint8Array([2, 2]));
    stop();
    expect(seen).toHaveBeenCalledTimes(1);
    // Pictures are keyed by story id, so the second put replaced the record and the old address
    // left the index with it.
    expect(await storedPictureBytes('https://x.test/old.jpg')).toBeUndefined();
    expect(Array.from((await storedPictureBytes('https://x.test/new.jpg')) ?? [])).toEqual([2, 2]);
    expect((await savedStories()).map((s) => s.pictureUrl)).toEqual(['https://x.test/new.jpg']);
  });

  it('tells other tabs of a change, and hears theirs', async () => {
    const otherTab = new BroadcastChannel(storyDbName);
    // Listening begins before the save, since a channel does not replay messages sent earlier.
    const heard = new Promise((resolve) => otherTab.addEventListener('message', resolve, { once: true }));
    await save(1);
    await heard;
    const seen = new Promise<void>((resolve) => {
      const stop = watchSaved(() => {
        stop();
        resolve();
      });
    });
    otherTab.postMessage('saved');
    await seen;
    otherTab.close();
  });

  it('skips a record that cannot be read', async () => {
    await writeRaw('saved', { id: 5, news: 'broken', savedAt: 1 });
    await save(6, 2);
    expect(await savedIds()).toEqual([6]);
    expect(await isSaved(5)).toBe(false);
  });
});

describe('stories opened and the feed', () => {
  it.each<[string, number, number[]]>([
    ['30 stay', openedStoryLimit, [1, openedStoryLimit]],
    ['the 31st drops the oldest', openedStoryLimit + 1, [2, openedStoryLimit + 1]],
  ])('%s', async (_, count, [first = 0, last = 0]) => {
    for (let id = 1; id <= count; id++) await keepOpened(id, story(id), id);
    // With 31 stories first is 2, so this checks that id 1 was dropped; with 30 it asks for id 0,
    // which was never kept.
    expect(await storedStory(first - 1)).toBeUndefined();
    expect(await storedStory(first)).toEqual(story(first));
    expect(await storedStory(last)).toEqual(story(last));
  });

  it('a saved copy follows the story as the service last gave it, keeping its time', async () => {
    await saveStory(1, story(1, 'पहले'), 10);
    await save(2, 20);
    await keepOpened(1, story(1, 'बाद में'), 30);
    expect(await storedStory(1)).toEqual(story(1, 'बाद में'));
    // Story 1 still has time 10 although it was opened at 30; taking the new time would have put
    // it ahead of story 2.
    expect(await savedIds()).toEqual([2, 1]);
  });

  it('keeps the last feed as received', async () => {
    expect(await keptFeed()).toBeUndefined();
    await keepFeed([story(1), story(2)], 100);
    await keepFeed([story(3)], 200);
    // Both feeds are written under one key, so the second replaces the first rather than adding to
    // it.
    expect(await keptFeed()).toEqual({ items: [story(3)], keptAt: 200 });
  });

  it('a kept feed that cannot be read counts as none', async () => {
    await writeRaw('feed', { items: 'x', keptAt: 1 }, 'last');
    expect(await keptFeed()).toBeUndefined();
  });
});

describe('without a database', () => {
  it('every call fails with the one error, and a later call tries again', async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, 'open').mockImplementation(() => {
      throw new DOMException('refused', 'InvalidStateError');
    });
    vi.stubGlobal('indexedDB', factory);
    await expect(save(1)).rejects.toBeInstanceOf(StoryStoreUnavailable);
    await expect(keptFeed()).rejects.toBeInstanceOf(StoryStoreUnavailable);
    // The lookup turns the store's error into undefined, so a picture request does not fail with
    // the database.
    expect(await storedPictureBytes('https://x.test/a.jpg')).toBeUndefined();
    // The failed attempts left no connection behind, so the next save calls the restored open.
    open.mockRestore();
    await save(1);
    expect(await savedIds()).toEqual([1]);
  });
});

describe('keeping the data', () => {
  it('asks the browser once to keep it, and saves when it refuses', async () => {
    const persist = vi.fn(() => Promise.reject(new Error('refused')));
    vi.stubGlobal('navigator', { storage: { persist } });
    // The store remembers in module state that it has asked, and earlier saves have set that; a
    // newly loaded copy starts without it.
    vi.resetModules();
    const fresh = await import('./story-store');
    await fresh.saveStory(1, story(1), 10);
    await fresh.saveStory(2, story(2), 20);
    expect(persist).toHaveBeenCalledTimes(1);
    expect((await fresh.savedStories()).map((s) => s.id)).toEqual([2, 1]);
    // The shared cleanup closes only the copy imported at the top, so this one is closed here.
    await fresh.closeStoryStore();
  });
});
