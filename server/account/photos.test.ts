/*
 * Checks how a picture's kind is told from its first bytes, and how a photo folder saves, places,
 * removes and sweeps files. The kind cases pass byte strings straight to the function, while the
 * folder cases work on real files in temporary directories that are cleared after the last test.
 * Saving leaves a photo hidden until its place step renames it, and the folder tests stop some
 * photos before that step to imitate a process that was killed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { bytes, photoSamples as sample, removeTempDirs, tempDir } from '../test-utils';
import { PhotoFolder, photoKind, photoName } from './photos';

afterAll(removeTempDirs);

describe('photoKind', () => {
  // A signature matches only when the data reaches its end, so the cut-short rows give undefined
  // instead of a guess. The four zero bytes in the RIFF rows sit at offsets 4 to 7, which the
  // check skips.
  it.each([
    ['JPEG', sample.jpeg, 'jpg'],
    ['PNG', sample.png, 'png'],
    ['lossy WebP', sample.webp, 'webp'],
    ['lossless WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L'), 'webp'],
    ['extended WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X'), 'webp'],
    ['GIF', bytes('GIF89a rest'), undefined],
    ['WAV (RIFF, not WebP)', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), undefined],
    ['WebP header without a picture chunk', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), undefined],
    ['a PNG signature cut short', bytes([0x89, 0x50, 0x4e, 0x47]), undefined],
    ['two bytes of JPEG', bytes([0xff, 0xd8]), undefined],
    ['HTML', bytes('<svg onload=alert(1)>'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('reads %s as %s', (_label, data, kind) => {
    expect(photoKind(data)).toBe(kind);
  });
});

describe('PhotoFolder', () => {
  it('stores under a new random name of the kind and removes only such names', async () => {
    const root = tempDir('tn7-photos-');
    const folder = new PhotoFolder(path.join(root, 'storage', 'profile-photos'));
    const pendingFirst = await folder.save(sample.png, 'png');
    const pendingSecond = await folder.save(sample.png, 'png');
    const [first, second] = [pendingFirst.name, pendingSecond.name];
    // Hidden until its row is stored.
    expect(folder.has(first)).toBe(false);
    await pendingFirst.place();
    await pendingSecond.place();
    expect(first).toMatch(photoName);
    expect(first.endsWith('.png')).toBe(true);
    expect(second).not.toBe(first);
    expect(folder.has(first)).toBe(true);

    // This file lies two levels above the photo folder, exactly where '../../tn7.sqlite' leads, so
    // it survives only because the name is tested before any path is built.
    fs.writeFileSync(path.join(root, 'tn7.sqlite'), 'database');
    await folder.remove('../../tn7.sqlite');
    await folder.remove(null);
    expect(fs.existsSync(path.join(root, 'tn7.sqlite'))).toBe(true);

    await folder.remove(first);
    // Removing a name that is already gone must resolve, not reject.
    await folder.remove(first);
    expect(folder.has(first)).toBe(false);
    expect(folder.has(second)).toBe(true);
  });
});

describe('PhotoFolder sweep', () => {
  it('places a hidden photo its row names, and deletes other leftovers and photos no row names', async () => {
    const folder = new PhotoFolder(tempDir('tn7-sweep-'));
    const placedKept = await folder.save(sample.png, 'png');
    await placedKept.place();
    const rowStoredNotMoved = await folder.save(sample.jpeg, 'jpg');
    const noRow = await folder.save(sample.webp, 'webp');
    const orphan = await folder.save(sample.png, 'png');
    await orphan.place();
    fs.writeFileSync(path.join(folder.dir, 'notes.txt'), 'not a photo');

    // Two files are dropped: the hidden photo without a row and the placed orphan. Moving the
    // hidden JPEG into place is not counted, and notes.txt has neither name form, so the sweep
    // passes it by.
    const deleted = folder.sweep(new Set([placedKept.name, rowStoredNotMoved.name]));

    expect(deleted).toBe(2);
    expect(fs.readdirSync(folder.dir).sort()).toEqual(
      [placedKept.name, rowStoredNotMoved.name, 'notes.txt'].sort(),
    );
    expect(fs.readFileSync(path.join(folder.dir, rowStoredNotMoved.name))).toEqual(sample.jpeg);
    expect(folder.has(noRow.name)).toBe(false);
  });
});
