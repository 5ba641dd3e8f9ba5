import { photoUrl } from './photos';
import type { UserRow } from './store';

// The public user record as the client keeps it, and the reply around it.

/** Public IDs start after this number, so every ID has at least six digits after "TN7". */
const publicIdBase = 100_000;

export function publicUserId(n: number): string {
  return `TN7${String(publicIdBase + n)}`;
}

/** The user record of the replies; `origin` makes the photo's address absolute. */
export function toUserItem(row: UserRow, origin: string) {
  return {
    public_user_id: row.public_user_id,
    name: row.name,
    email: row.email,
    country_code: row.country_code,
    mobile: row.mobile,
    profile_photo_url: row.profile_photo === null ? null : photoUrl(origin, row.profile_photo),
    created_at: new Date(row.created_at).toISOString(),
  };
}

/** The `data` of the current-user and photo replies. */
export const userData = (user: UserRow, origin: string) => ({ user: toUserItem(user, origin) });
