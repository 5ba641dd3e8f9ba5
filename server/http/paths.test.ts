/*
 * Checks that stored media references become encoded /storage/ paths, or null when they point
 * elsewhere.
 */
import { describe, expect, it } from 'vitest';

import { storagePath } from './paths';

describe('storagePath', () => {
  // A leading `//` counts as another host even for localhost, since the local form needs http or
  // https; outer blanks are trimmed, inner ones encoded.
  it.each([
    ['news/a.jpg', '/storage/news/a.jpg'],
    ['/storage/news/a.jpg', '/storage/news/a.jpg'],
    ['storage/news/a.jpg', '/storage/news/a.jpg'],
    ['http://localhost/storage/news/a.jpg', '/storage/news/a.jpg'],
    ['http://127.0.0.1:8000/storage/news/a.jpg', '/storage/news/a.jpg'],
    ['  news/a b.jpg ', '/storage/news/a%20b.jpg'],
    ['https://cdn.example/news/a.jpg', null],
    ['//localhost/storage/a.jpg', null],
    ['javascript:alert(1)', null],
    ['news/../../server/app.ts', null],
    ['', null],
    [null, null],
  ])('%j → %j', (ref, expected) => {
    expect(storagePath(ref)).toBe(expected);
  });
});
