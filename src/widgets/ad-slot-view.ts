import { isVideo, type PublicAdvertisement } from '@/services/public-advertisement';

// What an advertisement slot shows, as plain values; the components only draw them.

const shortestRotationSeconds = 3;
const longestRotationSeconds = 120;

/** How long an advertisement stays on screen in a rotating slot: its seconds, bounded to 3–120. */
export function rotationDelayMs(rotationSeconds: number): number {
  const bounded = Math.min(longestRotationSeconds, Math.max(shortestRotationSeconds, rotationSeconds));
  return bounded * 1000;
}

/** The position after `index`; after the last comes the first. */
export function nextIndex(index: number, length: number): number {
  return length > 0 ? (index + 1) % length : 0;
}

/** "2/5" for the second of five; nothing for a slot with a single advertisement. */
export function counterText(index: number, length: number): string | undefined {
  return length > 1 ? `${index + 1}/${length}` : undefined;
}

/** The spoken name of an advertisement: its alternative text, else its title (possibly empty). */
export function accessibleLabel(ad: PublicAdvertisement): string {
  return ad.altText !== '' ? ad.altText : ad.title;
}

export function isTappable(ad: PublicAdvertisement): boolean {
  return ad.targetUrl.trim() !== '';
}

type AdMedia =
  | { readonly kind: 'video'; readonly videoUrl: string; readonly posterUrl: string }
  /** `address` is "" when the advertisement names no image it can show. */
  | { readonly kind: 'image'; readonly address: string };

/**
 * A video advertisement with a video address plays it over its preferred image; anything else
 * shows the preferred image, else the media image. The image and mobile image addresses are never
 * shown.
 */
export function adMedia(ad: PublicAdvertisement): AdMedia {
  if (isVideo(ad) && ad.videoUrl !== '') {
    return { kind: 'video', videoUrl: ad.videoUrl, posterUrl: ad.preferredImageUrl };
  }
  return { kind: 'image', address: ad.preferredImageUrl !== '' ? ad.preferredImageUrl : ad.mediaUrl };
}

/** The state of one slot; `placement` is the placement its list was loaded for. */
export interface SlotState {
  readonly placement: string;
  readonly advertisements: readonly PublicAdvertisement[];
  readonly currentIndex: number;
  readonly loadingAds: boolean;
}

export const loadingSlot = (placement: string): SlotState => ({
  placement,
  advertisements: [],
  currentIndex: 0,
  loadingAds: true,
});

type SlotView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'advertisement';
      readonly advertisement: PublicAdvertisement;
      readonly counter: string | undefined;
    };

/** Exactly one of: the spinner area, nothing at all, or the advertisement at the current position. */
export function slotView(state: SlotState): SlotView {
  if (state.loadingAds) return { kind: 'loading' };
  const advertisement = state.advertisements[state.currentIndex];
  if (advertisement === undefined) return { kind: 'empty' };
  return {
    kind: 'advertisement',
    advertisement,
    counter: counterText(state.currentIndex, state.advertisements.length),
  };
}
