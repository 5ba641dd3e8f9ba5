/*
 * Checks that locationDevice gives the same kinds of answers from two backends: the browser's
 * geolocation and permission APIs, and the native plugins. The shared `native` object holds the
 * platform flag and the plugin mocks. Browser tests stub navigator and script its answers; app
 * tests set what the plugin calls resolve or reject with. Both groups also check the options
 * passed on, since these decide whether a fresh or a cached fix is wanted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below run before the module's ordinary constants are set up.
 */
const native = vi.hoisted(() => ({
  on: false,
  checkPermissions: vi.fn<() => Promise<{ location: string }>>(),
  requestPermissions: vi.fn<(o: unknown) => Promise<{ location: string }>>(),
  getCurrentPosition:
    vi.fn<(o: unknown) => Promise<{ coords: { latitude: number; longitude: number }; timestamp?: number }>>(),
  openAndroid: vi.fn<(o: { option: string }) => Promise<{ status: boolean }>>(),
}));
vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: native.checkPermissions,
    requestPermissions: native.requestPermissions,
    getCurrentPosition: native.getCurrentPosition,
  },
}));
// The enum is replaced by plain strings, which the settings test later expects as `option`.
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { openAndroid: native.openAndroid },
  AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
}));

import { locationDevice } from './geolocation';

const takenAt = 1_700_000_000_000;
/**
 * Shaped like a raw platform position, with coords nested and the time under timestamp; `read` is
 * the flat form expected back.
 */
const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 5 },
  timestamp: takenAt,
});
// What the adapter makes of `fix`: the point, its accuracy and its time.
const read = (latitude: number, longitude: number) => ({ latitude, longitude, accuracy: 5, time: takenAt });

/**
 * One scripted reply: either a position, or the numeric code of a geolocation error.
 */
type Answer =
  | { ok: { coords: { latitude: number; longitude: number; accuracy?: number }; timestamp?: number } }
  | { code: number };

/** A browser's geolocation object that answers each call in turn and records its options. */
function browserGeolocation(...answers: Answer[]) {
  const options: unknown[] = [];
  const geolocation = {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void, o: unknown) {
      options.push(o);
      // Answers are used up in order. A call beyond the script fails with code 2, the standard
      // code for an unavailable position, so it can't hang the test.
      const answer = answers.shift();
      if (answer && 'ok' in answer) ok(answer.ok);
      else fail({ code: answer?.code ?? 2, message: 'no fix' });
    },
  };
  return { geolocation, options };
}

afterEach(() => vi.unstubAllGlobals());

