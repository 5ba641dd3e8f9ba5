import { expect, type Locator, type Page, type Route, test } from '@playwright/test';

// The ways a service call goes wrong on a phone, each as a route handler, and what the user keeps
// on the phone through them.

type Pattern = string | RegExp;

/** The time limit of every service call, in milliseconds of the page's clock. */
export const callLimitMs = 20_000;

/** What a proxy or a crashed server sends instead of the service's JSON. */
export const errorPage = '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>';

/** What nginx sends when the service behind it is down: some 600 characters, nearly all markup. */
export const nginxBadGateway =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n' +
  '<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n' +
  '<!-- a padding to disable MSIE and Chrome friendly error page -->\r\n'.repeat(6);

export const faults = {
  'no network': (route: Route) => route.abort('internetdisconnected'),
  // Held: the call only ends by its own time limit.
  'no reply': () => undefined,
  '500 with HTML': (route: Route) =>
    route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: errorPage }),
  '200 with a JSON array': (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[{"success":true}]' }),
  '200 with text': (route: Route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'OK' }),
  // The service has ended the login: only the calls made with it may take this.
  '401 in the session': (route: Route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
} as const;

export type Fault = keyof typeof faults;
/** The faults every call meets; the session's end is only for the calls made with the login. */
export type CallFault = Exclude<Fault, '401 in the session'>;

/** Further ways a network lies (the phone says it is online) or a proxy answers, tried on the feed. */
export const networkFaults = {
  'connection reset': (route: Route) => route.abort('connectionreset'),
  'no such host': (route: Route) => route.abort('namenotresolved'),
  '502 from nginx': (route: Route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: nginxBadGateway }),
} as const;
export type NetworkFault = keyof typeof networkFaults;
const everyFault = { ...faults, ...networkFaults };
export const faultNames: readonly CallFault[] = [
  'no network',
  'no reply',
  '500 with HTML',
  '200 with a JSON array',
  '200 with text',
];

/** Stops the page's clock a moment from now (a moment that may already be gone when asked: again). */
async function pauseSoon(page: Page): Promise<void> {
  for (;;) {
    const soon = await page.evaluate(() => Date.now() + 250);
    const paused = await page.clock.pauseAt(soon).then(
      () => true,
      (error: unknown) => {
        if (String(error).includes('to the past')) return false;
        throw error;
      },
    );
    if (paused) return;
  }
}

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
export async function injectFault(
  page: Page,
  fault: Fault | NetworkFault,
  pattern: Pattern,
): Promise<InjectedFault> {
  if (fault === 'no reply') await page.clock.install();
  let calls = 0;
  const handler = (route: Route) => {
    calls += 1;
    return everyFault[fault](route);
  };
  await page.route(pattern, handler);
  return {
    calls: () => calls,
    lift: () => page.unroute(pattern, handler),
    arrive: async (beforeLimit) => {
      await expect.poll(() => calls).toBeGreaterThan(0);
      if (fault !== 'no reply') return;
      // The page's clock runs on by itself until paused, and the call is only seen here a poll
      // later: stopped, with room for that lag, the check before the limit cannot meet its end.
      await pauseSoon(page);
      await page.clock.runFor(callLimitMs - 3_000);
      await beforeLimit?.();
      await page.clock.runFor(4_000);
      await page.clock.resume();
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

/**
 * Stores values before the app starts, on the first load only: a test that reloads the page sees
 * what the app left, not the values again.
 */
async function storeOnce(page: Page, name: string, values: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript(
    ({ guard, entries }) => {
      if (sessionStorage.getItem(guard)) return;
      sessionStorage.setItem(guard, '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    { guard: `stored-before-start:${name}`, entries: Object.entries(values) },
  );
}

/** The reader's own choices, stored before the app starts: dark mode, a larger text, a place. */
export const storeReaderChoices = (page: Page) => storeOnce(page, 'choices', kept);

/** A login the phone keeps from before: the token and the cached user record. */
export const storeLogin = (page: Page, token: string, user: Readonly<Record<string, unknown>>) =>
  storeOnce(page, 'login', { public_user_auth_token: token, public_user_data: JSON.stringify(user) });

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

/** One call of a table: where it is made, how it shows, and the user's way back once it answers. */
export interface FaultRow {
  readonly name: string;
  readonly pattern: Pattern;
  /** Plays the phone before the app starts, where the screen needs it. */
  readonly before?: (page: Page) => Promise<void>;
  /** Opens the screen whose call fails, without waiting for the call. */
  readonly open: (page: Page) => Promise<void>;
  /** What shows while the call still runs. */
  readonly pending: (page: Page) => Locator;
  /** What the screen shows once the call has failed. */
  readonly expectFailure: (page: Page, fault: CallFault) => Promise<void>;
  /** With the service answering again: the user's way back to the content, and on from there. */
  readonly recover: (page: Page) => Promise<void>;
}

/** Every row under every fault: told, recovered, and the reader's choices kept throughout. */
export function faultTable(rows: readonly FaultRow[]): void {
  for (const row of rows) {
    test.describe(row.name, () => {
      for (const fault of faultNames) {
        test(`${fault}: told, recovered, choices kept`, async ({ page }) => {
          await storeReaderChoices(page);
          await row.before?.(page);
          const injected = await injectFault(page, fault, row.pattern);
          await row.open(page);
          await injected.arrive(() => expect(row.pending(page)).toBeVisible());
          await row.expectFailure(page, fault);
          await expectChoicesKept(page);
          await injected.lift();
          await row.recover(page);
          await expectChoicesKept(page);
        });
      }
    });
  }
}
