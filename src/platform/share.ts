import { copyText } from './clipboard';
import { isNativePlatform } from './native';

export interface ShareContent {
  readonly title: string;
  readonly subject: string;
  readonly text: string;
}

/**
 * How a share ended: the share sheet opened (whatever the user then chose), the text went to the
 * clipboard because the browser has no share sheet, or neither was possible.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'unavailable';

type WebShare = (data: ShareData) => Promise<void>;

// Typed as always present, but many desktop browsers and insecure pages have none.
function browserShare(): WebShare | undefined {
  const nav: unknown = Reflect.get(globalThis, 'navigator');
  const share: unknown = typeof nav === 'object' && nav !== null ? Reflect.get(nav, 'share') : undefined;
  return typeof share === 'function' ? (data) => navigator.share(data) : undefined;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

async function copyInstead(text: string): Promise<ShareOutcome> {
  try {
    await copyText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}

/**
 * Hands a text to the phone's share sheet. True when a sheet took it (whatever the user then
 * chose); false where there is none or the browser refused it (no user gesture, a policy).
 */
export async function openShareSheet({ title, subject, text }: ShareContent): Promise<boolean> {
  if (isNativePlatform()) {
    try {
      const { Share } = await import('@capacitor/share');
      // Android takes the title as the mail subject; the sheet's own heading is the dialog title.
      await Share.share({ title: subject, text, dialogTitle: title });
    } catch {
      // Closing the sheet without a choice rejects too; either way the sheet was offered.
    }
    return true;
  }
  const share = browserShare();
  if (!share) return false;
  try {
    await share({ title, text });
    return true;
  } catch (error) {
    // The user closed the sheet: done.
    return isAbort(error);
  }
}

/** Hands a text to the phone's share sheet; a browser without one gets it on the clipboard. */
export async function shareText(content: ShareContent): Promise<ShareOutcome> {
  return (await openShareSheet(content)) ? 'sheet' : copyInstead(content.text);
}
