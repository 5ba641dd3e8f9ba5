import { ApiError } from '../http/errors';
import { storagePath } from '../http/paths';
import { replyField, replyObject } from '../http/schema';
import type { AddressStyle, AdRow } from './store';

// How an advertisement row is written into a reply: its media addressed on the caller's origin.

/** One advertisement as the service lists it: the row without what only the service reads. */
export type AdItem = Omit<AdRow, 'platform' | 'status' | 'address_style'>;

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port.
const hostHeader = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/;

/**
 * The origin the caller reached the service at. The app uses media addresses exactly as they come,
 * so they must name the very address the phone called; a Host header that is no plain host is
 * refused rather than written into the reply.
 */
export function ownOrigin(protocol: string, host: string): string {
  if (!hostHeader.test(host)) throw new ApiError(400, 'Bad request');
  return `${protocol}://${host}`;
}

/**
 * A stored media reference as the reply writes it: a storage path under the caller's origin (or as
 * the bare path for rows written that way), an outside https address unchanged, anything else
 * (another scheme, a path leaving the storage folder) left out.
 */
export function mediaAddress(ref: string | null, style: AddressStyle, origin: string): string | null {
  const trimmed = ref?.trim() ?? '';
  if (trimmed === '') return null;
  const path = storagePath(trimmed);
  if (path !== null) return style === 'relative' ? path : origin + path;
  return /^https:\/\//i.test(trimmed) ? trimmed : null;
}

export function toAdItem(row: AdRow, origin: string): AdItem {
  const media = (ref: string | null) => mediaAddress(ref, row.address_style, origin);
  return {
    id: row.id,
    title: row.title,
    advertiser_name: row.advertiser_name,
    description: row.description,
    placement: row.placement,
    media_type: row.media_type,
    image_url: media(row.image_url),
    mobile_image_url: media(row.mobile_image_url),
    video_url: media(row.video_url),
    preferred_image_url: media(row.preferred_image_url),
    media_url: media(row.media_url),
    target_url: row.target_url,
    alt_text: row.alt_text,
    button_text: row.button_text,
    sort_order: row.sort_order,
    rotation_seconds: row.rotation_seconds,
  };
}

/** The rows grouped by placement, each group in the rows' order. */
export function byPlacement(rows: readonly AdRow[], origin: string): Record<string, AdItem[]> {
  const groups = new Map<string, AdItem[]>();
  for (const row of rows) {
    const group = groups.get(row.placement) ?? [];
    group.push(toAdItem(row, origin));
    groups.set(row.placement, group);
  }
  // fromEntries defines own keys, so no placement name can reach the object's prototype.
  return Object.fromEntries(groups);
}

const { number, text, textOrNull } = replyField;

/** The reply schema of an advertisement, in the keys and order `toAdItem` builds. */
const adItemSchema = replyObject({
  id: number,
  title: text,
  advertiser_name: textOrNull,
  description: textOrNull,
  placement: text,
  media_type: text,
  image_url: textOrNull,
  mobile_image_url: textOrNull,
  video_url: textOrNull,
  preferred_image_url: textOrNull,
  media_url: textOrNull,
  target_url: textOrNull,
  alt_text: textOrNull,
  button_text: textOrNull,
  sort_order: number,
  rotation_seconds: number,
});

/** The 200 reply: every placement's name, whatever it is, with its list of advertisements. */
export const placementsReply = {
  200: replyObject({
    success: replyField.boolean,
    placements: { type: 'object', additionalProperties: { type: 'array', items: adItemSchema } },
  }),
};
