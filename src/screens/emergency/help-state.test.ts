/*
 * Checks how the help screen's state turns into what the stations part shows, and how each change
 * moves that state on. The cases follow one rule through several situations: this visit's list
 * wins over the kept one, and distances are measured from the current fix whenever there is one.
 * The view cases overlay a few fields on the initial state and compare only the fields they name,
 * while the change cases compare the whole state, so a change that touches too much fails.
 */
import { describe, expect, it } from 'vitest';

import type { Change } from '@/app/use-screen';
import { LocationSearchItem } from '@/services/location-records';
import { type PositionOutcome, statusTexts } from '@/widgets/stations/station-load';

import {
  helpChanges,
  type HelpState,
  initialHelpState,
  isRecentFix,
  sendNoticeText,
  stationDistance,
  stationsView,
} from './help-state';

const now = Date.parse('2025-03-12T14:30:00+05:30');
const point = { latitude: 23.2599, longitude: 77.4126 };
const thana = LocationSearchItem.fromJson({ name: 'TT Nagar Thana' });
/**
 * Saved two days before `now`, so its note carries a date as well as a time.
 */
const kept = { savedAt: Date.parse('2025-03-10T08:15:00+05:30'), point, stations: [thana] };
/**
 * Holds two stations against the kept list's one, so the cases can tell which list was shown.
 */
const fresh = { savedAt: now, point, stations: [thana, thana] };
/**
 * An outcome without a position. Other cases spread it and override only the flags or the status
 * they are about.
 */
const offOutcome: PositionOutcome = {
  statusText: statusTexts.serviceOff,
  locationServiceOff: true,
  permissionDeniedForever: false,
};
/**
 * The longer note, used while there is no fix: it names the place the list was made at, since the
 * distances are counted from there. The 08:15 is local time and holds only when the tests run in
 * UTC+05:30.
 */
const keptNote = 'आखिरी बार 10/03/2025, 08:15 पर 23.25990, 77.41260 के पास मिली सूची। दूरी उसी जगह से है।';
/**
 * This station has neither coordinates nor a distance from the service, so there is nothing to
 * measure and the label stays undefined.
 */
const shownThana = { station: thana, distance: undefined };

describe('stationsView', () => {
  // The three cases without a position share `gpsSettings: true`; only a permission refused for
  // good adds `appSettings`. An empty fresh list is a finished search with a status and a retry,
  // yet `list` is undefined rather than an empty list.
  it.each<[string, Partial<HelpState>, object]>([
    [
      'looking, nothing kept',
      {},
      { busy: true, status: 'नज़दीकी थाने खोजे जा रहे हैं…', list: undefined, retry: false },
    ],
    [
      'looking, with the kept list and its time',
      { kept, phase: 'loading' },
      { busy: true, list: { stations: [shownThana], keptNote }, retry: false },
    ],
    [
      'this visit’s list replaces the kept one',
      { kept, fresh, phase: 'done' },
      {
        busy: false,
        status: undefined,
        list: { stations: [shownThana, shownThana], keptNote: undefined },
        retry: false,
      },
    ],
    [
      'offline with the kept list',
      { kept, phase: 'failed' },
      {
        status: 'नज़दीकी थाने लोड नहीं हो सके। इंटरनेट कनेक्शन जाँचें।',
        list: { stations: [shownThana], keptNote },
        retry: true,
      },
    ],
    [
      'no station within 10 km',
      { fresh: { ...fresh, stations: [] }, phase: 'done' },
      { status: '10 km के अंदर पुलिस थाना result नहीं मिला।', list: undefined, retry: true },
    ],
    [
      'no position, the location off',
      { located: offOutcome, phase: 'noPosition' },
      { status: statusTexts.serviceOff, gpsSettings: true, appSettings: false, retry: true },
    ],
    [
      'no position, refused for good',
      {
        located: { ...offOutcome, locationServiceOff: false, permissionDeniedForever: true },
        phase: 'noPosition',
      },
      { gpsSettings: true, appSettings: true },
    ],
    [
      'no fix and no last known one, with the permission granted',
      {
        located: { ...offOutcome, statusText: statusTexts.noFix, locationServiceOff: false },
        phase: 'noPosition',
      },
      { status: statusTexts.noFix, gpsSettings: true, appSettings: false, retry: true },
    ],
  ])('%s', (_name, state, expected) => {
    // `toMatchObject` ignores fields a case doesn't name, so a new field in the view needs its own
    // expectation to be covered.
    expect(stationsView({ ...initialHelpState, ...state }, now)).toMatchObject(expected);
  });
});

