import { plainText } from '@/core/plain-text';
import { absoluteHttpUrl, text } from '@/core/text';
import type { NewsItem } from '@/news/news-item';
import type { LinkShare } from '@/platform/share';

const copyBodyLimit = 220;

export const copiedMessage = 'खबर शेयर करने के लिए कॉपी हो गई है।';
export const copyFailedMessage = 'कॉपी नहीं हो पाई। क्लिपबोर्ड की अनुमति नहीं मिली।';
export const shareActionLabel = 'भेजें';
export const shareFailedMessage = 'शेयर नहीं हो पाया। खबर कॉपी हो चुकी है, उसे किसी भी ऐप में चिपकाएँ।';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The body's first `limit` UTF-16 units and "…"; a cut inside a surrogate pair drops the lone half. */
export function cutBody(body: string, limit = copyBodyLimit): string {
  if (body.length <= limit) return body;
  const end = isHighSurrogate(body.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return `${body.slice(0, end)}…`;
}

/** Headline, the cut body and, when there is one, the item's public link. */
export function newsCopyText(item: NewsItem): string {
  const parts = [text(item.title), cutBody(plainText(text(item.content)))];
  const link = text(item.canonical_url);
  if (link !== '') parts.push(link);
  return parts.join('\n\n');
}

/**
 * What "भेजें" hands the share sheet: the headline as title, the copied text, and the link as url.
 * A share target puts the url after the text itself, so the text then leaves the link out; a link
 * that is not a web address stays in the text, as it was copied. An item without a link (the list's
 * item, before or without the full story) is shared with the story's own address, `ownAddress`.
 */
export function newsShareContent(item: NewsItem, ownAddress?: string): LinkShare {
  const title = text(item.title);
  const link = text(item.canonical_url);
  if (link === '' && ownAddress !== undefined) return { title, text: newsCopyText(item), url: ownAddress };
  if (absoluteHttpUrl(link) === undefined) return { title, text: newsCopyText(item) };
  return { title, text: newsCopyText({ ...item, canonical_url: null }), url: link };
}
