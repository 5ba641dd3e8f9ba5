/*
 * Checks the functions that turn a loosely typed user record, a location or a feed into what the
 * profile shows. The rows concentrate on input a service or a store may deliver: absent keys,
 * nulls, blanks, stray spaces and numbers in place of strings. Each function has its own fallback
 * for empty input, such as the app's name, an empty string or undefined.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '@/core/json';

import {
  latestNews,
  locationLabel,
  profilePhotoUrl,
  publicUserContact,
  publicUserId,
  publicUserName,
  savedLocationOverride,
} from './profile-texts';

describe('the header texts of a user record', () => {
  // The columns after the record are name, contact, ID and photo address. The contact takes the
  // mobile first, then the email, then the slogan: with a mobile of two spaces the trimmed email
  // is used. Numbers become their decimal text, so 42 gives "42". A blank photo address counts as
  // none, which callers rely on to tell whether there is a photo at all.
  it.each<[string, JsonObject | undefined, string, string, string, string | undefined]>([
    ['a guest', undefined, 'Tarvik Nemra 7', 'सच की आवाज', '', undefined],
    [
      'a full record',
      {
        name: ' Asha Verma ',
        mobile: ' 9876543210 ',
        email: 'asha@example.in',
        public_user_id: ' TN7000123 ',
        profile_photo_url: ' /storage/p.jpg ',
      },
      'Asha Verma',
      '9876543210',
      'TN7000123',
      '/storage/p.jpg',
    ],
    [
      'an empty name and mobile',
      { name: '', mobile: '  ', email: ' asha@example.in ' },
      'Tarvik Nemra 7',
      'asha@example.in',
      '',
      undefined,
    ],
    [
      'nulls everywhere',
      { name: null, mobile: null, email: null, public_user_id: null, profile_photo_url: null },
      'Tarvik Nemra 7',
      'सच की आवाज',
      '',
      undefined,
    ],
    [
      'numbers in their decimal spelling',
      { name: 7, mobile: 9876543210, public_user_id: 42, profile_photo_url: '   ' },
      '7',
      '9876543210',
      '42',
      undefined,
    ],
    [
      'a photo address kept as given',
      { profile_photo_url: 'photos/a.jpg' },
      'Tarvik Nemra 7',
      'सच की आवाज',
      '',
      'photos/a.jpg',
    ],
  ])('%s', (_name, user, name, contact, id, photo) => {
    expect([
      publicUserName(user),
      publicUserContact(user),
      publicUserId(user),
      profilePhotoUrl(user),
    ]).toEqual([name, contact, id, photo]);
  });
});

describe('locationLabel', () => {
  // Blank parts are left out together with their separator, but kept parts are not trimmed: "
  // Madhya Pradesh " keeps its trailing space, so three spaces come before the "›". With no part
  // left, the label stands for all places.
  it.each([
    [{}, 'सभी स्थान'],
    [{ district: 'Bhopal' }, 'Bhopal'],
    [{ state: 'Madhya Pradesh', district: '  ', tehsil: 'Huzur' }, 'Madhya Pradesh  ›  Huzur'],
    [{ state: 'Madhya Pradesh', district: 'Bhopal', tehsil: 'Huzur' }, 'Madhya Pradesh  ›  Bhopal  ›  Huzur'],
    [{ state: ' Madhya Pradesh ', tehsil: 'Huzur' }, ' Madhya Pradesh   ›  Huzur'],
    [{ state: '', district: '', tehsil: '' }, 'सभी स्थान'],
  ])('%j gives %j', (location, expected) => {
    expect(locationLabel(location)).toBe(expected);
  });
});

describe('savedLocationOverride', () => {
  // Undefined means there is nothing to override with, so `preferencesLoaded` falls back to the
  // current location. One part is enough to give a result, with the others undefined.
  it.each([
    [{}, undefined],
    [{ district: 'Rewa' }, { state: undefined, district: 'Rewa', tehsil: undefined }],
    [
      { state: 'UP', tehsil: 'Sadar' },
      { state: 'UP', district: undefined, tehsil: 'Sadar' },
    ],
  ])('%j gives %j', (saved, expected) => {
    expect(savedLocationOverride(saved)).toEqual(expected);
  });
});

describe('latestNews', () => {
  // At most the first three entries are kept, in their order; a shorter list comes back whole.
  // Plain numbers serve as entries because only position matters.
  it.each([
    [[], []],
    [
      [1, 2],
      [1, 2],
    ],
    [
      [1, 2, 3, 4, 5],
      [1, 2, 3],
    ],
  ])('%j lists %j', (news, expected) => {
    expect(latestNews(news)).toEqual(expected);
  });
});

describe('publicUserId', () => {
  // A missing, null or blank ID gives an empty string rather than undefined or the text "null".
  it.each<[string, JsonObject | undefined, string]>([
    ['a guest', undefined, ''],
    ['a user without the key', { name: 'A' }, ''],
    ['a null ID', { public_user_id: null }, ''],
    ['a blank ID', { public_user_id: '   ' }, ''],
    ['an ID with spaces', { public_user_id: ' TN7000123 ' }, 'TN7000123'],
    ['a numeric ID', { public_user_id: 123 }, '123'],
  ])('%s gives %j', (_name, user, expected) => {
    expect(publicUserId(user)).toBe(expected);
  });
});
