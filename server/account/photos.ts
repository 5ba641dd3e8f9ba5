import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Profile photos: the picture's kind is read from its first bytes, never from the file name or the
// declared type, and it is stored under a random name of that kind. Only names of that form are
// ever served or deleted, so neither a request nor a database value can point elsewhere.

export type PhotoKind = 'jpg' | 'png' | 'webp';

export const maxPhotoBytes = 5 * 1024 * 1024;
export const photoUrlPrefix = '/storage/profile-photos/';
export const photoName = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;

const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte);

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const jpeg = [0xff, 0xd8, 0xff];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const riff = ascii('RIFF');
const webp = ascii('WEBP');
const webpChunks = ['VP8 ', 'VP8L', 'VP8X'].map(ascii);

/** The kind of picture the bytes hold, by their signature; nothing for anything else. */
export function photoKind(bytes: Uint8Array): PhotoKind | undefined {
  if (startsWith(bytes, jpeg)) return 'jpg';
  if (startsWith(bytes, png)) return 'png';
  if (
    startsWith(bytes, riff) &&
    startsWith(bytes, webp, 8) &&
    webpChunks.some((c) => startsWith(bytes, c, 12))
  ) {
    return 'webp';
  }
  return undefined;
}

export function photoUrl(origin: string, name: string): string {
  return `${origin}${photoUrlPrefix}${name}`;
}

// A photo is written under a hidden name and moved into place once its row is stored, so that a
// process killed in between leaves only hidden files, which the next start sweeps away.
const pendingForm = /^\.([0-9a-f]{32}\.(?:jpg|png|webp))\.part$/;
const pendingName = (name: string) => `.${name}.part`;

/** A photo written under its hidden name, waiting for its row. */
export interface PendingPhoto {
  name: string;
  /** Moves the file into place: call it once the row names it. */
  place(): Promise<void>;
  /** Deletes the hidden file: the row was not stored. */
  discard(): Promise<void>;
}

/** The folder the photos are stored in. */
export class PhotoFolder {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  /** Writes the photo under a new random name, hidden until it is placed. */
  async save(bytes: Uint8Array, kind: PhotoKind): Promise<PendingPhoto> {
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    const hidden = this.fileOf(pendingName(name));
    await fs.promises.writeFile(hidden, bytes, { flag: 'wx' });
    return {
      name,
      place: () => fs.promises.rename(hidden, this.fileOf(name)),
      discard: () => fs.promises.rm(hidden, { force: true }),
    };
  }

  /**
   * Clears what a killed process left: a hidden photo whose row was stored is moved into place;
   * other hidden photos, and photos that no row names, are deleted. Gives the number deleted.
   */
  sweep(stored: ReadonlySet<string>): number {
    let deleted = 0;
    const drop = (entry: string) => {
      fs.rmSync(this.fileOf(entry), { force: true });
      deleted += 1;
    };
    for (const entry of fs.readdirSync(this.dir)) {
      const pending = pendingForm.exec(entry)?.[1];
      if (pending !== undefined) {
        if (stored.has(pending) && !fs.existsSync(this.fileOf(pending))) {
          fs.renameSync(this.fileOf(entry), this.fileOf(pending));
        } else drop(entry);
      } else if (photoName.test(entry) && !stored.has(entry)) drop(entry);
    }
    return deleted;
  }

  /** Deletes a stored photo; a name of another form, or a file already gone, is left alone. */
  async remove(name: string | null): Promise<void> {
    if (name === null || !photoName.test(name)) return;
    await fs.promises.rm(this.fileOf(name), { force: true });
  }

  has(name: string): boolean {
    return photoName.test(name) && fs.existsSync(this.fileOf(name));
  }

  private fileOf(name: string): string {
    return path.join(this.dir, name);
  }
}
