import { isNativePlatform } from './native';
import { browserShare } from './share';

/** A picture to hand on, with the story's text (without its link) and the link as the url. */
export interface PictureShare {
  readonly file: File;
  readonly title: string;
  readonly text: string;
  readonly url?: string | undefined;
}

/**
 * How a picture share ended: a share sheet took it; the user closed the sheet; it was saved as a
 * download instead; or the browser wanted a fresh tap (the picture took longer than its patience).
 */
export type PictureShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'needs-tap';

/** Share sheet files are written here in the phone's cache folder, and cleared from it. */
const cacheFolder = 'shared-cards';

const errorName = (error: unknown) => (error instanceof DOMException ? error.name : undefined);

async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Removes the pictures shared before: at the start, and before a new one is written. */
export async function clearSharedPictures(): Promise<void> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  try {
    await Filesystem.rmdir({ path: cacheFolder, directory: Directory.Cache, recursive: true });
  } catch {
    // Nothing was shared yet.
  }
}

async function shareNatively({ file, title, text, url }: PictureShare): Promise<PictureShareOutcome> {
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  await clearSharedPictures();
  // The file stays until the next share or start: the chosen app may read it after the sheet closed.
  const { uri } = await Filesystem.writeFile({
    path: `${cacheFolder}/${file.name}`,
    data: await blobBase64(file),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({
      title,
      text,
      ...(url === undefined ? {} : { url }),
      files: [uri],
      dialogTitle: title,
    });
    return 'shared';
  } catch (error) {
    // The plugin rejects a closed sheet with this text.
    if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
    throw error;
  }
}

function canShareFiles(file: File): boolean {
  if (browserShare() === undefined || typeof Reflect.get(navigator, 'canShare') !== 'function') return false;
  try {
    return navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/** Saves the picture through the browser's download, for a browser that cannot share files. */
function download(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next task; a minute leaves slow browsers room.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * Hands a picture to the phone's share sheet: through the Share plugin with a file in the cache
 * folder inside the app, the Web Share API where the browser shares files, else as a download.
 * Any other failure is thrown.
 */
export async function sharePicture(content: PictureShare): Promise<PictureShareOutcome> {
  if (isNativePlatform()) return shareNatively(content);
  const { file, text, url } = content;
  if (!canShareFiles(file)) {
    download(file);
    return 'downloaded';
  }
  try {
    await navigator.share({ files: [file], text, ...(url === undefined ? {} : { url }) });
    return 'shared';
  } catch (error) {
    const name = errorName(error);
    if (name === 'AbortError') return 'cancelled';
    // The tap that asked is too long ago.
    if (name === 'NotAllowedError') return 'needs-tap';
    throw error;
  }
}
