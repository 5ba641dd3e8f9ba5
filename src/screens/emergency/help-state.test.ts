/*
 * Checks how a help-screen state turns into what the stations part shows. Each table row lays a
 * partial state over initialHelpState and runs stationsView against one fixed clock; toMatchObject
 * then compares just the fields that row names. A last test ties isRecentFix to the status text of
 * a position outcome.
 */
import { describe, expect, it } from 'vitest';

import { LocationSearchItem } from '@/services/location-records';

import { type PositionOutcome, statusTexts } from '../police-station/station-load';
import { type HelpState, initialHelpState, isRecentFix, stationsView } from './help-state';

const now = Date.parse('2025-03-12T14:30:00+05:30');
const point = { latitude: 23.2599, longitude: 77.4126 };
const thana = LocationSearchItem.fromJson({ name: 'TT Nagar Thana' });
const kept = { savedAt: Date.parse('2025-03-10T08:15:00+05:30'), point, stations: [thana] };
/**
 * Two stations here against one in the kept list, so a row can tell which of the two lists was
 * shown.
 */
const fresh = { savedAt: now, point, stations: [thana, thana] };
const offOutcome: PositionOutcome = {
  statusText: statusTexts.serviceOff,
  locationServiceOff: true,
  permissionDeniedForever: false,
};
/**
 * The kept list is two days older than `now`, so clockText puts the date before the time. It reads
 * local hours, so this text matches only where the tests run in a UTC+05:30 zone.
 */
const keptNote = 'आखिरी बार 10/03/2025, 08:15 पर मिली सूची';

describe('stationsView', () => {
  it.each<[string, Partial<HelpState>, object]>([
    [
      'looking, nothing kept',
      {},
      { busy: true, status: 'नज़दीकी थाने खोजे जा रहे हैं…', list: undefined, retry: false },
    ],
    [
      'looking, with the kept list and its time',
      { kept, phase: 'loading' },
      { busy: true, list: { stations: [thana], point, keptNote }, retry: false },
    ],
    [
      'this visit’s list replaces the kept one',
      { kept, fresh, phase: 'done' },
      {
        busy: false,
        status: undefined,
        list: { stations: [thana, thana], point, keptNote: undefined },
        retry: false,
      },
    ],
    [
      'offline with the kept list',
      { kept, phase: 'failed' },
      {
        status: 'नज़दीकी थाने लोड नहीं हो सके। इंटरनेट कनेक्शन जाँचें।',
        list: { stations: [thana], point, keptNote },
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
      { gpsSettings: false, appSettings: true },
    ],
  ])('%s', (_name, state, expected) => {
    // An empty row keeps the initial phase, 'locating', which is why the first case expects a busy
    // view.
    expect(stationsView({ ...initialHelpState, ...state }, now)).toMatchObject(expected);
  });
});

it('the recent-fix status marks the last known position', () => {
  // Only statusText decides: the spread outcome still says the location service is off, and the
  // answer is true all the same.
  expect(isRecentFix({ ...offOutcome, statusText: statusTexts.recent })).toBe(true);
  expect(isRecentFix({ ...offOutcome, statusText: statusTexts.current })).toBe(false);
});
