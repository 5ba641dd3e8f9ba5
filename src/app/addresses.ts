import { maxStoryIdentifierLength, type StoryRef, storyRefOfSegment, storyRefText } from '@/core/story-ref';

/**
 * The one place that says which screen an address opens. A screen with an address is pushed with
 * its path, which the navigator writes into the history; the start opens the screen of the address
 * the app was opened at, with home beneath it.
 */
export type AppAddress =
  { readonly kind: 'home' } | { readonly kind: 'news'; readonly story: StoryRef } | { readonly kind: 'sos' };

export const homeAddress: AppAddress = { kind: 'home' };
const sosAddress: AppAddress = { kind: 'sos' };
export const homePath = '/';
export const sosPath = '/sos';

const newsPrefix = '/news/';

/**
 * The screen an address path opens: a story for `/news/<identifier>`, the help screen for `/sos`
 * (a closing slash or letter case aside: it is typed or said aloud), home for every other path.
 */
export function readAddress(pathname: string): AppAddress {
  if (pathname.replace(/\/+$/, '').toLowerCase() === sosPath) return sosAddress;
  if (!pathname.startsWith(newsPrefix)) return homeAddress;
  // One segment, with or without a closing slash.
  const segment = pathname.slice(newsPrefix.length).replace(/\/$/, '');
  const story = segment.includes('/') ? undefined : storyRefOfSegment(segment);
  return story === undefined ? homeAddress : { kind: 'news', story };
}

/** The path an address is shown as in the address bar. */
export function addressPath(address: AppAddress): string {
  switch (address.kind) {
    case 'home':
      return homePath;
    case 'news':
      return newsPrefix + encodeURIComponent(storyRefText(address.story));
    case 'sos':
      return sosPath;
  }
}

/** A story opened from a list: its id, and its slug after a hyphen when the item has a usable one. */
export function newsAddress(id: number, slug: string): AppAddress {
  const clean = slug.trim();
  const usable = clean !== '' && !clean.includes('/') && clean.length < maxStoryIdentifierLength - 20;
  return { kind: 'news', story: usable ? { id, slug: `${String(id)}-${clean}` } : { id } };
}
