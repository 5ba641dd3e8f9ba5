/*
 * Checks the finder's state as plain data, with no screen, position lookup or service call. The
 * first group feeds hand-made states to finderBody; the second chains loadStarted and loadEnded as
 * a real search does and then looks at the resulting state, body or location line. Both groups
 * build on the small fixtures below.
 */
import { describe, expect, it } from 'vitest';

import { LocationSearchItem } from '@/services/location-records';

import {
  type FinderBody,
  finderBody,
  type FinderState,
  initialFinderState,
  loadBrokeOff,
  loadEnded,
  loadStarted,
  locationLine,
} from './finder-state';
import type { LoadOutcome } from './load-stations';

const station = (name: string) => LocationSearchItem.fromJson({ name });
/**
 * Shared as one array on purpose: a later test uses toBe to prove that starting a load keeps this
 * very instance.
 */
const two = [station('Near Thana'), station('Far Thana')];
const here = { latitude: 26.8467, longitude: 80.9462 };
/**
 * An idle state with no error and no stations, so each case below adds just what it is about.
 */
const ended: FinderState = { ...initialFinderState, loading: false };

describe('finderBody', () => {
  // The rows follow the order of the decisions in finderBody: loading first, then stations, which
  // beat an old error text, then the error. No stations and no error gives an empty list, not an
  // error view.
  it.each<[string, FinderState, FinderBody]>([
    ['the first load', initialFinderState, { kind: 'loading' }],
    ['a later load, stations shown before', { ...ended, stations: two, loading: true }, { kind: 'loading' }],
    ['stations', { ...ended, stations: two }, { kind: 'list', stations: two }],
    [
      'stations and an old error',
      { ...ended, stations: two, errorText: 'x' },
      { kind: 'list', stations: two },
    ],
    ['no stations and no error', ended, { kind: 'list', stations: [] }],
    [
      'an error with the GPS off',
      { ...ended, errorText: 'फोन की GPS Location चालू करें।', locationServiceOff: true },
      { kind: 'error', text: 'फोन की GPS Location चालू करें।', gpsSettings: true, appSettings: false },
    ],
    [
      'an error with the permission refused for good',
      { ...ended, errorText: 'App Settings में Location permission चालू करें।', permissionDeniedForever: true },
      {
        kind: 'error',
        text: 'App Settings में Location permission चालू करें।',
        gpsSettings: false,
        appSettings: true,
      },
    ],
  ])('%s', (_name, state, body) => {
    expect(finderBody(state)).toEqual(body);
  });

  it('shows at most 15 stations', () => {
    const stations = Array.from({ length: 20 }, (_, i) => station(`Thana ${i}`));
    const body = finderBody({ ...ended, stations });
    // The kind check narrows the union before stations is read. A body of another kind makes the
    // expression false, which fails against 15. From 20 stations the slice keeps Thana 0 to Thana
    // 14.
    expect(body.kind === 'list' && body.stations.length).toBe(15);
  });
});

describe('a load', () => {
  // Fills every field of an outcome except errorText, as a successful search would.
  const found: LoadOutcome = {
    position: here,
    statusText: 'GPS से 10 km तक के नजदीकी पुलिस स्टेशन दूरी के अनुसार दिखाए जा रहे हैं।',
    locationServiceOff: false,
    permissionDeniedForever: false,
    locationLabel: 'Hazratganj, Lucknow',
    stations: two,
  };

  it('that ends without stations and a place shows the error view with its buttons', () => {
    const outcome: LoadOutcome = {
      locationServiceOff: true,
      permissionDeniedForever: false,
      statusText: 'फोन की Location बंद है। Location चालू करके फिर कोशिश करें।',
      errorText: 'फोन की GPS Location चालू करें।',
    };
    // The outcome carries no stations, so loadEnded keeps the empty array of the initial state,
    // and with nothing to list the error text decides the body.
    expect(finderBody(loadEnded(outcome)(loadStarted(initialFinderState)))).toEqual({
      kind: 'error',
      text: 'फोन की GPS Location चालू करें।',
      gpsSettings: true,
      appSettings: false,
    });
  });

  it('that fails later keeps the stations and the label, and shows the list', () => {
    const first = loadEnded(found)(initialFinderState);
    const failed: LoadOutcome = {
      locationServiceOff: true,
      permissionDeniedForever: false,
      errorText: 'पुलिस स्टेशन खोजने में समस्या हुई।',
    };
    const second = loadEnded(failed)(loadStarted(first));
    // Position is overwritten even when the outcome has none, while label and stations fall back
    // to the earlier ones. The kept stations therefore have no position to be measured from.
    expect(second).toMatchObject({ locationLabel: 'Hazratganj, Lucknow', position: undefined });
    expect(finderBody(second)).toEqual({ kind: 'list', stations: two });
    expect(locationLine(second, 'Huzur Bhopal')).toBe('Hazratganj, Lucknow');
  });

  it('that broke off unexpectedly shows the search failure in place of no stations', () => {
    // loadBrokeOff has both settings flags false, so the error view offers neither settings
    // button.
    expect(finderBody(loadEnded(loadBrokeOff)(loadStarted(initialFinderState)))).toEqual({
      kind: 'error',
      text: 'पुलिस स्टेशन खोजने में समस्या हुई।',
      gpsSettings: false,
      appSettings: false,
    });
  });

  it('starting clears the status and the settings buttons, keeping what is shown', () => {
    // The flag is set by hand because found leaves it false; without that, the check that starting
    // clears it would prove nothing.
    const started = loadStarted({ ...loadEnded(found)(initialFinderState), locationServiceOff: true });
    expect(started).toMatchObject({ loading: true, statusText: undefined, locationServiceOff: false });
    expect(started.stations).toBe(two);
  });

  it('the location line is the saved place until a label is made', () => {
    expect(locationLine(initialFinderState, 'Huzur Bhopal')).toBe('Huzur Bhopal');
  });
});
