// Lead pictures kept on the phone with saved stories, looked up by address before a download. The
// database module registers itself here once it has loaded, so the first screen's code never
// carries it.

type StoredPictureSource = (url: string) => Promise<Uint8Array<ArrayBuffer> | undefined>;

let source: StoredPictureSource | undefined;

export function setStoredPictureSource(next: StoredPictureSource): void {
  source = next;
}

/** The kept bytes of the picture at `url`; undefined when none are kept or the store cannot say. */
export async function storedPictureBytes(url: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (source === undefined) return undefined;
  try {
    return await source(url);
  } catch {
    return undefined;
  }
}
