import type { JsonObject } from '@/core/json';
import { presentText } from '@/core/text';
import type { LocationResult } from '@/screens/location-result';

// The header's texts, derived from the user record the service sent (or none for a guest) and
// from the location the profile shows.

const brandName = 'Tarvik Nemra 7';
export const brandTagline = 'सच की आवाज';
const allPlaces = 'सभी स्थान';
const locationSeparator = '  ›  ';

type User = JsonObject | undefined;

/** The photo's address as given, never resolved against the service's base URL. */
export const profilePhotoUrl = (user: User) => presentText(user?.profile_photo_url);

export const publicUserName = (user: User) => presentText(user?.name) ?? brandName;

export const publicUserContact = (user: User) =>
  presentText(user?.mobile) ?? presentText(user?.email) ?? brandTagline;

export const publicUserId = (user: User) => presentText(user?.public_user_id) ?? '';

/** The levels that are given and not blank, each as it stands, joined; "सभी स्थान" when none is. */
export function locationLabel({ state, district, tehsil }: LocationResult): string {
  const given = [state, district, tehsil].filter((name) => name !== undefined && name.trim() !== '');
  return given.length === 0 ? allPlaces : given.join(locationSeparator);
}

/** A saved location with any of its names replaces all three levels; one without none. */
export function savedLocationOverride(saved: LocationResult): LocationResult | undefined {
  const { state, district, tehsil } = saved;
  return state !== undefined || district !== undefined || tehsil !== undefined
    ? { state, district, tehsil }
    : undefined;
}

/** The first items of the feed that the latest news card lists. */
export const latestNews = <T>(news: readonly T[]): readonly T[] => news.slice(0, 3);
