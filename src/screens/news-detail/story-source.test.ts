/*
 * Tests how a story reference is resolved against the news service and the copies kept on the
 * phone. Both are replaced by fakes that share one object: the service fake records each
 * identifier asked for and can be made unreachable, and the store fake keeps stories in a map. The
 * cases check which story is returned, which requests led to it, in what order, and under which id
 * it is kept. The key a story is kept under is tested apart from loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { StoryRef } from '@/core/story-ref';
import { caseStories } from '@/core/story-ref-cases';
import type { NewsItem } from '@/news/news-item';
import type * as NewsService from '@/services/news-service';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const phone = vi.hoisted(() => ({
  kept: new Map<number, NewsItem>(),
  reachable: true,
  asked: [] as (number | string)[],
}));

// The service answers an id by its story and any other identifier by the story with that slug.
vi.mock('@/services/news-service', async () => {
  // The module's other exports stay real; only the service object is replaced.
  const real = await vi.importActual<typeof NewsService>('@/services/news-service');
  const { caseStories: stories } = await import('@/core/story-ref-cases');
  const { ServiceReplyException } = await import('@/core/reply-error');
  return {
    ...real,
    PublicNewsService: {
      loadDetail: (identifier: number | string) => {
        // Recorded before the outcome is decided, so failed requests are in the list too.
        phone.asked.push(identifier);
        if (!phone.reachable)
          return Promise.reject(new DOMException('The operation timed out.', 'TimeoutError'));
        // A number is matched against ids and a string against slugs, so the string '5' would not
        // find story 5.
        const found = stories.find((s) => (typeof identifier === 'number' ? s.id : s.slug) === identifier);
        if (found === undefined) return Promise.reject(new ServiceReplyException('HTTP 404', 404));
        return Promise.resolve({ id: found.id, slug: found.slug, title: `खबर ${String(found.id)}` });
      },
    },
  };
});
vi.mock('@/services/story-store', () => ({
  keepOpened: (id: number, news: NewsItem) => {
    phone.kept.set(id, news);
    return Promise.resolve();
  },
  // Resolves to undefined for an id that was not kept.
  storedStory: (id: number) => Promise.resolve(phone.kept.get(id)),
}));

import { loadStory, storyKey } from './story-source';

/**
 * Builds the same fields as the service fake's reply, so a loaded story can be compared as a
 * whole. An id outside the shared cases gives undefined.
 */
const itemOf = (id: number) => {
  const story = caseStories.find((s) => s.id === id);
  return story && { id: story.id, slug: story.slug, title: `खबर ${String(id)}` };
};

// The fakes read these fields through the shared object at each call, so putting in a new array is
// enough to reset the record.
beforeEach(() => {
  phone.kept.clear();
  phone.reachable = true;
  phone.asked = [];
});

describe('loadStory', () => {
  // Columns are the name, the reference, the id of the story expected and the identifiers asked
  // for, in order. A leading number may be part of the slug: for id 5 with
  // '5-aaropi-giraftar-rewa' the first request finds story 5, whose slug differs, so the whole
  // slug is asked for next and gives 77. For 2024 the first request ends in a 404 and the slug
  // gives 90.
  it.each<[string, StoryRef, number, (number | string)[]]>([
    ['an id', { id: 1246 }, 1246, [1246]],
    ['an id with its slug', { id: 1246, slug: '1246-bhopal-helmet-checking' }, 1246, [1246]],
    [
      'a slug, kept under the id of the story it loads',
      { slug: 'bhopal-helmet-checking' },
      1246,
      ['bhopal-helmet-checking'],
    ],
    [
      'a slug that starts with the id of another story',
      { id: 5, slug: '5-aaropi-giraftar-rewa' },
      77,
      [5, '5-aaropi-giraftar-rewa'],
    ],
    [
      'a slug that starts with a number no story has',
      { id: 2024, slug: '2024-chunav' },
      90,
      [2024, '2024-chunav'],
    ],
  ])('%s: the story from the service, kept under its own id', async (_name, ref, id, asked) => {
    const loaded = await loadStory(ref);
    expect(loaded).toEqual({ news: itemOf(id), fromPhone: false });
    // The load need not wait for the copy to be stored, so the check is repeated until it holds.
    // Comparing the full key list also shows that a story found on the way, such as 5, was not
    // kept.
    await vi.waitFor(() => expect([...phone.kept.keys()]).toEqual([id]));
    expect(phone.asked).toEqual(asked);
  });

  it('an unknown story fails as the service answered', async () => {
    await expect(loadStory({ id: 999999 })).rejects.toThrow('HTTP 404');
    // The 404 must come through when neither the number nor the whole slug names a story.
    await expect(loadStory({ id: 7, slug: '7-koi-khabar' })).rejects.toThrow('HTTP 404');
    expect(phone.kept.size).toBe(0);
  });

  it.each<[string, StoryRef, number | undefined]>([
    ['an id', { id: 1246 }, 1246],
    ['an id with its slug', { id: 1246, slug: '1246-bhopal-helmet-checking' }, 1246],
    // The kept story 5 is not the one a link naming another slug means.
    ['a slug that starts with the id of another story', { id: 5, slug: '5-aaropi-giraftar-rewa' }, undefined],
    ['a slug', { slug: 'bhopal-helmet-checking' }, undefined],
  ])("unreachable, %s: the phone's copy when it is that story's", async (_name, ref, shown) => {
    // Both copies are there in each case, so a rejection comes from the reference not matching,
    // not from an empty store.
    for (const id of [5, 1246]) phone.kept.set(id, itemOf(id) ?? {});
    phone.reachable = false;
    const loaded = loadStory(ref);
    // Without a matching copy the service's own failure is passed on.
    if (shown === undefined) await expect(loaded).rejects.toThrow('timed out');
    else await expect(loaded).resolves.toEqual({ news: itemOf(shown), fromPhone: true });
  });
});

describe('storyKey', () => {
  // Columns are the reference, the item shown and the key. A bare id is enough by itself, but an
  // id with a slug gives no key until an item is shown, whose id then counts: 77, not 5. An item
  // whose id is not a number, such as 'x', gives none.
  it.each<[StoryRef, NewsItem | undefined, number | undefined]>([
    [{ id: 1246 }, undefined, 1246],
    [{ id: 5, slug: '5-aaropi-giraftar-rewa' }, undefined, undefined],
    [{ id: 5, slug: '5-aaropi-giraftar-rewa' }, { id: 77 }, 77],
    [{ slug: 'bhopal-helmet-checking' }, undefined, undefined],
    [{ slug: 'bhopal-helmet-checking' }, { id: 1246 }, 1246],
    [{ slug: 'bhopal-helmet-checking' }, { id: 'x' }, undefined],
  ])('%j showing %j is kept under %j', (ref, news, key) => {
    expect(storyKey(ref, news)).toBe(key);
  });
});
