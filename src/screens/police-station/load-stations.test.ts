/*
 * Runs `loadStations` against stubbed service calls and a simulated phone, and checks the outcome
 * it returns: position, label, sorted stations, status text and error text. The cases cover the
 * stages of a load: finding the position, naming it, asking for nearby stations, and falling back
 * to a text search. Each test builds its own service through `services()` and replaces just the
 * calls whose answers it varies, so call counts do not carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '@/core/json';
import { LocationSearchItem } from '@/services/location-records';
import { LocationServiceException } from '@/services/location-service';
import { here, lastFix, type Phone, phone } from '@/test-support/location-device';

import { type LoadDeps, loadStations } from './load-stations';

/**
 * Lets the tests write stations with raw JSON keys such as `distance_meters`.
 */
const item = (json: JsonObject) => LocationSearchItem.fromJson(json);

/**
 * The default answers let a whole load succeed. The nearby stations come farthest first so that
 * the sort has work to do, and the search includes a mall so that the police filter has something
 * to drop. Overrides are spread last and therefore win; one given as a plain function is no mock,
 * so its calls cannot be asserted.
 */
function services(overrides: Partial<LoadDeps['service']> = {}) {
  const service: LoadDeps['service'] = {
    reverse: vi.fn(() =>
      Promise.resolve<JsonObject | undefined>({ locality: 'Hazratganj', city: 'Lucknow' }),
    ),
    nearbyPoliceStations: vi.fn(() =>
      Promise.resolve([
        item({ name: 'Far Thana', distance_meters: 4000 }),
        item({ name: 'Near Thana', distance_meters: 900 }),
      ]),
    ),
    search: vi.fn(() => Promise.resolve([item({ name: 'Kotwali Thana' }), item({ name: 'City Mall' })])),
    ...overrides,
  };
  return service;
}

/**
 * Differs from the reverse label "Hazratganj, Lucknow", so the query of a text search shows which
 * of the two places was used.
 */
const saved = 'Huzur Bhopal Madhya Pradesh';

