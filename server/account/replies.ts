import { photoUrl } from './photos';
import type { UserRow } from './store';

// The public user record as the client keeps it, the reply around it, and how a login text names
// an account.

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

export type LoginTarget = { email: string } | { publicUserId: string };

/** A login text with an at sign is an e-mail (any case); otherwise a public ID (any case). */
export function loginTarget(login: string): LoginTarget {
  return login.includes('@') ? { email: login.toLowerCase() } : { publicUserId: login.toUpperCase() };
}

/** Failed logins are counted per account, whichever of its names was typed, else per login text. */
export const loginSubject = (user: UserRow | undefined, login: string) =>
  user ? `user:${String(user.id)}` : `login:${login.toLowerCase()}`;

/** The `data` of the current-user and photo replies. */
export const userData = (user: UserRow, origin: string) => ({ user: toUserItem(user, origin) });
