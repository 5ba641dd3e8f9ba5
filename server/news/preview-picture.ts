import fs from 'node:fs';
import path from 'node:path';

// What a link preview says about its picture: chat apps show the picture to the first sharer only
// when its size and type come with it, and only a file that is really there may be named.

export interface PictureFacts {
  readonly type?: string | undefined;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

/** The brand card of the site's own pages and of stories without a picture, under /storage/. */
export const brandCardPath = '/storage/site/preview-card.png';
export const brandCardFacts: PictureFacts = { type: 'image/png', width: 1200, height: 630 };

const jpegFrames = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (jpegFrames.has(marker))
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

/** The type and size a picture's own bytes give (JPEG, PNG); undefined for anything else. */
export function pictureFactsOf(bytes: Buffer): PictureFacts | undefined {
  if (
    bytes.length > 24 &&
    bytes.toString('latin1', 1, 4) === 'PNG' &&
    bytes.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { type: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', ...jpegSize(bytes) };
  return undefined;
}

// The header is all that is read: a JPEG's frame size sits well inside it.
const headerBytes = 64 * 1024;

/**
 * The facts of a file under a folder, kept while the file stays the same; undefined when it is
 * missing or not a picture this can read.
 */
export function pictureFileReader(): (file: string) => PictureFacts | undefined {
  const kept = new Map<string, { stamp: string; facts: PictureFacts | undefined }>();
  return (file) => {
    let fd: number | undefined;
    try {
      const info = fs.statSync(file);
      if (!info.isFile()) return undefined;
      const stamp = `${String(info.mtimeMs)}:${String(info.size)}`;
      const known = kept.get(file);
      if (known?.stamp === stamp) return known.facts;
      fd = fs.openSync(file, 'r');
      const bytes = Buffer.alloc(Math.min(headerBytes, info.size));
      fs.readSync(fd, bytes, 0, bytes.length, 0);
      const facts = pictureFactsOf(bytes);
      kept.set(file, { stamp, facts });
      return facts;
    } catch {
      return undefined;
    } finally {
      if (fd !== undefined) fs.closeSync(fd);
    }
  };
}

/** The file a /storage/ path names inside the media folder, or none when it leaves the folder. */
export function storageFile(mediaDir: string, storagePath: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(storagePath.replace(/^\/storage\//, ''));
  } catch {
    return undefined;
  }
  const root = path.resolve(mediaDir);
  const file = path.resolve(root, relative);
  return file.startsWith(root + path.sep) ? file : undefined;
}
