import { isJsonObject, type JsonObject } from '@/core/json';
import { presentText, readIsoParts, text } from '@/core/text';
import type { Membership } from '@/services/membership-service';

// The texts the membership card and the statistics row derive from the user and the membership.

export const membershipFallbackName = 'Membership';
const noMembershipName = 'NONE';

/** The plan of a membership, when the service sent it as an object. */
function planOf(membership: Membership): JsonObject | undefined {
  const plan = membership.plan;
  return isJsonObject(plan) ? plan : undefined;
}

export function membershipPlanName(membership: Membership | undefined): string {
  if (membership === undefined) return noMembershipName;
  const plan = planOf(membership);
  if (plan === undefined) return membershipFallbackName;
  return presentText(plan.name) ?? membershipFallbackName;
}

/** Only JSON true marks a free membership, on the membership itself or on its plan. */
function isFreeMembership(membership: Membership): boolean {
  return membership.is_free === true || planOf(membership)?.is_free === true;
}

/** The text form of the current plan's `id`; undefined without a plan object or an ID. */
export function currentPlanId(membership: Membership | undefined): string | undefined {
  const plan = membership === undefined ? undefined : planOf(membership);
  return presentText(plan?.id);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar date of an ISO 8601 date or date-time as DD-MM-YYYY: the date written in the text,
 * or for a text with a zone the date of that instant in UTC; never the phone's local date.
 * Undefined when the text is no ISO date or names a day that does not exist (2025-02-30).
 */
export function expiryDate(value: string): string | undefined {
  const parts = readIsoParts(value);
  if (!parts) return undefined;
  const written = new Date(Date.UTC(...parts.fields));
  const [year, month, day, hours, minutes, seconds] = parts.fields;
  const exists =
    written.getUTCFullYear() === year &&
    written.getUTCMonth() === month &&
    written.getUTCDate() === day &&
    written.getUTCHours() === hours &&
    written.getUTCMinutes() === minutes &&
    written.getUTCSeconds() === seconds;
  if (!exists) return undefined;
  const date = new Date(written.getTime() - (parts.offsetMinutes ?? 0) * 60_000);
  return `${pad2(date.getUTCDate())}-${pad2(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

export function membershipValidityText(membership: Membership): string {
  const status =
    membership.status === undefined || membership.status === null ? 'unknown' : text(membership.status);
  if (status.toLowerCase() !== 'active') return status.toUpperCase();
  const expiry = text(membership.expires_at);
  if (expiry === '' || expiry === 'null') return 'ACTIVE • कोई expiry नहीं';
  const days = membership.days_remaining;
  if (typeof days === 'number') return `ACTIVE • ${Math.trunc(days) + 0} दिन बाकी`;
  const date = expiryDate(expiry);
  return date === undefined ? 'ACTIVE' : `ACTIVE • Valid till ${date}`;
}

/** Where the cached current-membership request of the profile stands. */
export type MembershipState =
  | { readonly kind: 'guest' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly membership: Membership | undefined };

export interface MembershipCardContent {
  readonly badge: string;
  readonly description: string;
}

export function membershipCardContent(state: MembershipState): MembershipCardContent {
  switch (state.kind) {
    case 'guest':
      return { badge: 'GUEST', description: 'अपनी Membership और validity देखने के लिए Login करें।' };
    case 'loading':
      return { badge: '...', description: 'Membership status load हो रहा है...' };
    case 'failed':
      return { badge: 'ERROR', description: 'Membership status load नहीं हो सका।' };
    case 'loaded': {
      const { membership } = state;
      if (membership === undefined) {
        return { badge: 'NONE', description: 'इस account पर कोई active Membership नहीं मिली।' };
      }
      return {
        badge: isFreeMembership(membership) ? 'FREE' : 'PAID',
        description: `${membershipPlanName(membership)} • ${membershipValidityText(membership)}`,
      };
    }
  }
}

/** The membership figure of the profile's statistics row. */
export function membershipFigure(state: MembershipState): string {
  switch (state.kind) {
    case 'guest':
      return 'GUEST';
    case 'loading':
      return '...';
    case 'failed':
      return '--';
    case 'loaded':
      return membershipPlanName(state.membership).toUpperCase();
  }
}
