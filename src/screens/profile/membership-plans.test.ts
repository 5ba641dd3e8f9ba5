/*
 * Checks how a plan record of loosely typed JSON becomes the texts and flags of a plan card, and
 * which of three forms the sheet's body takes. The tables hand records to the card function or to
 * its validity and feature helpers, mostly varying one field between absent, null, blank, text and
 * number. The last group passes whole lists through the body function, which builds its cards with
 * that same card function. The records are plain literals, so no service or screen is involved.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';

import { noPlansText, planCard, planFeatures, planSheetBody, validityLine } from './membership-plans';

describe('price line and pay label', () => {
  // Only the JSON value true makes a plan free; the text 'true' and a price of zero both keep the
  // pay button. The text ' 249.9 ' is read as 249.9 and printed with two decimals as 249.90, while
  // 'free!' yields no number and falls back to 0.
  it.each<[string, JsonObject, string, string | undefined]>([
    ['a whole price in rupees', { price: 499 }, 'INR 499.00', 'Pay INR 499.00'],
    ['99.5 in usd', { price: 99.5, currency: 'usd' }, 'USD 99.50', 'Pay USD 99.50'],
    ['a price as text', { price: ' 249.9 ', currency: ' inr ' }, 'INR 249.90', 'Pay INR 249.90'],
    ['a price text that holds no number', { price: 'free!' }, 'INR 0.00', 'Pay INR 0.00'],
    ['no price', { currency: null }, 'INR 0.00', 'Pay INR 0.00'],
    ['a free plan', { price: 99, is_free: true }, 'FREE', undefined],
    ['is_free as the text true', { price: 99, is_free: 'true' }, 'INR 99.00', 'Pay INR 99.00'],
  ])('%s shows %j and a button %j', (_name, plan, priceLine, payLabel) => {
    const card = planCard(plan, undefined);
    expect([card.priceLine, card.payLabel]).toEqual([priceLine, payLabel]);
  });
});

describe('validityLine', () => {
  // A fractional number is cut, so 90.7 gives 90, but the text '30.5' is not read as a whole
  // number and gives no line.
  it.each<[string, JsonObject, string | undefined]>([
    ['30 days', { validity_days: 30 }, '30 Days Validity'],
    ['a real number of days', { validity_days: 90.7 }, '90 Days Validity'],
    ['days as text', { validity_days: ' 365 ' }, '365 Days Validity'],
    ['days as a text that holds no whole number', { validity_days: '30.5' }, undefined],
    ['no days', {}, undefined],
    ['a free plan with days', { validity_days: 30, is_free: true }, undefined],
  ])('%s gives %j', (_name, plan, expected) => {
    expect(validityLine(plan)).toBe(expected);
  });
});

describe('planFeatures', () => {
  // Trimming only decides whether a feature is blank; what is kept retains its spaces, as '
  // Ad-free ' shows.
  it.each<[string, JsonObject, string[]]>([
    ['an empty text and two texts', { features: ['', ' Ad-free ', 'Alerts'] }, [' Ad-free ', 'Alerts']],
    ['numbers and nulls among them', { features: [null, 5, '  '] }, ['5']],
    ['features that are a text', { features: 'Ad-free' }, []],
    ['no features', {}, []],
  ])('%s give %j', (_name, plan, expected) => {
    expect(planFeatures(plan)).toEqual(expected);
  });
});

describe('planCard', () => {
  // Each row lists just the fields it is about, since toMatchObject ignores the rest of the card.
  // An undefined written in a row is still compared.
  it.each<[string, JsonObject, string | undefined, Partial<ReturnType<typeof planCard>>]>([
    [
      'a plan with the number 3 against the text 3',
      { id: 3, price: 99 },
      '3',
      { current: true, payLabel: undefined },
    ],
    ['another plan', { id: 4, price: 99 }, '3', { current: false, payLabel: 'Pay INR 99.00' }],
    ['no current plan', { id: 3 }, undefined, { current: false }],
    [
      'the current paid plan keeps its validity',
      { id: 3, validity_days: 30 },
      '3',
      { validityLine: '30 Days Validity' },
    ],
    ['no name', { id: 1 }, undefined, { name: 'Membership' }],
    ['a blank name', { name: '  ' }, undefined, { name: '' }],
    ['a name with spaces', { name: ' Gold ' }, undefined, { name: 'Gold' }],
    [
      'a featured plan with a badge',
      { is_featured: true, badge_text: ' Best ' },
      undefined,
      { featuredBadge: 'Best' },
    ],
    [
      'a featured plan with a blank badge',
      { is_featured: true, badge_text: ' ' },
      undefined,
      { featuredBadge: 'FEATURED' },
    ],
    ['is_featured as 1', { is_featured: 1, badge_text: 'Best' }, undefined, { featuredBadge: undefined }],
  ])('%s', (_name, plan, currentId, expected) => {
    expect(planCard(plan, currentId)).toMatchObject(expected);
  });
});

describe('planSheetBody', () => {
  const plans = [{ id: 1, name: 'A' }];

  it('shows the error even when plans were loaded', () => {
    expect(planSheetBody(plans, undefined, 'Server down')).toEqual({ kind: 'error', text: 'Server down' });
  });

  it('says so when there are no plans', () => {
    expect(planSheetBody([], undefined, undefined)).toEqual({ kind: 'empty', text: noPlansText });
  });

  it('gives one card per plan in the order received', () => {
    const two = [...plans, { id: 2, name: 'B' }];
    const body = planSheetBody(two, '2', undefined);
    // For another kind the left side is false, which cannot equal the array, so the check fails
    // instead of being skipped.
    expect(body.kind === 'plans' && body.cards.map(({ plan, card }) => [plan.id, card.current])).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});
