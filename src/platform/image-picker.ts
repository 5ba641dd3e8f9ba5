import { AppException } from '@/core/errors';

import { isNativePlatform } from './native';

interface ImageLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

const unreadableImage = 'यह फोटो खोली नहीं जा सकी।';

// The plugin's code for a gallery closed without a choice.
const galleryCancelled = 'OS-PLUG-CAMR-0020';

/** The size of a picture scaled down (never up) to fit the limits, keeping its proportions. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file's name with the ending of the JPEG it has become. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'photo' : base}.jpg`;
}

/** The last segment of a path or address, without its query. */
export function lastSegment(path: string): string {
  return path.split(/[?#]/)[0]?.split('/').filter(Boolean).at(-1) ?? '';
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
}

async function pickNative(limits: ImageLimits): Promise<File | undefined> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  let chosen;
  try {
    chosen = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      targetWidth: limits.maxWidth,
      targetHeight: limits.maxHeight,
      quality: limits.quality,
      correctOrientation: true,
    });
  } catch (error) {
    if (codeOf(error) === galleryCancelled) return undefined;
    throw error;
  }
  const picked = chosen.results[0];
  if (picked?.webPath === undefined) return undefined;
  const blob = await (await fetch(picked.webPath)).blob();
  return new File([blob], jpegName(lastSegment(picked.uri ?? picked.webPath)), {
    type: blob.type || 'image/jpeg',
  });
}

// The chooser is a file input of the page; a closed chooser fires "cancel".
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function decode(file: File): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch {
    throw new AppException(unreadableImage);
  }
}

async function scaledJpeg(file: File, limits: ImageLimits): Promise<File> {
  const bitmap = await decode(file);
  const size = fitWithin(bitmap.width, bitmap.height, limits.maxWidth, limits.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new AppException(unreadableImage);
  // JPEG has no transparency: a transparent picture gets a white ground instead of a black one.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', limits.quality / 100);
  });
  if (!blob) throw new AppException(unreadableImage);
  return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
}

/**
 * Lets the user pick one picture from the phone's gallery, scaled to fit the limits and encoded as
 * JPEG. Resolves undefined when the user closes the gallery without a choice.
 */
export async function pickGalleryImage(limits: ImageLimits): Promise<File | undefined> {
  if (isNativePlatform()) return pickNative(limits);
  const file = await chooseFile();
  return file === undefined ? undefined : scaledJpeg(file, limits);
}
