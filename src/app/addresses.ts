/**
 * The one place that says which screen an address opens. A screen with an address is pushed with
 * its path, which the navigator writes into the history; the start opens the screen of the address
 * the app was opened at, with home beneath it.
 */
export type AppAddress =
  | { readonly kind: 'home' }
  | { readonly kind: 'news'; readonly identifier: string }
  | { readonly kind: 'sos' };

export const homeAddress: AppAddress = { kind: 'home' };
export const sosAddress: AppAddress = { kind: 'sos' };
export const homePath = '/';
export const sosPath = '/sos';

const newsPrefix = '/news/';
// Longer than any id or slug a story has; such an address is not a story's.
const maxIdentifierLength = 300;

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function storyIdentifier(rest: string): string | undefined {
  // One segment, with or without a closing slash.
  const segment = rest.endsWith('/') ? rest.slice(0, -1) : rest;
  if (segment === '' || segment.includes('/') || segment.length > maxIdentifierLength) return undefined;
  const identifier = decodeSegment(segment)?.trim();
  return identifier === undefined || identifier === '' || identifier.includes('/') ? undefined : identifier;
}

/**
 * The screen an address path opens: a story for `/news/<identifier>`, the help screen for `/sos`
 * (a closing slash or letter case aside: it is typed or said aloud), home for every other path.
 */
export function readAddress(pathname: string): AppAddress {
  if (pathname.replace(/\/+$/, '').toLowerCase() === sosPath) return sosAddress;
  if (!pathname.startsWith(newsPrefix)) return homeAddress;
  const identifier = storyIdentifier(pathname.slice(newsPrefix.length));
  return identifier === undefined ? homeAddress : { kind: 'news', identifier };
}

/** The path an address is shown as in the address bar. */
export function addressPath(address: AppAddress): string {
  switch (address.kind) {
    case 'home':
      return homePath;
    case 'news':
      return newsPrefix + encodeURIComponent(address.identifier);
    case 'sos':
      return sosPath;
  }
}

/**
 * What the service is asked for: the id of an id or an id followed by its slug ("123-some-title"),
 * or a slug as it is.
 */
export function newsRequestIdentifier(identifier: string): string {
  return /^(\d{1,15})(?:-|$)/.exec(identifier)?.[1] ?? identifier;
}

/** A story opened from a list: its id, and its slug after a hyphen when the item has a usable one. */
export function newsAddress(id: number, slug: string): AppAddress {
  const clean = slug.trim();
  const usable = clean !== '' && !clean.includes('/') && clean.length < maxIdentifierLength - 20;
  return { kind: 'news', identifier: usable ? `${id}-${clean}` : String(id) };
}
