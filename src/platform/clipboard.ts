import { AppException } from '@/core/errors';

import { isNativePlatform } from './native';

// Typed as always present, but browsers leave it out on pages that are not secure.
function browserClipboard(): Clipboard | undefined {
  const nav: unknown = Reflect.get(globalThis, 'navigator');
  const clipboard: unknown =
    typeof nav === 'object' && nav !== null ? Reflect.get(nav, 'clipboard') : undefined;
  return typeof clipboard === 'object' && clipboard !== null && 'writeText' in clipboard
    ? navigator.clipboard
    : undefined;
}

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
  const clipboard = browserClipboard();
  if (!clipboard) throw new AppException('Clipboard unavailable');
  // Called before any wait, so the browser still sees the user's tap.
  await clipboard.writeText(value);
}
