/*
 * Checks the public news endpoints by injecting requests into a running server instance and
 * comparing the replies with the seed entries. Expected counts and hidden ids are computed from
 * those entries, so most assertions follow the seed data when it changes. The feed, detail and
 * input groups share one server and only read from it. The clock and database groups build their
 * own servers on temporary folders, because one needs a fixed time and the other has to start
 * twice on the same data.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { buildServer } from '../app';
import { asObject, feedPage, makeDist, sharedApp, tempDir, textOf } from '../test-utils';
import { newsEntries } from './entries';
import { buildSeedRows } from './seed';

/**
 * Sorted because the tests compare it with the sorted keys of a reply. The match is exact, so
 * adding a field to the feed or dropping one fails until this list agrees.
 */
const feedKeys = [
  'id',
  'title',
  'slug',
  'short_description',
  'content',
  'category',
  'sub_category',
  'state',
  'district',
  'tehsil',
  'city',
  'area',
  'police_station',
  'tags',
  'published_at',
  'is_breaking',
  'is_top_story',
  'is_featured',
  'featured_image',
  'thumbnail',
  'video_thumbnail',
  'video',
  'video_url',
  'reporter_name',
].sort();
/**
 * Fields the detail reply adds to the feed's. The exact key match on feed items also proves that
 * these stay out of the feed.
 */
const detailOnlyKeys = ['reporter_photo', 'source_name', 'canonical_url', 'views'];

/**
 * An entry without a status counts as published. Seed order is kept, and the 404 table below takes
 * the first id as its draft and the last as its pending story, so reordering the entries can make
 * those labels wrong.
 */
const unpublishedIds = newsEntries.filter((e) => (e.status ?? 'published') !== 'published').map((e) => e.id);
const published = newsEntries.length - unpublishedIds.length;

/** Reads published_at the way a careful client would: zone-less text is India time. */
function instant(text: string): number {
  // For example, "2031-03-04 10:36:07" becomes "2031-03-04T10:36:07+05:30", which is 05:06:07 UTC.
  // Text that already ends in Z or an offset keeps its own zone.
  const iso = text.replace(' ', 'T');
  return Date.parse(/(?:Z|[+-]\d\d:\d\d)$/.test(iso) ? iso : `${iso}+05:30`);
}

const served = sharedApp({ staticDir: makeDist() });

/**
 * Asks for the largest page the route allows, so this is the whole feed only while at most 100
 * stories are published.
 */
async function allItems() {
  const res = await served.app.inject({ url: '/api/public/news?per_page=100' });
  return feedPage(res.body).items;
}

