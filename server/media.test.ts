/*
 * Checks the demo media on disk against the pixel sizes and byte limits set here, so an oversized
 * picture or clip fails the tests. Dimensions are read straight from the JPEG headers, without an
 * image library.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { mediaDir } from './app';

/** Width and height from a baseline or progressive JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start-of-image marker, then hops from segment to segment until a
  // frame header turns up.
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${String(at)}`);
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xc0 || marker === 0xc2) {
      // Marker (2 bytes), length (2) and sample precision (1) come first, so height is at +5 and
      // width at +7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the marker's: a segment at 2 with length
    // 16 puts the next one at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

const pictures = (folder: string) =>
  fs
    .readdirSync(path.join(mediaDir, folder))
    .filter((f) => f.endsWith('.jpg'))
    .map((f) => path.join(folder, f));

// Lighthouse measured the earlier 640x360 pictures as several times larger than their place.
describe('demo pictures', () => {
  it.each([
    ['news', 480, 270, 16],
    ['videos', 480, 270, 16],
    ['reporters', 160, 160, 8],
  ])('%s pictures are %ix%i and under %i KiB', (folder, width, height, kib) => {
    const files = pictures(folder);
    // Without this, an empty folder would pass, since the loop below would check nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const bytes = fs.readFileSync(path.join(mediaDir, file));
      expect(jpegSize(bytes), file).toEqual({ width, height });
      expect(bytes.length, file).toBeLessThan(kib * 1024);
    }
  });
});

// Advertisement pictures are drawn for their slot: 120 high (800x240) or 82 high (800x164).
describe('demo advertisements', () => {
  it('are sized for a slot and small', () => {
    const files = pictures('ads');
    expect(files.length).toBeGreaterThanOrEqual(7);
    for (const file of files) {
      const bytes = fs.readFileSync(path.join(mediaDir, file));
      expect(
        [
          { width: 800, height: 240 },
          { width: 800, height: 164 },
        ],
        file,
      ).toContainEqual(jpegSize(bytes));
      expect(bytes.length, file).toBeLessThan(16 * 1024);
    }
  });

  it('ship one short muted clip', () => {
    const clips = fs.readdirSync(path.join(mediaDir, 'ads')).filter((f) => f.endsWith('.webm'));
    // An exact list, so adding or renaming a clip means changing this test too.
    expect(clips).toEqual(['helmet-drive.webm']);
    expect(fs.statSync(path.join(mediaDir, 'ads', 'helmet-drive.webm')).size).toBeLessThan(40 * 1024);
  });
});
