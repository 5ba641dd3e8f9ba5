/*
 * Checks the location service from the outside, with fetch replaced by a stub that plays back
 * replies and records what was sent. The groups follow a call through its stages: the request it
 * builds or skips, how a reply's status and body turn into data or a failure, which records of a
 * list are kept, and what the reverse lookup returns. A final property test sends random replies
 * through the operations to show that they fail in no other way than with
 * LocationServiceException.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '@/core/api-config';
import type { JsonValue } from '@/core/json';
import { stubFetch } from '@/test-support/fetch-stub';
import { anyJson, anyJsonObject } from '@/test-support/json-arbitrary';

import { LocationService, LocationServiceException, reverseResultOf } from './location-service';

let server: ReturnType<typeof stubFetch>;
// A fresh stub for each test keeps replies and recorded requests from leaking into the next one.
beforeEach(() => (server = stubFetch()));
afterEach(() => vi.unstubAllGlobals());

const base = ApiConfig.baseUrl;
const jsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * Wraps data in the envelope of a successful reply.
 */
const ok = (data: JsonValue) => ({ success: true, data });

/**
 * Turns a rejection into a value, so that a test can compare the error itself.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a promise that unexpectedly succeeds fails the test instead of
  // having this error returned as its failure.
  throw new Error('expected a failure');
}

describe('requests', () => {
  // The query is trimmed at its ends, with inner blanks sent as "+" and Hindi as percent-encoded
  // UTF-8. Whole coordinates carry ".0", so 77 is sent as 77.0.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getStates', () => LocationService.getStates(), `${base}/api/location/states`],
    ['getDistricts', () => LocationService.getDistricts(12), `${base}/api/location/districts?state_id=12`],
    ['getTehsils', () => LocationService.getTehsils(345), `${base}/api/location/tehsils?district_id=345`],
    [
      'search with blanks and Hindi',
      () => LocationService.search('  police station भोपाल  '),
      `${base}/api/location/search?query=police+station+%E0%A4%AD%E0%A5%8B%E0%A4%AA%E0%A4%BE%E0%A4%B2`,
    ],
    ['search with two letters', () => LocationService.search(' ab '), `${base}/api/location/search?query=ab`],
    [
      'nearbyPoliceStations',
      () => LocationService.nearbyPoliceStations(23.2599, 77),
      `${base}/api/location/nearby-police?latitude=23.2599&longitude=77.0&radius=10000`,
    ],
    [
      'reverse',
      () => LocationService.reverse(26.8467, 80),
      `${base}/api/location/reverse?latitude=26.8467&longitude=80.0`,
    ],
  ])('%s is one GET with the JSON headers only', async (_name, call, url) => {
    server.reply(200, ok([]));
    await call();
    // Comparing the whole list of sent requests also proves that there was exactly one.
    expect(server.sent).toEqual([{ url, method: 'GET', headers: jsonHeaders, body: undefined }]);
  });

  // The length of a query counts after trimming, so '  a  ' is one letter and too short, while '
  // ab ' above is sent. Parent ids must be positive; 0 is also what the records give for an
  // unreadable id.
  it.each<[string, () => Promise<unknown>]>([
    ['a one-letter search', () => LocationService.search('a')],
    ['one letter between blanks', () => LocationService.search('  a  ')],
    ['districts of state 0', () => LocationService.getDistricts(0)],
    ['districts of a negative state', () => LocationService.getDistricts(-3)],
    ['tehsils of district 0', () => LocationService.getTehsils(0)],
  ])('%s sends nothing and gives an empty list', async (_name, call) => {
    expect(await call()).toEqual([]);
    expect(server.sent).toEqual([]);
  });
});

describe('reply handling', () => {
  const statesFallback = 'राज्यों की सूची लोड नहीं हो सकी।';
  // The columns are status, body and expected message. An empty body gives the operation's own
  // message, but one that cannot be parsed gives the general one, even with status 500. Success
  // needs both a good status and the boolean true: 404 with success true fails, and so does 200
  // with "true" or 1. The reply's own message is used only when it is not blank.
  it.each<[string, number, string, string]>([
    ['200 with an empty body', 200, '', statesFallback],
    ['500 with a body that is not JSON', 500, '<html>down</html>', 'Server से गलत response मिला।'],
    ['404 with success true', 404, '{"success":true,"data":[]}', statesFallback],
    ['a blank message', 422, '{"success":false,"message":"  "}', statesFallback],
    ['the reply message, trimmed', 422, '{"success":false,"message":" राज्य उपलब्ध नहीं "}', 'राज्य उपलब्ध नहीं'],
    ['success as the text true', 200, '{"success":"true","data":[]}', statesFallback],
    ['success as 1', 200, '{"success":1,"data":[]}', statesFallback],
  ])('%s fails with its message', async (_name, status, body, message) => {
    server.reply(status, body);
    expect(await failureOf(LocationService.getStates())).toEqual(new LocationServiceException(message));
  });

  it('a body that is not UTF-8 is undecodable', async () => {
    // The byte 0xff never occurs in UTF-8, and the failure reads the same as for a body that is
    // not JSON.
    server.replyRaw({ status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) });
    expect(await failureOf(LocationService.search('ab'))).toEqual(
      new LocationServiceException('Server से गलत response मिला।'),
    );
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['getDistricts', () => LocationService.getDistricts(1), 'जिलों की सूची लोड नहीं हो सकी।'],
    ['getTehsils', () => LocationService.getTehsils(1), 'तहसीलों की सूची लोड नहीं हो सकी।'],
    ['search', () => LocationService.search('ab'), 'स्थान खोजा नहीं जा सका।'],
    [
      'nearbyPoliceStations',
      () => LocationService.nearbyPoliceStations(1, 2),
      'आस-पास पुलिस स्टेशन लोड नहीं हो सके।',
    ],
    ['reverse', () => LocationService.reverse(1, 2), 'वर्तमान लोकेशन की जानकारी नहीं मिल सकी।'],
  ])('%s has its own fallback message', async (_name, call, message) => {
    server.reply(500, { success: false });
    expect(await failureOf(call())).toEqual(new LocationServiceException(message));
  });

  it('a network failure passes through as it is', async () => {
    const offline = new TypeError('Failed to fetch');
    server.replyRaw(offline);
    // toBe asks for the very same error object, so callers can tell being offline from a refusal
    // by the service.
    expect(await failureOf(LocationService.getStates())).toBe(offline);
  });

  it('no reply within 20 seconds is a time-out, not a location failure', async () => {
    // Switched on before the call, so that a timer started by it runs on the fake clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Imitates the real fetch, which rejects with the signal's reason on abort. Without an
          // abort this promise stays open for good.
          init.signal?.addEventListener('abort', () => {
            const reason: unknown = init.signal?.reason;
            reject(reason instanceof Error ? reason : new Error('aborted'));
          });
        }),
    );
    // The rejection handler is attached before the clock moves, so the time-out is not reported as
    // an unhandled rejection.
    const pending = failureOf(LocationService.getStates());
    await vi.advanceTimersByTimeAsync(20_000);
    const failure = await pending;
    // Real timers return before the expectations, because afterEach restores only the globals; a
    // failing expectation would otherwise leave the fake clock to later tests.
    vi.useRealTimers();
    expect(failure).not.toBeInstanceOf(LocationServiceException);
    expect(failure).toMatchObject({ name: 'TimeoutError' });
  });
});

describe('lists', () => {
  // Three entries fall out: the text, the id '7.9', which reads as 0, and the blank name. The
  // repeated id 2 stays, and its second copy shows the plain name because it has no Hindi one.
  it('keeps the records that pass the filter, in the service order, without sorting or merging', async () => {
    server.reply(
      200,
      ok([
        { id: 2, name: 'Rajasthan', name_hi: 'राजस्थान', lgd_code: 8 },
        'not an object',
        { id: '7', name: 'Goa' },
        { id: '7.9', name: 'Dropped' },
        { id: 3, name: '  ' },
        { id: 2, name: 'Rajasthan' },
      ]),
    );
    expect((await LocationService.getStates()).map((s) => [s.id, s.displayName])).toEqual([
      [2, 'राजस्थान'],
      [7, 'Goa'],
      [2, 'Rajasthan'],
    ]);
  });

  // The kept records are named by their name field, not their title. That is why two rows expect
  // an empty text: a search result passes on its address alone, and a station passes because its
  // title falls back to the area Kolar. A missing state_id reads as 0 and drops the district.
  it.each<[string, () => Promise<{ readonly name: string }[]>, JsonValue, string[]]>([
    [
      'districts need their state id',
      () => LocationService.getDistricts(1),
      [
        { id: 1, state_id: 1, name: 'Bhopal' },
        { id: 2, name: 'No state' },
      ],
      ['Bhopal'],
    ],
    [
      'tehsils need their district id',
      () => LocationService.getTehsils(1),
      [
        { id: 1, district_id: 0, name: 'No district' },
        { id: 2, district_id: 1, name: 'Huzur' },
      ],
      ['Huzur'],
    ],
    [
      'search keeps a result with an address and no name',
      () => LocationService.search('ab'),
      [{ name: '', main_text: 'M', description: 'Kolar Road' }, { name: ' ' }, { name: 'Bhopal' }],
      ['', 'Bhopal'],
    ],
    [
      'stations need a title',
      () => LocationService.nearbyPoliceStations(1, 2),
      [
        { name: ' ', area: 'Kolar' },
        { name: '', area: '', city: '', full_address: '' },
      ],
      [''],
    ],
  ])('%s', async (_name, call, data, names) => {
    server.reply(200, ok(data));
    expect((await call()).map((r) => r.name)).toEqual(names);
  });

  // Once the reply counts as successful, data of the wrong shape means no records, not a failure.
  it.each<[string, JsonValue]>([
    ['an object', { id: 1, name: 'X' }],
    ['missing', null],
    ['a text', 'states'],
  ])('data as %s is an empty list', async (_name, data) => {
    server.reply(200, { success: true, data });
    expect(await LocationService.getStates()).toEqual([]);
  });
});

describe('reverse', () => {
  // Only the first element of a list is looked at: with a text in front, the object behind it is
  // not used and the result is undefined.
  it.each<[string, JsonValue | undefined, JsonValue | undefined]>([
    ['an object', { locality: 'Arera' }, { locality: 'Arera' }],
    ['a list whose first element is an object', [{ city: 'A' }, { city: 'B' }], { city: 'A' }],
    ['a list with a text first', ['x', { city: 'B' }], undefined],
    ['an empty list', [], undefined],
    ['a number', 5, undefined],
    ['missing', undefined, undefined],
  ])('data as %s', (_name, data, expected) => {
    expect(reverseResultOf(data)).toEqual(expected);
  });

  it('gives a copy of the object the service sent', async () => {
    server.reply(200, ok({ formatted_address: 'Arera Colony, Bhopal' }));
    expect(await LocationService.reverse(23.2, 77.4)).toEqual({ formatted_address: 'Arera Colony, Bhopal' });
  });
});

describe('no reply makes the readers fail other than with their message', () => {
  // Mixes raw bytes, arbitrary JSON and envelopes with the expected keys. The envelopes offer true
  // as success and lists of record-like objects as data, so that runs also get past the reply
  // check into the record readers.
  const replies = fc.record({
    // Statuses a Response can carry a body with.
    status: fc.integer({ min: 200, max: 599 }).filter((s) => ![204, 205, 304].includes(s)),
    body: fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      anyJson.map((v) => JSON.stringify(v)),
      fc
        .record({
          success: fc.oneof(fc.constant(true), anyJson),
          message: anyJson,
          data: fc.oneof(fc.array(anyJsonObject(['id', 'name', 'state_id', 'district_id', 'area'])), anyJson),
        })
        .map((v) => JSON.stringify(v)),
    ),
  });
  // The arguments pass the checks that would skip a request, so these calls do reach the stubbed
  // reply.
  const calls: (() => Promise<unknown>)[] = [
    () => LocationService.getStates(),
    () => LocationService.getDistricts(1),
    () => LocationService.getTehsils(1),
    () => LocationService.search('ab'),
    () => LocationService.nearbyPoliceStations(1, 2),
    () => LocationService.reverse(1, 2),
  ];

  it('every operation either gives its result or a LocationServiceException', async () => {
    // Runs 300 cases instead of fast-check's default 100, as they are spread over six operations.
    await fc.assert(
      fc.asyncProperty(replies, fc.integer({ min: 0, max: calls.length - 1 }), async (reply, which) => {
        const body = typeof reply.body === 'string' ? reply.body : new Uint8Array(reply.body);
        server.replyRaw({ status: reply.status, body });
        const call = calls[which];
        // The index is drawn from within the list, so this only narrows the type.
        if (!call) throw new Error('no call');
        // An unexpected error is passed on as itself, so the failed expectation shows what it was.
        const outcome = await call().then(
          () => 'result',
          (error: unknown) => (error instanceof LocationServiceException ? 'reason' : error),
        );
        expect(['result', 'reason']).toContain(outcome);
      }),
      { numRuns: 300 },
    );
  });
});
