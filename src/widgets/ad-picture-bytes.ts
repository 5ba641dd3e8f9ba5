import type { ImagePriority } from '@/platform/image-http';

import { downloadPicture } from './use-downloaded-picture';

// A rotating slot shows the same few pictures again and again, and every view of one is new; their
// bytes are downloaded once per run instead of on every turn. The run's advertisements never change,
// so this holds a handful of small files; the limit only guards against a service that sends many.
const keptAtMost = 32;
const kept = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

/** The bytes of an advertisement picture, downloaded on first use; a failed download is forgotten. */
export function adPictureBytes(resolved: string, priority: ImagePriority): Promise<Uint8Array<ArrayBuffer>> {
  const known = kept.get(resolved);
  if (known) return known;
  if (kept.size >= keptAtMost) {
    const oldest = kept.keys().next();
    if (!oldest.done) kept.delete(oldest.value);
  }
  const bytes = downloadPicture(resolved, priority);
  kept.set(resolved, bytes);
  bytes.catch(() => {
    if (kept.get(resolved) === bytes) kept.delete(resolved);
  });
  return bytes;
}