describe('GET /api/public/news', () => {
  it('answers the paginated envelope with feed items only', async () => {
    const res = await served.app.inject({ url: '/api/public/news' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const { root, data, items } = feedPage(res.body);
    expect(root.success).toBe(true);
    expect(data).toMatchObject({
      current_page: 1,
      per_page: 20,
      total: published,
      last_page: Math.ceil(published / 20),
    });
    expect(items).toHaveLength(20);
    for (const item of items) {
      expect(Object.keys(item).sort()).toEqual(feedKeys);
      expect(typeof item.id).toBe('number');
      for (const flag of ['is_breaking', 'is_top_story', 'is_featured']) {
        expect([true, false, 1, 0, '1', '0']).toContain(item[flag]);
      }
    }
  });

  it('lists every published item newest first and no draft', async () => {
    const items = await allItems();
    expect(items).toHaveLength(published);
    const times = items.map((i) => instant(textOf(i.published_at)));
    // Unreadable dates parse to NaN, which would make the order check below meaningless.
    expect(times.every(Number.isFinite)).toBe(true);
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Keeps the loop below from passing with nothing to check, and gives the draft and pending
    // cases two different ids.
    expect(unpublishedIds.length).toBeGreaterThanOrEqual(2);
    const ids = items.map((i) => i.id);
    for (const id of unpublishedIds) expect(ids).not.toContain(id);
  });

  it('varies the flag encodings and keeps the lead story off the top', async () => {
    const items = await allItems();
    const kinds = new Set(items.map((i) => typeof i.is_breaking));
    expect(kinds).toEqual(new Set(['boolean', 'number', 'string']));
    // Plain truthiness would not do here, since the text '0' is truthy in JavaScript.
    const on: unknown[] = [true, 1, '1'];
    const breaking = items.filter((i) => on.includes(i.is_breaking));
    expect(breaking.length).toBeGreaterThanOrEqual(5);
    expect(breaking[0]?.id).not.toBe(items[0]?.id);
  });

  // Whole numbers out of range are clamped, so 0 and -4 give 1 and 1000 gives 100. Text that is
  // not a plain integer, including the empty string, falls back to the default of 20.
  it.each([
    ['50', 50],
    ['0', 1],
    ['-4', 1],
    ['1000', 100],
    ['7', 7],
    ['abc', 20],
    ['2.5', 20],
    ['', 20],
  ])('per_page=%j gives %i per page', async (raw, perPage) => {
    const res = await served.app.inject({ url: '/api/public/news', query: { per_page: raw } });
    const { data, items } = feedPage(res.body);
    expect(data.per_page).toBe(perPage);
    expect(data.last_page).toBe(Math.ceil(published / perPage));
    expect(items).toHaveLength(Math.min(perPage, published));
  });

  it('pages through the same order', async () => {
    const all = (await allItems()).map((i) => i.id);
    const second = await served.app.inject({ url: '/api/public/news?per_page=10&page=2' });
    const { data, items } = feedPage(second.body);
    expect(data.current_page).toBe(2);
    // Page 2 at 10 per page skips (2 - 1) * 10 rows, hence positions 10 to 19 of the full list.
    expect(items.map((i) => i.id)).toEqual(all.slice(10, 20));
    // Any page past the last is the one just after it: empty, and one reply however many values.
    const last = Math.ceil(published / 10);
    // 10 ** 11 has 12 digits, the most the route's integer pattern accepts; a longer number would
    // count as absent and answer page 1.
    for (const page of [last + 1, 99, 100_000, 10 ** 11]) {
      const beyond = await served.app.inject({ url: `/api/public/news?per_page=10&page=${String(page)}` });
      expect(feedPage(beyond.body).items).toEqual([]);
      expect(feedPage(beyond.body).data.current_page).toBe(last + 1);
    }
  });
});

describe('GET /api/public/news/:id', () => {
  it('returns the full item, consistent with the feed', async () => {
    const [first] = await allItems();
    if (!first) throw new Error('empty feed');
    const res = await served.app.inject({ url: `/api/public/news/${textOf(first.id)}` });
    expect(res.statusCode).toBe(200);
    const body = asObject(JSON.parse(res.body));
    expect(body.success).toBe(true);
    const item = asObject(body.data);
    expect(Object.keys(item).sort()).toEqual([...feedKeys, ...detailOnlyKeys].sort());
    // Each feed field must have the same value in the detail reply; the extra detail keys are
    // ignored here.
    expect(item).toMatchObject(first);
    // The story's own address on the site the request came to (inject's host is localhost).
    expect(item.canonical_url).toBe(`http://localhost/news/${textOf(first.id)}-${textOf(first.slug)}`);
    expect(typeof item.views).toBe('number');
  });

  // Drafts and malformed identifiers must get the same body as an unknown id, so the reply doesn't
  // reveal that a hidden story exists. The hex and padded cases guard against loose conversion:
  // Number() would read them as 1248 and 1247.
  it.each([
    ['unknown id', '999999'],
    ['draft', String(unpublishedIds[0])],
    ['pending', String(unpublishedIds.at(-1))],
    ['word', 'abc'],
    ['decimal', '12.5'],
    ['negative', '-1'],
    ['hex', '0x4e0'],
    ['16 digits', '1'.repeat(16)],
    ['very long number', '9'.repeat(60)],
    ['padded', '%201247'],
    // Past the router's default 100 characters for a parameter: still the service's own answer.
    ['long unknown slug', 'a-'.repeat(120)],
  ])('404 for %s', async (_label, id) => {
    const res = await served.app.inject({ url: `/api/public/news/${id}` });
    expect(res.statusCode).toBe(404);
    expect(JSON.parse(res.body)).toEqual({ success: false, message: 'News not found' });
  });
});

describe('feed input', () => {
  it('answers a repeated paging value with the field errors', async () => {
    // A repeated key is parsed into an array, which fails the string schema. A single odd value
    // such as "abc" passes the schema and gets the default instead.
    const res = await served.app.inject({ url: '/api/public/news?per_page=5&per_page=50' });
    expect(res.statusCode).toBe(422);
    expect(JSON.parse(res.body)).toEqual({
      success: false,
      message: 'The per_page field must be string.',
      errors: { per_page: ['The per_page field must be string.'] },
    });
  });
});

describe('clock', () => {
  it('stamps the demo feed from the injected clock', async () => {
    const now = new Date('2031-03-04T05:06:07Z');
    const server = await buildServer({ dataDir: tempDir('tn7-clock-'), now: () => now });
    const res = await server.inject({ url: '/api/public/news?per_page=100' });
    await server.close();
    // Rebuilding the seed rows with the same instant gives the exact text to expect for each id.
    // The map also holds unpublished rows, which the feed never asks for.
    const expected = new Map(buildSeedRows(now).map((r) => [r.id, r.published_at]));
    const items = feedPage(res.body).items;
    expect(items).toHaveLength(published);
    for (const item of items) expect(item.published_at).toBe(expected.get(Number(item.id)));
    expect(instant(textOf(items[0]?.published_at))).toBeLessThanOrEqual(now.getTime());
    // With the line above, this places the newest story within the hour before the injected time,
    // so the feed looks fresh at first start.
    expect(instant(textOf(items[0]?.published_at))).toBeGreaterThan(now.getTime() - 60 * 60_000);
  });
});

describe('database', () => {
  it('creates the data folder and seeds only once', async () => {
    // The nested folders do not exist yet, so the server has to create the whole path.
    const dataDir = path.join(tempDir('tn7-reseed-'), 'a', 'b');
    // Each call is a full start and stop on the same folder, so the second one acts as a restart.
    // One item per page is enough, as `total` counts all published stories.
    const count = async () => {
      const server = await buildServer({ dataDir });
      const res = await server.inject({ url: '/api/public/news?per_page=1' });
      await server.close();
      return feedPage(res.body).data.total;
    };
    expect(await count()).toBe(published);
    expect(fs.existsSync(path.join(dataDir, 'tn7.sqlite'))).toBe(true);
    expect(await count()).toBe(published);
  });
});
