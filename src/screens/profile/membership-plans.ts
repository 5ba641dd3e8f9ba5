import type { JsonValue } from '@/core/json';
import { isJsonArray } from '@/core/json';
import { presentText, rawText, text, toDouble, toInt } from '@/core/text';
import type { MembershipPlan } from '@/services/membership-service';

import { membershipFallbackName } from './membership-texts';

// What one card of the plan sheet shows, and which form the sheet's body takes.

export const secureNote = 'Razorpay secure payment • Test Mode';
export const noPlansText = 'अभी कोई Active Membership Plan उपलब्ध नहीं है।';

export interface PlanCard {
  readonly name: string;
  /** The featured badge's text; undefined when the plan is not featured. */
  readonly featuredBadge: string | undefined;
  readonly current: boolean;
  readonly priceLine: string;
  readonly validityLine: string | undefined;
  readonly features: readonly string[];
  /** The pay button's label; undefined for a free plan and for the current one. */
  readonly payLabel: string | undefined;
}

/** A currency trimmed and upper-cased; "INR" when absent or null. */
export function currencyText(currency: JsonValue | undefined): string {
  return currency === undefined || currency === null ? 'INR' : text(currency).toUpperCase();
}

const planCurrency = (plan: MembershipPlan) => currencyText(plan.currency);

/** A number as it is, else its text read as a real number; 0 when there is none. */
function planPrice(plan: MembershipPlan): number {
  return toDouble(plan.price ?? '0') ?? 0;
}

const amountText = (plan: MembershipPlan) => `${planCurrency(plan)} ${planPrice(plan).toFixed(2)}`;

const isFreePlan = (plan: MembershipPlan) => plan.is_free === true;

/** The days of validity, only for a plan that is not free and whose days can be read. */
export function validityLine(plan: MembershipPlan): string | undefined {
  if (isFreePlan(plan)) return undefined;
  const days = toInt(plan.validity_days);
  return days === undefined ? undefined : `${days} Days Validity`;
}

/** One line per feature whose text is not blank, as written. */
export function planFeatures(plan: MembershipPlan): string[] {
  const features = plan.features;
  if (!isJsonArray(features)) return [];
  return features.map(rawText).filter((feature) => feature.trim() !== '');
}

function featuredBadge(plan: MembershipPlan): string | undefined {
  if (plan.is_featured !== true) return undefined;
  return presentText(plan.badge_text) ?? 'FEATURED';
}

/** The plan's card; `currentId` is the current membership's plan ID (undefined matches nothing). */
export function planCard(plan: MembershipPlan, currentId: string | undefined): PlanCard {
  const current = currentId !== undefined && text(plan.id) === currentId;
  const free = isFreePlan(plan);
  return {
    name: plan.name === undefined || plan.name === null ? membershipFallbackName : text(plan.name),
    featuredBadge: featuredBadge(plan),
    current,
    priceLine: free ? 'FREE' : amountText(plan),
    validityLine: validityLine(plan),
    features: planFeatures(plan),
    payLabel: free || current ? undefined : `Pay ${amountText(plan)}`,
  };
}

type PlanSheetBody =
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'empty'; readonly text: string }
  | { readonly kind: 'plans'; readonly cards: readonly { plan: MembershipPlan; card: PlanCard }[] };

/** The error when there is one (even with plans loaded), else the empty text, else the cards. */
export function planSheetBody(
  plans: readonly MembershipPlan[],
  currentId: string | undefined,
  error: string | undefined,
): PlanSheetBody {
  if (error !== undefined) return { kind: 'error', text: error };
  if (plans.length === 0) return { kind: 'empty', text: noPlansText };
  return { kind: 'plans', cards: plans.map((plan) => ({ plan, card: planCard(plan, currentId) })) };
}