// Metres north of the point along the meridian (one degree is 2πR/360 on the 6378137 m sphere).
const north = (m: number) => ({ latitude: point.latitude + m / 111_319.490793, longitude: point.longitude });
/**
 * Far beyond the 100 metres within which the service's distance still holds, so a list made at
 * `point` can't lend its distances here.
 */
const indore = { latitude: 22.7196, longitude: 75.8577 };
/**
 * The name is only a default: a case passes the fields that matter for measuring, and may override
 * the name too.
 */
const station = (json: Parameters<typeof LocationSearchItem.fromJson>[0]) =>
  LocationSearchItem.fromJson({ name: 'Thana', ...json });

describe('how far a station of a list is', () => {
  // The stations can stay empty because `stationDistance` reads only the list's `point`.
  const list = { savedAt: now, point, stations: [] };
  // The 404 is a marker for the service's own figure. With the fix 90 m from the list's point it
  // is still used, as 90 is within 100. With the station 800 m north and the fix 300 m north the
  // answer is 800 − 300 = 500, so known coordinates win over the 404.
  it.each<
    [string, LocationSearchItem, { latitude: number; longitude: number } | undefined, number | undefined]
  >([
    [
      'no fix: the service’s distance, from where the list was made',
      station({ distance_meters: 404 }),
      undefined,
      404,
    ],
    ['no fix: the station’s point, from where the list was made', station(north(800)), undefined, 800],
    ['no fix, nothing to measure with', station({}), undefined, undefined],
    ['a fix where the list was made: the service’s distance', station({ distance_meters: 404 }), point, 404],
    [
      'a fix a few steps away: the service’s distance still',
      station({ distance_meters: 404 }),
      north(90),
      404,
    ],
    [
      'a fix in another city: not the service’s distance',
      station({ distance_meters: 404 }),
      indore,
      undefined,
    ],
    [
      'a fix with the station’s point: from the fix',
      station({ ...north(800), distance_meters: 404 }),
      north(300),
      500,
    ],
  ])('%s', (_name, s, fix, metres) => {
    const got = stationDistance(s, list, fix);
    // An undefined result needs its own check, as `toBeCloseTo` compares numbers. Three decimals
    // absorb the rounding errors of the trigonometry.
    if (metres === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(metres, 3);
  });

  // By the service's figure of 404 m the first station would lead the 2000 m one. Measured from
  // Indore it has no distance at all, so it drops behind the station that can be measured, 171.0
  // km away.
  it('a kept list from Bhopal, read in Indore, is measured from Indore and ordered by it', () => {
    const near = station({ name: 'Bajaria Police Station', distance_meters: 404 });
    const far = station({ name: 'Far', ...north(2000) });
    const view = stationsView(
      {
        ...initialHelpState,
        kept: { ...kept, stations: [near, far] },
        phase: 'failed',
        located: { position: indore, locationServiceOff: false, permissionDeniedForever: false },
      },
      now,
    );
    expect(view.list?.stations.map((s) => [s.station.title, s.distance])).toEqual([
      ['Far', '171.0 km'],
      ['Bajaria Police Station', undefined],
    ]);
    // With a fix the note leaves out the place and the remark about distance, because the
    // distances are no longer counted from where the list was made.
    expect(view.list?.keptNote).toBe('आखिरी बार 10/03/2025, 08:15 पर मिली सूची');
  });
});

// Only the permission status is reworded for the send area. Other statuses pass through unchanged,
// and a missing one falls back to the no-fix text.
it.each<[string, string | undefined, string]>([
  ['refused at the prompt', statusTexts.askPermission, 'लोकेशन भेजने के लिए Location permission दें।'],
  ['the location off', statusTexts.serviceOff, statusTexts.serviceOff],
  ['no fix', statusTexts.noFix, statusTexts.noFix],
  ['nothing said', undefined, statusTexts.noFix],
])('a send without a position, %s, says why in its own words', (_name, statusText, expected) => {
  expect(sendNoticeText({ statusText, locationServiceOff: false, permissionDeniedForever: false })).toBe(
    expected,
  );
});

it('the recent-fix status marks the last known position', () => {
  // The outcome here has no position, which shows that the status text alone decides.
  expect(isRecentFix({ ...offOutcome, statusText: statusTexts.recent })).toBe(true);
  expect(isRecentFix({ ...offOutcome, statusText: statusTexts.current })).toBe(false);
});

describe("the help screen's changes", () => {
  // Built on `offOutcome`, so its flags still say the location is off. That doesn't matter here,
  // since the changes store the outcome whole without looking at its flags.
  const fixOutcome: PositionOutcome = { ...offOutcome, position: { ...point, accuracy: 10 } };
  // Both lists are filled in, so a change that wrongly drops or swaps one shows up.
  const searching: HelpState = { ...initialHelpState, kept, fresh, phase: 'loading' };
  // A search that ends without a position passes no list, and the earlier `fresh` must survive it.
  // The send cases start with one flag already true where it has to be cleared: each ending sets
  // both flags anew, so at most one of them is true afterwards.
  it.each<[string, HelpState, Change<HelpState>, Partial<HelpState>]>([
    [
      'a search starts',
      { ...searching, phase: 'failed' },
      helpChanges.locatingStarted,
      { phase: 'locating' },
    ],
    [
      'a position is found',
      searching,
      helpChanges.positionFound(fixOutcome),
      { phase: 'loading', located: fixOutcome },
    ],
    ['the kept list is read', initialHelpState, helpChanges.keptLoaded(kept), { kept }],
    ['none was kept', searching, helpChanges.keptLoaded(undefined), { kept: undefined }],
    [
      'the search found stations',
      { ...searching, fresh: undefined },
      helpChanges.nearbyEnded(fixOutcome, fresh),
      { located: fixOutcome, fresh, phase: 'done' },
    ],
    [
      "no position: this visit's list stays",
      searching,
      helpChanges.nearbyEnded(offOutcome, undefined),
      { located: offOutcome, fresh, phase: 'noPosition' },
    ],
    ['the search failed', searching, helpChanges.nearbyFailed, { phase: 'failed' }],
    [
      'a send without a position',
      searching,
      helpChanges.sendEnded(offOutcome, 'noPosition'),
      { located: offOutcome, sendWithoutPosition: true, sendReady: false },
    ],
    [
      'a send that waited past its tap',
      { ...searching, sendWithoutPosition: true },
      helpChanges.sendEnded(fixOutcome, 'ready'),
      { located: fixOutcome, sendWithoutPosition: false, sendReady: true },
    ],
    [
      'a send that reached the sheet',
      { ...searching, sendReady: true },
      helpChanges.sendEnded(fixOutcome, 'sheet'),
      { located: fixOutcome, sendWithoutPosition: false, sendReady: false },
    ],
  ])('%s', (_, before, change, fields) => {
    // Spreading `before` under the named fields means everything else must come out unchanged.
    // `toEqual` treats an undefined field like an absent one, so a cleared list passes either way.
    expect(change(before)).toEqual({ ...before, ...fields });
  });
});