describe('in a browser', () => {
  beforeEach(() => (native.on = false));

  // An empty object is enough, because the check only looks at whether geolocation exists and
  // never asks for a position.
  it.each([
    ['a geolocation object', { geolocation: {} }, true],
    ['none', {}, false],
  ])('the service is on with %s', async (_name, nav, expected) => {
    vi.stubGlobal('navigator', nav);
    expect(await locationDevice.isServiceEnabled()).toBe(expected);
  });

  // "prompt" maps to refused and not refusedForGood, since the browser can still ask the user.
  it.each([
    ['granted', 'granted'],
    ['denied', 'refusedForGood'],
    ['prompt', 'refused'],
  ])('the permission %s reads as %s', async (state, expected) => {
    const query = vi.fn().mockResolvedValue({ state });
    vi.stubGlobal('navigator', { geolocation: {}, permissions: { query } });
    expect(await locationDevice.checkPermission()).toBe(expected);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  // When the state can't be read, the answer must leave asking open; refusedForGood would wrongly
  // claim a final no.
  it.each([
    ['no Permissions API', { geolocation: {} }],
    [
      'a query that throws',
      { geolocation: {}, permissions: { query: () => Promise.reject(new TypeError('x')) } },
    ],
  ])('%s reads as refused, may be asked again', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    expect(await locationDevice.checkPermission()).toBe('refused');
  });

  // In a browser the request is a position call, so the error code decides. Code 1 means
  // permission denied. Code 3 is a time-out, which is read as granted with a failed fix.
  it.each<[string, Answer, unknown]>([
    [
      'a fix grants and is the position',
      { ok: fix(23.25, 77.41) },
      { permission: 'granted', fix: { position: read(23.25, 77.41) } },
    ],
    ['error code 1 is still refused', { code: 1 }, { permission: 'refused' }],
    ['a time-out grants without a fix', { code: 3 }, { permission: 'granted', fix: 'failed' }],
  ])('the request: %s', async (_name, answer, expected) => {
    const { geolocation, options } = browserGeolocation(answer);
    vi.stubGlobal('navigator', { geolocation });
    expect(await locationDevice.requestPermission()).toEqual(expected);
    // Exactly one entry: the request makes a single position call, and its fix is handed back with
    // the permission.
    expect(options).toEqual([{ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 }]);
  });

  it('the current position asks for a fresh fix with high accuracy within 30 seconds', async () => {
    // The first call takes the fix and the second the time-out, so one object covers both
    // outcomes.
    const { geolocation, options } = browserGeolocation({ ok: fix(1, 2) }, { code: 3 });
    vi.stubGlobal('navigator', { geolocation });
    expect(await locationDevice.currentPosition()).toEqual(read(1, 2));
    await expect(locationDevice.currentPosition()).rejects.toMatchObject({ code: 3 });
    expect(options[0]).toEqual({ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 });
  });

  it('the last known position is the cached fix, or none', async () => {
    const { geolocation, options } = browserGeolocation({ ok: fix(5, 6) }, { code: 3 });
    vi.stubGlobal('navigator', { geolocation });
    expect(await locationDevice.lastKnownPosition()).toEqual(read(5, 6));
    expect(await locationDevice.lastKnownPosition()).toBeUndefined();
    // Any age is accepted and no waiting is allowed, so only a cached fix can answer.
    expect(options[0]).toEqual({ maximumAge: Infinity, timeout: 0 });
  });

  it('a fix without accuracy or time has neither', async () => {
    const { geolocation } = browserGeolocation({
      ok: { coords: { latitude: 1, longitude: 2, accuracy: Number.NaN } },
    });
    vi.stubGlobal('navigator', { geolocation });
    // toStrictEqual tells a key holding undefined from a missing key, so both keys must be there.
    // NaN accuracy and the absent timestamp each become undefined.
    expect(await locationDevice.currentPosition()).toStrictEqual({
      latitude: 1,
      longitude: 2,
      accuracy: undefined,
      time: undefined,
    });
  });

  it('settings pages cannot be opened from a page', async () => {
    expect(await locationDevice.openSettings('location')).toBe(false);
  });
});

describe('inside the app', () => {
  beforeEach(() => {
    native.on = true;
    // The `on` flag sits among the mocks and is a boolean, hence the type test before resetting.
    for (const mock of Object.values(native)) if (typeof mock === 'function') mock.mockReset();
  });

  it('the service is off when the plugin says so, and other failures pass on', async () => {
    // The service state is inferred from checkPermissions: this one code means off, any resolved
    // status means on, even "prompt", and other errors are rethrown.
    native.checkPermissions.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0007', message: 'off' });
    expect(await locationDevice.isServiceEnabled()).toBe(false);
    native.checkPermissions.mockResolvedValueOnce({ location: 'prompt' });
    expect(await locationDevice.isServiceEnabled()).toBe(true);
    native.checkPermissions.mockRejectedValueOnce(new Error('bridge'));
    await expect(locationDevice.isServiceEnabled()).rejects.toThrow('bridge');
  });

  // "prompt-with-rationale" still allows another request, so only "denied" is final.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'refused'],
    ['prompt-with-rationale', 'refused'],
    ['denied', 'refusedForGood'],
  ])('the plugin state %s is %s', async (state, expected) => {
    native.checkPermissions.mockResolvedValue({ location: state });
    native.requestPermissions.mockResolvedValue({ location: state });
    expect(await locationDevice.checkPermission()).toBe(expected);
    // Unlike the browser's, the native answer has no fix, because asking for permission doesn't
    // request a position.
    expect(await locationDevice.requestPermission()).toEqual({ permission: expected });
    expect(native.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('positions come from the plugin; a missing last fix is none', async () => {
    // The first queued result serves currentPosition, the second lastKnownPosition, which turns
    // the rejection into undefined.
    native.getCurrentPosition.mockResolvedValueOnce(fix(7, 8)).mockRejectedValueOnce(new Error('none'));
    expect(await locationDevice.currentPosition()).toEqual(read(7, 8));
    expect(await locationDevice.lastKnownPosition()).toBeUndefined();
    // The cached lookup goes through the same plugin method and differs only in its options. Its
    // age limit is a finite number, as JSON would turn Infinity into null.
    expect(native.getCurrentPosition.mock.calls).toEqual([
      [{ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 }],
      [{ enableHighAccuracy: false, timeout: 10000, maximumAge: Number.MAX_SAFE_INTEGER }],
    ]);
  });

  it.each([
    ['location', 'location'],
    ['app', 'application_details'],
  ] as const)('the %s settings page opens through the settings plugin', async (page, option) => {
    native.openAndroid.mockResolvedValue({ status: true });
    expect(await locationDevice.openSettings(page)).toBe(true);
    expect(native.openAndroid).toHaveBeenCalledWith({ option });
    // A false status must reject here; a plain false result is kept for platforms without such a
    // page.
    native.openAndroid.mockResolvedValue({ status: false });
    await expect(locationDevice.openSettings(page)).rejects.toThrow();
  });
});
