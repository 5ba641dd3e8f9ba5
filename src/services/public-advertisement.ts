import type { JsonObject, JsonValue } from '@/core/json';
import { parseWholeNumber, text } from '@/core/text';

/**
 * One published advertisement. Every address is kept exactly as the service sent it: nothing is
 * resolved against the service's base URL, so a relative address never loads.
 */
export interface PublicAdvertisement {
  readonly id: number;
  readonly title: string;
  readonly mediaType: string;
  readonly imageUrl: string;
  readonly mobileImageUrl: string;
  readonly videoUrl: string;
  readonly preferredImageUrl: string;
  readonly mediaUrl: string;
  readonly targetUrl: string;
  readonly altText: string;
  readonly sortOrder: number;
  readonly rotationSeconds: number;
}

const decimalInteger = /^[+-]?\d+$/;

/**
 * A JSON integer as it is; anything else as text (missing and null give "") parsed as a decimal
 * integer with an optional sign. Real numbers, other texts and integers too large to hold exactly
 * give the fallback.
 */
export function asInt(value: JsonValue | undefined, fallback = 0): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : fallback;
  const written = text(value);
  const parsed = decimalInteger.test(written) ? parseWholeNumber(written) : undefined;
  return parsed ?? fallback;
}

const defaultRotationSeconds = 5;

export const PublicAdvertisement = {
  fromJson: (json: JsonObject): PublicAdvertisement => ({
    id: asInt(json.id),
    title: text(json.title),
    mediaType: text(json.media_type).toLowerCase(),
    imageUrl: text(json.image_url),
    mobileImageUrl: text(json.mobile_image_url),
    videoUrl: text(json.video_url),
    preferredImageUrl: text(json.preferred_image_url),
    mediaUrl: text(json.media_url),
    targetUrl: text(json.target_url),
    altText: text(json.alt_text),
    sortOrder: asInt(json.sort_order),
    rotationSeconds: asInt(json.rotation_seconds, defaultRotationSeconds),
  }),
};

export function isVideo(ad: PublicAdvertisement): boolean {
  return ad.mediaType.toLowerCase() === 'video';
}

/** Whether the advertisement has anything to show; one without is never listed. */
export function hasUsableMedia(ad: PublicAdvertisement): boolean {
  const addresses = isVideo(ad)
    ? [ad.videoUrl, ad.preferredImageUrl, ad.mediaUrl]
    : [ad.preferredImageUrl, ad.imageUrl, ad.mobileImageUrl, ad.mediaUrl];
  return addresses.some((address) => address !== '');
}

/** By `sortOrder`, then by `id`, both ascending; a new list. */
export function sortAdvertisements(ads: readonly PublicAdvertisement[]): PublicAdvertisement[] {
  return [...ads].sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
}
