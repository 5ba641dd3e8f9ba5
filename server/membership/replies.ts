import type { Activation, MembershipRow, PlanRow } from './store';

// The membership records of the replies and the periods that payments buy.

export const dayMs = 24 * 60 * 60_000;

function featureList(stored: string): string[] {
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** A plan as the client reads it: the price in rupees, the flags as JSON truth values. */
export function toPlanItem(row: PlanRow) {
  return {
    id: row.id,
    name: row.name,
    price: row.price_paise / 100,
    currency: row.currency,
    validity_days: row.validity_days,
    is_free: row.is_free === 1,
    is_featured: row.is_featured === 1,
    badge_text: row.badge_text,
    features: featureList(row.features),
  };
}

const isActive = (row: MembershipRow, now: number) => row.expires_at === null || row.expires_at > now;

/** The days left, to two decimals, as the service reports them; none for a membership without end. */
function daysRemaining(row: MembershipRow, now: number): number | null {
  if (row.expires_at === null) return null;
  return Math.max(0, Math.round(((row.expires_at - now) / dayMs) * 100) / 100);
}

export function toMembershipItem(row: MembershipRow, plan: PlanRow, now: number) {
  return {
    status: isActive(row, now) ? 'active' : 'expired',
    starts_at: new Date(row.starts_at).toISOString(),
    expires_at: row.expires_at === null ? null : new Date(row.expires_at).toISOString(),
    days_remaining: daysRemaining(row, now),
    is_free: plan.is_free === 1,
    plan: toPlanItem(plan),
  };
}

/**
 * What a paid plan bought at `now` gives: its validity from now, or added to the end of a
 * membership that is still running and ends (a free membership without end is simply replaced).
 * A plan without validity days gives a membership without end.
 */
export function paidPeriod(validityDays: number | null, now: number): Activation {
  return (current) => {
    const running =
      current !== undefined && current.expires_at !== null && current.expires_at > now ? current : undefined;
    const startsAt = running?.starts_at ?? now;
    if (validityDays === null) return { starts_at: startsAt, expires_at: null };
    return { starts_at: startsAt, expires_at: (running?.expires_at ?? now) + validityDays * dayMs };
  };
}
