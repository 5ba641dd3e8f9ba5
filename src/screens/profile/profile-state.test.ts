/*
 * Checks the opening state of the profile and each change as a plain function from one state to
 * the next, with no screen or storage involved. The table applies a change to a starting state and
 * lists only the fields that should differ; everything else must stay as it was. The starting
 * states are shared between rows, which works because the changes return new objects and leave
 * their input alone.
 */
import { describe, expect, it } from 'vitest';

import type { NewsItem } from '@/news/news-item';

import {
  initialProfileState,
  type ProfileChange,
  profileChanges as c,
  type ProfileState,
  settingsLoadFailed,
} from './profile-state';

/**
 * The cast lets bare ids stand for news items; the state only carries the feed and never reads an
 * item.
 */
const feed = [{ id: 1 }, { id: 2 }] as unknown as readonly NewsItem[];
const cached = { public_user_id: 'TN7000123', name: 'Cached' };
const fresh = { public_user_id: 'TN7000123', name: 'Asha', profile_photo_url: '/p.jpg' };
/**
 * No tehsil is given, so the location keeps it as undefined.
 */
const opened = initialProfileState({ state: 'Bihar', district: 'Patna', news: feed });
/**
 * Built from the opening state, so `loadingUser` is still true here; the rows about the check and
 * the photo depend on that.
 */
const withUser: ProfileState = { ...opened, publicUser: cached };
const settings = { social: { facebook: 'https://fb.example' } };

describe('initialProfileState', () => {
  it('starts with the home screen’s location and feed, every load pending, no user', () => {
    expect(opened).toEqual({
      darkMode: false,
      fontScale: 1.0,
      loadingPreferences: true,
      loadingSettings: true,
      settingsError: undefined,
      location: { state: 'Bihar', district: 'Patna', tehsil: undefined },
      news: feed,
      publicSettings: {},
      publicUser: undefined,
      loadingUser: true,
    });
  });
});

describe('profileChanges', () => {
  // Fixes the appearance values so that the rows using it differ only in the stored location.
  const stored = (location: ProfileState['location']) =>
    c.preferencesLoaded({ darkMode: true, fontScale: 1.15, location });

  // The stored location wins or loses as a whole: a tehsil alone drops the opening's Bihar and
  // Patna instead of being merged with them, while an empty one keeps both. For the user check,
  // "confirmed" replaces the user, "rejected" removes it, and the other two kinds keep the cached
  // one; all four end the loading. A changed photo leaves `loadingUser` true, since it says
  // nothing about the running check.
  it.each<[string, ProfileState, ProfileChange, Partial<ProfileState>]>([
    [
      'a stored location with a state replaces the home screen’s',
      opened,
      stored({ state: 'Goa' }),
      { darkMode: true, fontScale: 1.15, loadingPreferences: false, location: { state: 'Goa' } },
    ],
    [
      'a stored location with only a tehsil replaces it too',
      opened,
      stored({ tehsil: 'Danapur' }),
      {
        darkMode: true,
        fontScale: 1.15,
        loadingPreferences: false,
        location: { state: undefined, district: undefined, tehsil: 'Danapur' },
      },
    ],
    [
      'an empty stored location keeps the home screen’s',
      opened,
      stored({}),
      { darkMode: true, fontScale: 1.15, location: opened.location, loadingPreferences: false },
    ],
    [
      'an unreadable store keeps the defaults',
      opened,
      c.preferencesFailed,
      { darkMode: false, fontScale: 1.0, loadingPreferences: false },
    ],
    [
      'loaded settings clear an earlier failure',
      { ...opened, settingsError: settingsLoadFailed },
      c.settingsLoaded(settings),
      { publicSettings: settings, loadingSettings: false, settingsError: undefined },
    ],
    [
      'a failed load keeps the last good settings under the red line',
      { ...opened, publicSettings: settings, loadingSettings: true },
      c.settingsFailed,
      { publicSettings: settings, loadingSettings: false, settingsError: settingsLoadFailed },
    ],
    [
      'the cached user shows while the check runs',
      opened,
      c.userCached(cached),
      { publicUser: cached, loadingUser: true },
    ],
    [
      'no token leaves the cached user',
      withUser,
      c.userChecked({ kind: 'no-token' }),
      { publicUser: cached, loadingUser: false },
    ],
    [
      'a confirmed login gives the service’s user',
      withUser,
      c.userChecked({ kind: 'confirmed', user: fresh }),
      { publicUser: fresh, loadingUser: false },
    ],
    [
      'a rejected login turns the reader into a guest',
      withUser,
      c.userChecked({ kind: 'rejected' }),
      { publicUser: undefined, loadingUser: false },
    ],
    [
      'an unconfirmed login keeps the cached user',
      withUser,
      c.userChecked({ kind: 'unconfirmed' }),
      { publicUser: cached, loadingUser: false },
    ],
    [
      'a login ends the wait for the check',
      opened,
      c.signedIn(fresh),
      { publicUser: fresh, loadingUser: false },
    ],
    [
      'a changed photo gives the service’s user',
      withUser,
      c.photoChanged(fresh),
      { publicUser: fresh, loadingUser: true },
    ],
    ['a logout leaves a guest', withUser, c.signedOut, { publicUser: undefined }],
    [
      'a chosen location replaces all three levels',
      opened,
      c.locationChosen({ tehsil: 'Danapur' }),
      { location: { state: undefined, district: undefined, tehsil: 'Danapur' } },
    ],
    ['a refreshed feed replaces the opening one', opened, c.newsRefreshed([]), { news: [] }],
    ['dark mode', opened, c.darkModeChosen(true), { darkMode: true }],
    ['a font step', opened, c.fontScaleChosen(0.85), { fontScale: 0.85 }],
  ])('%s', (_name, before, change, expected) => {
    const after = change(before);
    // Laying the expected fields over `before` also catches a change that touches a field it
    // should not. A field listed as undefined still overrides, so the logout row really demands
    // that the user is gone. `toEqual` treats an undefined property like an absent one, which is
    // why `{ state: 'Goa' }` matches a location with three keys.
    expect(after).toEqual({ ...before, ...expected });
    // Every change must give a new object, never the one it received.
    expect(before).not.toBe(after);
  });
});
