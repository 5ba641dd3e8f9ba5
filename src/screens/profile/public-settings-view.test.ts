/*
 * Checks how the information sections read the service's public settings: first the two maps taken
 * out of the settings object, then the chips and the policy list built from such maps. Each group
 * is a table of cases, and the lists are flattened to short strings, so one comparison covers
 * content, order and fallback. Malformed replies are expected to give an empty result, not an
 * exception.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';

import { legalList, legalPolicies, socialChips, socialLinks } from './public-settings-view';

describe('the settings maps', () => {
  // An array, a string and null all count as "no map" and become {}, the same as a missing key.
  it.each<[JsonObject, JsonObject, JsonObject]>([
    [{}, {}, {}],
    [{ social_links: [1], legal: 'text' }, {}, {}],
    [{ social_links: null, legal: null }, {}, {}],
    [{ social_links: { x: 'a' }, legal: { privacy_policy: {} } }, { x: 'a' }, { privacy_policy: {} }],
  ])('%j', (settings, social, legal) => {
    expect([socialLinks(settings), legalPolicies(settings)]).toEqual([social, legal]);
  });
});

describe('socialChips', () => {
  // Keys match by exact case: "YouTube" is as unknown as "telegram". Null counts as blank, 42
  // becomes "42" and " wa " loses its spaces.
  it.each<[string, JsonObject, string[]]>([
    ['nothing given', {}, []],
    [
      'a blank YouTube beside a full X link',
      { youtube: '   ', x: 'https://x.example/tn7' },
      ['X https://x.example/tn7'],
    ],
    [
      'all five, in the table order whatever the reply order',
      { whatsapp: 'w', x: 'x', instagram: 'i', facebook: 'f', youtube: 'y' },
      ['YouTube y', 'Facebook f', 'Instagram i', 'X x', 'WhatsApp w'],
    ],
    ['a bare domain still shows', { facebook: 'facebook.com/tn7' }, ['Facebook facebook.com/tn7']],
    ['unknown keys are left out', { telegram: 't.me/tn7', YouTube: 'y' }, []],
    ['values in their text form', { youtube: null, x: 42, whatsapp: ' wa ' }, ['X 42', 'WhatsApp wa']],
  ])('%s', (_name, links, expected) => {
    // Label and link are compared, the chip's key is not.
    expect(socialChips(links).map((c) => `${c.label} ${c.link}`)).toEqual(expected);
  });
});

describe('legalList', () => {
  // Missing content drops a policy, while a missing or blank title only brings in the default one.
  it.each<[string, JsonObject, string[]]>([
    ['nothing', {}, []],
    ['a policy without a title', { privacy_policy: { content: ' Text ' } }, ['Privacy Policy: Text']],
    [
      'table order, whatever the reply order',
      {
        refund_cancellation_policy: { title: 'Refunds', content: 'r' },
        terms_and_conditions: { content: 't' },
      },
      ['Terms & Conditions: t', 'Refunds: r'],
    ],
    [
      'every policy without content',
      {
        terms_and_conditions: { title: 'T', content: '  ' },
        privacy_policy: { title: 'P', content: null },
        refund_cancellation_policy: { title: 'R' },
      },
      [],
    ],
    [
      'values that are not objects, and unknown keys',
      { terms_and_conditions: 'text', privacy_policy: ['x'], cookie_policy: { content: 'c' } },
      [],
    ],
    [
      'a blank title takes the default',
      { terms_and_conditions: { title: ' ', content: 7 } },
      ['Terms & Conditions: 7'],
    ],
  ])('%s', (_name, policies, expected) => {
    expect(legalList(policies).map((p) => `${p.title}: ${p.content}`)).toEqual(expected);
  });
});
