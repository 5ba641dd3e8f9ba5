import type { JsonObject } from '@/core/json';
import { parseWholeNumber, presentText, publicMediaUrl, text, timeLabel } from '@/core/text';

/** A news item stays the service's map; every read goes through the text helpers. */
export type NewsItem = JsonObject;

function firstNonEmpty(item: NewsItem, keys: readonly string[]): string {
  for (const key of keys) {
    const value = text(item[key]);
    if (value !== '') return value;
  }
  return '';
}

/** Picture of rows and list screens. */
export function tileImageUrl(item: NewsItem): string | undefined {
  return publicMediaUrl(firstNonEmpty(item, ['thumbnail', 'featured_image', 'video_thumbnail']));
}

/** Picture of the lead story and the detail screen. */
export function heroImageUrl(item: NewsItem): string | undefined {
  return publicMediaUrl(firstNonEmpty(item, ['featured_image', 'thumbnail', 'video_thumbnail']));
}

/**
 * The video, when the item has one. An address of another scheme than http(s) is kept as it is, so
 * that the story still shows as a video: the player refuses it (`playableVideoUrl`) before any
 * element is given it.
 */
export function videoUrlOf(item: NewsItem): string | undefined {
  const raw = text(item.video);
  return publicMediaUrl(raw) ?? presentText(raw);
}

export function isVideoItem(item: NewsItem): boolean {
  return text(item.video_url) !== '' || text(item.video) !== '' || text(item.video_thumbnail) !== '';
}

export function joinNonEmpty(parts: readonly string[], separator = ' • '): string {
  return parts.filter((p) => p !== '').join(separator);
}

/** "district • time" of the lead story. */
export function heroPlaceLine(item: NewsItem): string {
  return joinNonEmpty([text(item.district), timeLabel(item.published_at)]);
}

/** "district (or category) • time" of rows and lists. */
export function tilePlaceLine(item: NewsItem): string {
  const place = text(item.district) || text(item.category);
  return joinNonEmpty([place, timeLabel(item.published_at)]);
}

/** "tehsil • district • state • time" of the detail screen. */
export function detailPlaceLine(item: NewsItem): string {
  const place = joinNonEmpty([text(item.tehsil), text(item.district), text(item.state)]);
  return joinNonEmpty([place, timeLabel(item.published_at)]);
}

/**
 * The item's identifier as a whole number: decimal with an optional sign, or hexadecimal after 0x.
 * Anything else (empty, 12.5, letters) gives undefined and the item cannot be opened.
 */
export function newsId(item: NewsItem): number | undefined {
  return parseWholeNumber(text(item.id));
}

/**
 * Stable keys for a list of items: the id, with a counter for repeats, so a row is kept (not
 * re-created with its picture) when the list around it changes.
 */
export function itemKeys(items: readonly NewsItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = text(item.id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
