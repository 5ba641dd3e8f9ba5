/*
 * Checks the decision to run the offline worker against a stubbed build flag, navigator and
 * Capacitor global, all undone after each row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { usesServiceWorker } from './service-worker';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('usesServiceWorker', () => {
  // Each row after the first turns exactly one condition against the worker.
  it.each([
    // production build, browser has service workers, inside the Android app, expected
    [true, true, false, true],
    [true, true, true, false],
    [true, false, false, false],
    [false, true, false, false],
  ])('production %s, service workers %s, native %s → %s', (production, available, native, expected) => {
    vi.stubEnv('PROD', production);
    // The code tests with the in operator, so the key has to be absent, not merely undefined.
    vi.stubGlobal('navigator', available ? { serviceWorker: {} } : {});
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native });
    expect(usesServiceWorker()).toBe(expected);
  });
});
