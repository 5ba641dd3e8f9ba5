import { expect, type Page, type Route } from '@playwright/test';

// The ways a service call goes wrong on a phone, each as a route handler, and what the user keeps
// on the phone through them.

type Pattern = string | RegExp;

/** The time limit of every service call, in milliseconds of the page's clock. */
export const callLimitMs = 20_000;

/** What a proxy or a crashed server sends instead of the service's JSON. */
export const errorPage = '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>';

export const faults = {
  'no network': (route: Route) => route.abort('internetdisconnected'),
  // Held: the call only ends by its own time limit.
  'no reply': () => undefined,
  '500 with HTML': (route: Route) =>
    route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: errorPage }),
  '200 with a JSON array': (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[{"success":true}]' }),
  '200 with text': (route: Route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' }),
} as const;

export type Fault = keyof typeof faults;
export const faultNames = Object.keys(faults) as Fault[];

export interface InjectedFault {
  /** Once the call has gone out, brings its failure about: for a held reply, the time limit. */
  readonly arrive: (beforeLimit?: () => Promise<void>) => Promise<void>;
  /** The calls are answered by the service again. */
  readonly lift: () => Promise<void>;
  readonly calls: () => number;
}

/**
 * Makes the calls that match `pattern` fail in the given way. Call it before the page opens: the
 * held reply needs the fake clock from the start.
 */
export async function injectFault(page: Page, fault: Fault, pattern: Pattern): Promise<InjectedFault> {
  if (fault === 'no reply') await page.clock.install();
  let calls = 0;
  const handler = (route: Route) => {
    calls += 1;
    return faults[fault](route);
  };
  await page.route(pattern, handler);
  return {
    calls: () => calls,
    lift: () => page.unroute(pattern, handler),
    arrive: async (beforeLimit) => {
      await expect.poll(() => calls).toBeGreaterThan(0);
      if (fault !== 'no reply') return;
      await page.clock.runFor(callLimitMs - 500);
      await beforeLimit?.();
      await page.clock.runFor(1_000);
    },
  };
}

const kept = {
  profile_dark_mode_enabled: 'true',
  profile_font_scale: '1.15',
  profile_selected_state: 'Madhya Pradesh',
  profile_selected_district: 'Bhopal',
  profile_selected_tehsil: 'Huzur',
} as const;

export const sessionKeys = ['public_user_auth_token', 'public_user_data'] as const;

/** The reader's own choices, stored before the app starts: dark mode, a larger text, a place. */
export async function storeReaderChoices(page: Page): Promise<void> {
  await page.addInitScript((values) => {
    // Only on the first load: a test that reloads the page sees what the app left.
    if (sessionStorage.getItem('choices-stored')) return;
    sessionStorage.setItem('choices-stored', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, kept);
}

function stored(page: Page, keys: readonly string[]): Promise<(string | null)[]> {
  return page.evaluate((names) => names.map((name) => localStorage.getItem(name)), [...keys]);
}

/** The choices of `storeReaderChoices` are all still there, and still applied. */
export async function expectChoicesKept(page: Page): Promise<void> {
  await expect.poll(() => stored(page, Object.keys(kept))).toEqual(Object.values(kept));
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
}

/** The login token and the cached user are both kept, or both gone. */
export async function expectSession(page: Page, state: 'kept' | 'cleared'): Promise<void> {
  const values = () => stored(page, sessionKeys).then((v) => v.map((value) => value !== null));
  await expect.poll(values).toEqual(state === 'kept' ? [true, true] : [false, false]);
}
