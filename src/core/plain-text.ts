// A story's HTML body as the text a reader sees; apart from the feed's text helpers, since only
// the screens after the first one show a body.
import type { JsonObject } from './json';
import { text } from './text';

export const missingBodyNotice = 'इस खबर का विस्तृत विवरण अभी उपलब्ध नहीं है।';

/** HTML body to plain display text; the result is never inserted as markup. */
export function plainText(html: string): string {
  if (html.trim() === '') return missingBodyNotice;
  const body = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<[^>]*>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return body === '' ? missingBodyNotice : body;
}

/** The texts of a story as its screen shows them; reading aloud marks its words in these same texts. */
export interface StoryTexts {
  readonly title: string;
  readonly summary: string;
  readonly body: string;
}

export function storyTexts(item: JsonObject): StoryTexts {
  return {
    title: text(item.title),
    summary: text(item.short_description),
    body: plainText(text(item.content)),
  };
}