describe('loadStations', () => {
  it('the nearby road: reverse label, sorted stations, the GPS status', async () => {
    const service = services();
    const outcome = await loadStations(saved, { device: phone(), service });
    expect(outcome).toMatchObject({
      position: here,
      locationLabel: 'Hazratganj, Lucknow',
      statusText: 'GPS से 10 km तक के नजदीकी पुलिस स्टेशन दूरी के अनुसार दिखाए जा रहे हैं।',
      errorText: undefined,
    });
    // The service answered 4000 m before 900 m, so this order can come only from the sort.
    expect(outcome.stations?.map((s) => s.name)).toEqual(['Near Thana', 'Far Thana']);
    expect(service.nearbyPoliceStations).toHaveBeenCalledWith(here.latitude, here.longitude);
    // Two nearby stations already fill the result, so the branch with the text search is skipped.
    expect(service.search).not.toHaveBeenCalled();
  });

  it('an empty nearby list searches with the reverse label, keeping the police results', async () => {
    // An empty array is an answer, not a failure. The default reverse lookup still names the
    // place, and that name replaces the saved one in the query.
    const service = services({ nearbyPoliceStations: () => Promise.resolve([]) });
    const outcome = await loadStations(saved, { device: phone(), service });
    expect(service.search).toHaveBeenCalledWith('police station Hazratganj, Lucknow');
    // "City Mall" was in the search reply too; the police filter removed it.
    expect(outcome.stations?.map((s) => s.name)).toEqual(['Kotwali Thana']);
  });

  // The notice says why the text search ran: the nearby call answered with none, or gave nothing.
  it.each<[string, Phone, LoadDeps['service']['nearbyPoliceStations'], string]>([
    [
      'an empty nearby answer',
      {},
      () => Promise.resolve([]),
      '10 km के अंदर पुलिस थाना नहीं मिला। Mappls location search से परिणाम दिखाए जा रहे हैं।',
    ],
    [
      'a failed nearby call',
      {},
      () => Promise.reject(new TypeError('offline')),
      'Nearby API उपलब्ध न होने के कारण Mappls location search से परिणाम दिखाए जा रहे हैं।',
    ],
    [
      'no position to ask with',
      { on: false },
      () => Promise.resolve([]),
      'Nearby API उपलब्ध न होने के कारण Mappls location search से परिणाम दिखाए जा रहे हैं।',
    ],
  ])('after %s the text search tells so', async (_name, setup, nearbyPoliceStations, statusText) => {
    // In the row with the phone's location off, this nearby call is not reached. The load keeps
    // "not asked" and shows the same status text as after a failure.
    const service = services({ nearbyPoliceStations });
    const outcome = await loadStations(saved, { device: phone(setup), service });
    // The text search found a station, so the outcome carries no error even where the nearby call
    // failed.
    expect(outcome).toMatchObject({ statusText, errorText: undefined });
  });

  // With a position but nothing to search (no label, no saved place), the end tells what the
  // nearby call gave, never the position's own "stations are being shown".
  it.each<[string, Phone, LoadDeps['service']['nearbyPoliceStations'], string]>([
    ['a current fix, nearby empty', {}, () => Promise.resolve([]), '10 km के अंदर पुलिस थाना result नहीं मिला।'],
    [
      'a last known fix, nearby empty',
      { current: new Error('timeout'), last: lastFix },
      () => Promise.resolve([]),
      '10 km के अंदर पुलिस थाना result नहीं मिला।',
    ],
    [
      'a current fix, nearby failed',
      {},
      () => Promise.reject(new TypeError('offline')),
      'पुलिस स्टेशन खोजने में समस्या हुई।',
    ],
  ])(
    '%s and nothing to search ends with its own text',
    async (_name, setup, nearbyPoliceStations, errorText) => {
      // Without a reverse label the place stays the saved one, which is empty here, so the load
      // ends before the search.
      const service = services({ reverse: () => Promise.resolve(undefined), nearbyPoliceStations });
      const outcome = await loadStations('', { device: phone(setup), service });
      expect(outcome).toMatchObject({ errorText, stations: undefined });
      expect(service.search).not.toHaveBeenCalled();
    },
  );

  it('a reverse lookup without a label gives the GPS label and searches the saved place', async () => {
    const service = services({
      reverse: () => Promise.reject(new LocationServiceException('x')),
      nearbyPoliceStations: () => Promise.reject(new TypeError('offline')),
    });
    const outcome = await loadStations(saved, { device: phone(), service });
    // The failed lookup is absorbed, and the label is built from the coordinates with five
    // decimals. That GPS label is for display; the search below uses the saved place.
    expect(outcome.locationLabel).toBe('GPS: 26.84670, 80.94620');
    expect(service.search).toHaveBeenCalledWith(`police station ${saved}`);
  });

  it('service off with a saved place: the text search runs', async () => {
    const service = services();
    // Without a position neither the label nor the nearby stations are asked for, and the load
    // goes straight to the saved place.
    const outcome = await loadStations(saved, { device: phone({ on: false }), service });
    expect(service.search).toHaveBeenCalledWith(`police station ${saved}`);
    expect(service.reverse).not.toHaveBeenCalled();
    expect(outcome).toMatchObject({
      locationServiceOff: true,
      locationLabel: undefined,
      position: undefined,
    });
    expect(outcome.stations).toHaveLength(1);
  });

  // The error is chosen in a fixed order: refused for good, then service off, then the status text
  // of the position itself. The prompt refusal takes that last way.
  it.each<[string, Phone, string]>([
    ['service off', { on: false }, 'फोन की GPS Location चालू करें।'],
    ['refused for good', { permission: 'refusedForGood' }, 'App Settings में Location permission चालू करें।'],
    [
      'refused at the prompt',
      { permission: 'refused', answer: { permission: 'refused' } },
      'आस-पास के पुलिस स्टेशन देखने के लिए Location permission दें।',
    ],
  ])('%s and no saved place ends without stations', async (_name, setup, errorText) => {
    const service = services();
    const outcome = await loadStations('', { device: phone(setup), service });
    expect(outcome).toMatchObject({ errorText, stations: undefined });
    expect(service.search).not.toHaveBeenCalled();
  });

  it('an unexpected failure while locating counts as no position', async () => {
    // The rejection must not escape `loadStations`. It becomes an outcome without position or
    // status text, so the error falls through to the general "no location" text.
    const device = { ...phone(), isServiceEnabled: () => Promise.reject(new Error('bridge')) };
    const outcome = await loadStations('', { device, service: services() });
    expect(outcome).toMatchObject({
      position: undefined,
      statusText: undefined,
      errorText: 'Location नहीं मिल सकी। GPS चालू करके Refresh करें।',
    });
  });

  it.each<[string, Error, string]>([
    ['the service reason', new LocationServiceException('खोज सेवा बंद है'), 'खोज सेवा बंद है'],
    ['its own text for anything else', new TypeError('offline'), 'पुलिस स्टेशन खोजने में समस्या हुई।'],
  ])('a failed text search shows %s', async (_name, error, errorText) => {
    // With the location off and a place saved, the search is the one service call made, so its
    // error alone decides the text.
    const service = services({ search: () => Promise.reject(error) });
    const outcome = await loadStations(saved, { device: phone({ on: false }), service });
    expect(outcome).toMatchObject({ errorText, stations: undefined });
  });

  it('an empty final list says nothing was found within 10 km', async () => {
    const service = services({ search: () => Promise.resolve([]) });
    const outcome = await loadStations(saved, { device: phone({ on: false }), service });
    // An answered but empty search gives an empty list, which replaces the stations shown; a
    // failed search gives undefined instead.
    expect(outcome).toMatchObject({ stations: [], errorText: '10 km के अंदर पुलिस थाना result नहीं मिला।' });
  });
});
