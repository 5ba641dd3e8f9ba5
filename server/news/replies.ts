/*
 * Turns a stored news row into the shapes the API sends. The detail reply is built on top of the
 * feed item, so both give the same values for the fields they share. Fields are copied by name,
 * which keeps published_ts, status and flag_style out of the replies. Flags are written in the
 * style the row carries, so items in one feed can differ in type.
 */
import { storagePath } from '../http/paths';
import type { FlagStyle, NewsRow, NewsTexts } from './store';

export type FlagValue = boolean | 0 | 1 | '0' | '1';

export interface FeedItem extends NewsTexts {
  is_breaking: FlagValue;
  is_top_story: FlagValue;
  is_featured: FlagValue;
}

export interface DetailItem extends FeedItem {
  reporter_photo: string | null;
  source_name: string | null;
  canonical_url: string | null;
  views: number;
}

export function encodeFlag(value: number, style: FlagStyle): FlagValue {
  // Exactly 1 means on; a stored 2 would be sent as false, 0 or '0'.
  const on = value === 1;
  switch (style) {
    case 'bool':
      return on;
    case 'int':
      return on ? 1 : 0;
    case 'text':
      return on ? '1' : '0';
  }
}

export function toFeedItem(row: NewsRow): FeedItem {
  return {
    id: row.id,
    title: row.title,
    slug: row.slug,
    short_description: row.short_description,
    content: row.content,
    category: row.category,
    sub_category: row.sub_category,
    state: row.state,
    district: row.district,
    tehsil: row.tehsil,
    city: row.city,
    area: row.area,
    police_station: row.police_station,
    tags: row.tags,
    published_at: row.published_at,
    is_breaking: encodeFlag(row.is_breaking, row.flag_style),
    is_top_story: encodeFlag(row.is_top_story, row.flag_style),
    is_featured: encodeFlag(row.is_featured, row.flag_style),
    featured_image: row.featured_image,
    thumbnail: row.thumbnail,
    video_thumbnail: row.video_thumbnail,
    video: row.video,
    video_url: row.video_url,
    reporter_name: row.reporter_name,
  };
}

/** `canonicalUrl` is the story's address on the public web site, which its links open. */
export function toDetailItem(row: NewsRow, canonicalUrl: string): DetailItem {
  // canonical_url comes from the argument; the value stored in the row is not used.
  return {
    ...toFeedItem(row),
    reporter_photo: row.reporter_photo,
    source_name: row.source_name,
    canonical_url: canonicalUrl,
    views: row.views,
  };
}

/** The picture a list row shows: thumbnail first, then the large image, then a video poster. */
export function tileImage(
  row: Pick<NewsRow, 'thumbnail' | 'featured_image' | 'video_thumbnail'>,
): string | null {
  for (const ref of [row.thumbnail, row.featured_image, row.video_thumbnail]) {
    const p = storagePath(ref);
    // A reference for which storagePath gives nothing does not end the search; the next picture is
    // tried.
    if (p) return p;
  }
  return null;
}
