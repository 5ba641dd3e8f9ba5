import { addressPath } from '@/app/addresses';
import { buildConfig } from '@/core/build-config';
import type { JsonValue } from '@/core/json';
import { storyRefOf } from '@/core/story-ref';
import { asBool, parseIsoDate, text } from '@/core/text';
import { heroImageUrl, isVideoItem, joinNonEmpty, type NewsItem } from '@/news/news-item';

/** What the story card shows, read from the item once. */
export interface CardContent {
  readonly headline: string;
  readonly category: string;
  /** "Rewa • 4 जनवरी 2027": the district (else the state) and the day it was published. */
  readonly placeLine: string;
  readonly imageUrl: string | undefined;
  readonly breaking: boolean;
  readonly video: boolean;
  /** The story's public address, which the QR code holds. */
  readonly address: string;
  /** The same without its scheme, as printed under the wordmark. */
  readonly shortAddress: string;
}

const dayFormat = new Intl.DateTimeFormat('hi-IN', { day: 'numeric', month: 'long', year: 'numeric' });

/** "4 जनवरी 2027"; empty for a missing or unreadable date. */
export function publishedDay(value: JsonValue | undefined): string {
  const date = parseIsoDate(text(value));
  return date === undefined || Number.isNaN(date.getTime()) ? '' : dayFormat.format(date);
}

/** The story's address on the public web site: `https://<host>/news/<id>`. */
export function cardStoryAddress(
  identifier: number | string,
  site: string = buildConfig.publicWebUrl,
): string {
  return (
    site.replace(/\/+$/, '') +
    addressPath({ kind: 'news', story: storyRefOf(String(identifier)) ?? { slug: String(identifier) } })
  );
}

export function cardContent(news: NewsItem, identifier: number | string): CardContent {
  const address = cardStoryAddress(identifier);
  return {
    headline: text(news.title),
    category: text(news.category),
    placeLine: joinNonEmpty([text(news.district) || text(news.state), publishedDay(news.published_at)]),
    imageUrl: heroImageUrl(news),
    breaking: asBool(news.is_breaking),
    video: isVideoItem(news),
    address,
    shortAddress: address.replace(/^https?:\/\//i, ''),
  };
}
