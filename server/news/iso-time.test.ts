/*
 * Checks the conversion of stored times at both ends of the Date range, then its effect on a whole
 * story page. The second part writes a story with an impossible time to a database, starts the
 * server on that folder and reads the page it answers.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { buildServer } from '../app';
import { openDatabase } from '../db';
import { makeDist, tempDir, testScryptCost } from '../test-utils';
import { isoTime } from './iso-time';
import { buildSeedRows } from './seed';
import { NewsStore } from './store';

describe('isoTime', () => {
  // The range limits themselves convert; one millisecond beyond either gives undefined instead of
  // a RangeError.
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [8.64e15, '+275760-09-13T00:00:00.000Z'],
    [-8.64e15, '-271821-04-20T00:00:00.000Z'],
    [8.64e15 + 1, undefined],
    [-8.64e15 - 1, undefined],
    [Number.MAX_SAFE_INTEGER, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('reads %d as %s', (ms, iso) => {
    expect(isoTime(ms)).toBe(iso);
  });
});

describe('a story stored with a time out of range', () => {
  it('still answers its page, without the time among the tags', async () => {
    const rows = buildSeedRows(new Date('2026-12-19T12:00:00Z'));
    const story = rows.find((r) => r.status === 'published');
    if (!story) throw new Error('seed without a published story');
    const dataDir = tempDir('tn7-time-');
    const db = openDatabase(path.join(dataDir, 'tn7.sqlite'));
    // 9e15 is a finite, safe integer but lies past 8.64e15, so only the range test can catch it.
    new NewsStore(db).insertIfEmpty(() => rows.map((r) => (r === story ? { ...r, published_ts: 9e15 } : r)));
    db.close();
    const app = await buildServer({ dataDir, staticDir: makeDist(), scryptCost: testScryptCost });
    try {
      const res = await app.inject({ url: `/news/${String(story.id)}`, headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(200);
      // Shows that the other preview tags are still written and just the time is left out.
      expect(res.body).toContain('og:title');
      expect(res.body).not.toContain('article:published_time');
    } finally {
      await app.close();
    }
  });
});
