import { AppException } from '../core/errors';
import { isNativePlatform } from './native';

/**
 * Puts a text on the phone's clipboard and resolves once it is there. Rejects when the clipboard
 * refuses it; the web API is missing outside secure pages, so that counts as a refusal too.
 */
export async function copyText(value: string): Promise<void> {
  if (isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: value });
    return;
  }
  // Typed as always present, but browsers leave it out on pages that are not secure.
  const clipboard: Clipboard | undefined = globalThis.navigator?.clipboard;
  if (typeof clipboard?.writeText !== 'function') throw new AppException('Clipboard unavailable');
  // Called before any wait, so the browser still sees the user's tap.
  await clipboard.writeText(value);
}
