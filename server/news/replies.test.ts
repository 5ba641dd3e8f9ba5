/*
 * Checks the small encoders behind the news replies, then the generated demo rows as a data set.
 * The first two suites pass literal inputs and compare exact results. The last suite builds the
 * rows once from a fixed clock and its tests share them without changing them. Two of those tests
 * also read the real files under mediaDir, so they can fail through a change in the media folder
 * alone.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { mediaDir } from '../app';
import { storagePath } from '../http/paths';
import { missingThumbnail } from './entries';
import { encodeFlag, tileImage } from './replies';
import { buildSeedRows, formatPublishedAt } from './seed';

describe('tileImage', () => {
  it('picks thumbnail, then featured image, then video poster', () => {
    expect(
      tileImage({ thumbnail: null, featured_image: 'news/f.jpg', video_thumbnail: 'videos/p.jpg' }),
    ).toBe('/storage/news/f.jpg');
    expect(tileImage({ thumbnail: 'news/t.jpg', featured_image: 'news/f.jpg', video_thumbnail: null })).toBe(
      '/storage/news/t.jpg',
    );
    expect(tileImage({ thumbnail: null, featured_image: null, video_thumbnail: 'videos/p.jpg' })).toBe(
      '/storage/videos/p.jpg',
    );
    expect(tileImage({ thumbnail: null, featured_image: null, video_thumbnail: null })).toBeNull();
  });
});

describe('encoding helpers', () => {
  // Runs both stored values through each of the three styles. toBe compares without coercion, so
  // true, 1 and '1' count as different answers.
  it.each([
    [1, 'bool', true],
    [0, 'bool', false],
    [1, 'int', 1],
    [0, 'int', 0],
    [1, 'text', '1'],
    [0, 'text', '0'],
  ] as const)('flag %i as %s → %j', (value, style, expected) => {
    expect(encodeFlag(value, style)).toBe(expected);
  });

  it('writes the three timestamp forms for the same instant', () => {
    // Date.UTC counts months from zero, so 11 is December. India time is 330 minutes ahead, which
    // turns 10:15 into 15:45 in the last two forms.
    const ms = Date.UTC(2026, 11, 19, 10, 15, 0);
    expect(formatPublishedAt(ms, 'utc')).toBe('2026-12-19T10:15:00.000000Z');
    expect(formatPublishedAt(ms, 'ist')).toBe('2026-12-19T15:45:00+05:30');
    expect(formatPublishedAt(ms, 'plain')).toBe('2026-12-19 15:45:00');
  });
});

// The client and the e2e suite rely on these properties of the demo data.
describe('demo content', () => {
  const now = new Date('2026-12-19T12:00:00Z');
  const rows = buildSeedRows(now);
  const published = rows.filter((r) => r.status === 'published');
  // video_url is left out because it holds the address of a watch page, not a reference to a
  // stored file.
  const mediaOf = (r: (typeof rows)[number]) =>
    [r.featured_image, r.thumbnail, r.video_thumbnail, r.video, r.reporter_photo].filter((v) => v !== null);

  it('has unique ids and slugs and enough published stories', () => {
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // A slug lookup returns a single row, so two stories sharing a slug would leave one of them
    // unreachable by it.
    expect(new Set(rows.map((r) => r.slug)).size).toBe(rows.length);
    expect(published.length).toBeGreaterThanOrEqual(44);
    expect(rows.length - published.length).toBeGreaterThanOrEqual(2);
  });

  it('stamps times that parse back to the stored instant', () => {
    const forms = new Set<string>();
    for (const r of rows) {
      const iso = r.published_at.replace(' ', 'T');
      // Looks for a zone at the end only, so the hyphens inside the date are not taken for an
      // offset.
      const zoned = /(?:Z|[+-]\d\d:\d\d)$/.test(iso);
      forms.add(r.published_at.endsWith('Z') ? 'utc' : zoned ? 'offset' : 'plain');
      // Exact equality works because the seed times are whole seconds; a millisecond part would be
      // lost in the text and the parsed value would differ.
      expect(Date.parse(zoned ? iso : `${iso}+05:30`)).toBe(r.published_ts);
      expect(r.published_ts).toBeLessThanOrEqual(now.getTime());
    }
    expect(forms).toEqual(new Set(['utc', 'offset', 'plain']));
  });

  it('references only media that exists, except the one deliberate gap', () => {
    const missing = new Set<string>();
    for (const r of rows) {
      for (const ref of mediaOf(r)) {
        const p = storagePath(ref);
        expect(p, `${r.id}: ${ref}`).not.toBeNull();
        // The path is a URL, so its percent escapes are decoded before it is used as a file name
        // under mediaDir.
        const file = path.join(mediaDir, decodeURIComponent(String(p).slice('/storage/'.length)));
        if (!fs.existsSync(file)) missing.add(`${r.id} ${String(p)}`);
      }
    }
    const gap = published.find(
      (r) => r.thumbnail !== null && storagePath(r.thumbnail)?.endsWith(missingThumbnail),
    );
    // Demands exactly one missing reference. Without a matching story the expected text starts
    // with "undefined" and the comparison fails.
    expect([...missing]).toEqual([`${gap?.id} /storage/${missingThumbnail}`]);
  });

  it('mixes every media address form', () => {
    const refs = rows.flatMap(mediaOf);
    for (const form of [
      /^news\//,
      /^\/storage\//,
      /^storage\//,
      /^http:\/\/localhost\/storage\//,
      /^http:\/\/127\.0\.0\.1:8000\//,
    ]) {
      expect(refs.some((r) => form.test(r))).toBe(true);
    }
  });

  it('covers the cases the client must render', () => {
    const noPicture = published.filter((r) => !r.featured_image && !r.thumbnail && !r.video_thumbnail);
    expect(noPicture.length).toBeGreaterThanOrEqual(5);
    const playable = published.filter((r) => r.video && r.video_thumbnail && r.video_url);
    expect(playable.length).toBeGreaterThanOrEqual(4);
    // Such a story comes from an entry with videoUrlOnly: it has a watch address but no clip to
    // play.
    expect(published.filter((r) => r.video_url && !r.video)).toHaveLength(1);
    expect(published.filter((r) => r.content === null)).toHaveLength(1);
    expect(published.filter((r) => /<br\s*\/?>/.test(r.content ?? '')).length).toBeGreaterThanOrEqual(3);
    const bodies = published.map((r) => r.content ?? '').join('\n');
    for (const entity of ['&amp;', '&quot;', '&#39;', '&nbsp;', '&amp;quot;'])
      expect(bodies).toContain(entity);
    // Searches all rows, so a second script story among the drafts would be counted too; the
    // status check below confirms that this one reaches the feed.
    const scripted = rows.filter((r) => /<script/i.test(r.content ?? ''));
    expect(scripted).toHaveLength(1);
    expect(scripted[0]?.content).toContain('<script>alert(1)</script>');
    expect(scripted[0]?.status).toBe('published');
  });

  it('ships small WebM clips', () => {
    const clips = fs.readdirSync(path.join(mediaDir, 'videos')).filter((f) => f.endsWith('.webm'));
    expect(clips.length).toBeGreaterThanOrEqual(5);
    for (const clip of clips) {
      const size = fs.statSync(path.join(mediaDir, 'videos', clip)).size;
      // The limit is 307,200 bytes for each clip, and the file name is passed along so a failure
      // tells which one is too big.
      expect(size, clip).toBeLessThan(300 * 1024);
    }
  });
});
