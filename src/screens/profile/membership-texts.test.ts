/*
 * Pins down the texts derived from a membership record: plan name, current plan ID, validity line
 * and expiry date, then the card and the statistics figure that combine them. The small helpers
 * are tested first with malformed or missing fields, and the last group runs both combining
 * functions on the same state. Nothing here depends on the current time, because remaining days
 * come from the record and dates are computed in UTC. The functions come from membership-texts;
 * membership-view exports two of the same names, but those take a boolean.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';

import {
  currentPlanId,
  expiryDate,
  membershipCardContent,
  membershipFigure,
  membershipPlanName,
  type MembershipState,
  membershipValidityText,
} from './membership-texts';

describe('membershipPlanName', () => {
  // 'NONE' is reserved for an undefined membership. A membership that exists but has no usable
  // plan name gets 'Membership' instead.
  it.each<[string, JsonObject | undefined, string]>([
    ['no membership', undefined, 'NONE'],
    ['a plan that is a text', { plan: 'Gold' }, 'Membership'],
    ['no plan', { status: 'active' }, 'Membership'],
    ['a plan without a name', { plan: { id: 1 } }, 'Membership'],
    ['a blank name', { plan: { name: '  ' } }, 'Membership'],
    ['a name with spaces', { plan: { name: ' Gold Yearly ' } }, 'Gold Yearly'],
  ])('%s gives %j', (_name, membership, expected) => {
    expect(membershipPlanName(membership)).toBe(expected);
  });
});

describe('currentPlanId', () => {
  // The number 3 and the text ' 3 ' must both end as '3', because planCard compares this result
  // with the text form of a plan's ID. Undefined makes it mark no plan as current.
  it.each<[string, JsonObject | undefined, string | undefined]>([
    ['no membership', undefined, undefined],
    ['a plan that is no object', { plan: 3 }, undefined],
    ['a plan with a null ID', { plan: { id: null } }, undefined],
    ['a numeric ID', { plan: { id: 3 } }, '3'],
    ['a text ID', { plan: { id: ' 3 ' } }, '3'],
  ])('%s gives %j', (_name, membership, expected) => {
    expect(currentPlanId(membership)).toBe(expected);
  });
});

describe('membershipValidityText', () => {
  const active = (rest: JsonObject): JsonObject => ({ status: 'active', ...rest });

  // The rows follow the order of the checks: status, then expiry, then days, then date. An expired
  // status therefore hides its date, and a missing expiry hides days_remaining: 4. Days count only
  // as a JSON number and are cut toward zero, so 12.9 gives 12 and -0.5 gives 0; the text '9'
  // falls through to the date.
  it.each<[string, JsonObject, string]>([
    ['an expired status', { status: 'expired', expires_at: '2025-03-07' }, 'EXPIRED'],
    ['no status', { expires_at: '2025-03-07' }, 'UNKNOWN'],
    ['a null status', { status: null }, 'UNKNOWN'],
    ['a blank status', { status: '  ' }, ''],
    ['Active with a trailing space and no expiry', { status: 'Active ' }, 'ACTIVE • कोई expiry नहीं'],
    ['a null expiry with days', active({ expires_at: null, days_remaining: 4 }), 'ACTIVE • कोई expiry नहीं'],
    ['a blank expiry', active({ expires_at: '  ', days_remaining: 4 }), 'ACTIVE • कोई expiry नहीं'],
    ['the text null', active({ expires_at: 'null', days_remaining: 4 }), 'ACTIVE • कोई expiry नहीं'],
    ['days 12.9', active({ expires_at: '2025-03-07', days_remaining: 12.9 }), 'ACTIVE • 12 दिन बाकी'],
    ['days -0.5', active({ expires_at: '2025-03-07', days_remaining: -0.5 }), 'ACTIVE • 0 दिन बाकी'],
    [
      'days as text',
      active({ expires_at: '2025-03-07', days_remaining: '9' }),
      'ACTIVE • Valid till 07-03-2025',
    ],
    ['a plain date', active({ expires_at: '2025-03-07' }), 'ACTIVE • Valid till 07-03-2025'],
    [
      'a date in the basic form',
      active({ expires_at: '20250307T200000Z' }),
      'ACTIVE • Valid till 07-03-2025',
    ],
    ['an unreadable expiry', active({ expires_at: 'next March' }), 'ACTIVE'],
    ['a day that does not exist', active({ expires_at: '2025-02-30' }), 'ACTIVE'],
  ])('%s gives %j', (_name, membership, expected) => {
    expect(membershipValidityText(membership)).toBe(expected);
  });
});

// With an offset of -05:00, 20:00 on 7 March is 01:00 UTC on 8 March; with +05:30, 01:30 on 8
// March is 20:00 UTC on 7 March. Impossible values such as 30 February must give undefined,
// although Date.UTC by itself would roll them over into 2 March.
describe('expiryDate', () => {
  // A zone makes the instant count, taken in UTC; without one, the date as written.
  it.each<[string, string | undefined]>([
    ['2025-03-07T20:00:00-05:00', '08-03-2025'],
    ['2025-03-07 23:30:00', '07-03-2025'],
    ['2025-03-07T23:30:00', '07-03-2025'],
    ['2025-03-08T01:30:00+05:30', '07-03-2025'],
    ['2025-12-31T23:59:59.999Z', '31-12-2025'],
    ['2025-01-05', '05-01-2025'],
    // The basic form reads alike.
    ['20250307', '07-03-2025'],
    ['20250307T200000Z', '07-03-2025'],
    ['20250307T200000-0500', '08-03-2025'],
    ['20250307T2330', '07-03-2025'],
    ['20250230', undefined],
    ['2025037', undefined],
    ['2025-03-07T24:00:00', undefined],
    ['2025-13-01', undefined],
    ['07-03-2025', undefined],
  ])('%s gives %j', (value, expected) => {
    expect(expiryDate(value)).toBe(expected);
  });
});

describe('the card and the figure', () => {
  // An undefined membership is a successful answer without a membership, distinct from a failed
  // request.
  const loaded = (membership: JsonObject | undefined): MembershipState => ({ kind: 'loaded', membership });
  const paidGold = { status: 'active', expires_at: null, plan: { name: 'Gold', is_free: false } };

  // A true is_free on either the membership or its plan is enough for 'FREE': the free membership
  // row overrides only the outer flag while its plan still says false.
  it.each<[string, MembershipState, string, string, string]>([
    ['a guest', { kind: 'guest' }, 'GUEST', 'अपनी Membership और validity देखने के लिए Login करें।', 'GUEST'],
    ['a running request', { kind: 'loading' }, '...', 'Membership status load हो रहा है...', '...'],
    ['a failed request', { kind: 'failed' }, 'ERROR', 'Membership status load नहीं हो सका।', '--'],
    ['no membership', loaded(undefined), 'NONE', 'इस account पर कोई active Membership नहीं मिली।', 'NONE'],
    ['a paid plan', loaded(paidGold), 'PAID', 'Gold • ACTIVE • कोई expiry नहीं', 'GOLD'],
    [
      'a free membership',
      loaded({ ...paidGold, is_free: true }),
      'FREE',
      'Gold • ACTIVE • कोई expiry नहीं',
      'GOLD',
    ],
    [
      'a free plan',
      loaded({ status: 'expired', plan: { is_free: true } }),
      'FREE',
      'Membership • EXPIRED',
      'MEMBERSHIP',
    ],
    [
      'is_free as the number 1',
      loaded({ ...paidGold, is_free: 1 }),
      'PAID',
      'Gold • ACTIVE • कोई expiry नहीं',
      'GOLD',
    ],
    [
      'is_free as the text true',
      loaded({ ...paidGold, is_free: 'true' }),
      'PAID',
      'Gold • ACTIVE • कोई expiry नहीं',
      'GOLD',
    ],
  ])('%s: badge %j, description %j, figure %j', (_name, state, badge, description, figure) => {
    expect(membershipCardContent(state)).toEqual({ badge, description });
    // The figure shows the plan name in upper case where the badge shows 'PAID' or 'FREE', and a
    // failed request gives '--' here but 'ERROR' on the card.
    expect(membershipFigure(state)).toBe(figure);
  });
});
