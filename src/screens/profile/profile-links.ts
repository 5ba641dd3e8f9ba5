import type { MessageTone } from '@/app/message-bar';
import { buildConfig } from '@/core/build-config';
import { isOpenableLink, openExternalLink } from '@/platform/launcher';
import { shareText } from '@/platform/share';

// The profile's ways out of the app: links, the dialler, the mail client and the share sheet.

const linkUnavailable = 'यह लिंक उपलब्ध नहीं है।';
const linkFailed = 'लिंक नहीं खुल पाया।';
const mailUnavailable = 'ईमेल ऐप उपलब्ध नहीं है।';
const shareCopied = 'ऐप की जानकारी कॉपी हो गई है। इसे कहीं भी पेस्ट करके शेयर करें।';
const shareUnavailable = 'शेयर नहीं हो पाया।';

const feedbackSubject = 'Tarvik Nemra 7 Public App Feedback';
const appShareText = 'TARVIK NEMRA 7 — सच की आवाज\nताज़ा खबरें, स्थानीय समाचार और महत्वपूर्ण अपडेट।';
const appName = 'Tarvik Nemra 7';

export type Message = (text: string, tone?: MessageTone) => void;

function isValidUri(link: string): boolean {
  try {
    new URL(link);
    return true;
  } catch {
    return false;
  }
}

/**
 * The link as it may leave the app: trimmed, a valid address with a scheme, and not one of the
 * schemes that would run or read content inside the app. Undefined for any other.
 */
export function externalUri(link: string): string | undefined {
  const trimmed = link.trim();
  return trimmed !== '' && isOpenableLink(trimmed) && isValidUri(trimmed) ? trimmed : undefined;
}

/** The feedback mail: the address and one form-encoded subject (spaces as "+"). */
export function feedbackUri(address: string): string {
  return `mailto:${address.trim()}?${new URLSearchParams({ subject: feedbackSubject }).toString()}`;
}

export async function openExternalUrl(link: string, message: Message): Promise<void> {
  const uri = externalUri(link);
  if (uri === undefined) {
    message(linkUnavailable, 'error');
    return;
  }
  if (!(await openExternalLink(uri))) message(linkFailed, 'error');
}

export async function sendFeedback(message: Message, address = buildConfig.feedbackEmail): Promise<void> {
  if (!(await openExternalLink(feedbackUri(address)))) message(mailUnavailable, 'error');
}

/** The sheet's own outcome is not reported; only the browser's clipboard fallback is. */
export async function shareApp(message: Message): Promise<void> {
  const outcome = await shareText({ title: appName, subject: appName, text: appShareText });
  if (outcome === 'copied') message(shareCopied, 'success');
  else if (outcome === 'unavailable') message(shareUnavailable, 'error');
}
