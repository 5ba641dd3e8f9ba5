import { copyText } from './clipboard';
import { isNativePlatform } from './native';

interface ShareContent {
  readonly title: string;
  readonly subject: string;
  readonly text: string;
}

/**
 * How a share ended: the share sheet opened (whatever the user then chose), the text went to the
 * clipboard because the browser has no share sheet, or neither was possible.
 */
type ShareOutcome = 'sheet' | 'copied' | 'unavailable';

type WebShare = (data: ShareData) => Promise<void>;

// Typed as always present, but many desktop browsers and insecure pages have none.
export function browserShare(): WebShare | undefined {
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

interface SheetContent extends ShareContent {
  readonly url?: string | undefined;
}

/**
 * Hands a text (and a link) to the phone's share sheet; every share goes this way. True when a
 * sheet took it (whatever the user then chose); false where there is none or the browser refused
 * it (no user gesture, a policy).
 */
export async function openShareSheet({ title, subject, text, url }: SheetContent): Promise<boolean> {
  const link = url === undefined ? {} : { url };
  if (isNativePlatform()) {
    try {
      const { Share } = await import('@capacitor/share');
      // Android takes the title as the mail subject and puts the url after the text, as a
      // browser's share sheet does; the sheet's own heading is the dialog title.
      await Share.share({ title: subject, text, ...link, dialogTitle: title });
    } catch {
      // Closing the sheet without a choice rejects too; either way the sheet was offered.
    }
    return true;
  }
  const share = browserShare();
  if (!share) return false;
  try {
    // Called before any wait, so the browser still sees the user's tap.
    await share({ title, text, ...link });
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

/** A story's share: the link travels as the url, so a target can show it as a link. */
export interface LinkShare {
  readonly title: string;
  readonly text: string;
  readonly url?: string | undefined;
}

/** Whether a share sheet can be offered at all: always in the app, in a browser only with one. */
export function canShareLink(): boolean {
  return isNativePlatform() || browserShare() !== undefined;
}

/**
 * Opens the share sheet with a story: 'sheet' once it opened (whatever the user then chose),
 * 'unavailable' when the browser has none or refused to open it.
 */
export async function shareLink({ title, text, url }: LinkShare): Promise<'sheet' | 'unavailable'> {
  return (await openShareSheet({ title, subject: title, text, url })) ? 'sheet' : 'unavailable';
}
