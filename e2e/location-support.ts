import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type Route } from '@playwright/test';

import { fulfillJson, openHome } from './support';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type LocationReply =
  { status?: number; body: Json } | { status: number; raw: string } | 'abort' | 'stand-in';
export type LocationAnswer = (url: URL) => LocationReply | undefined;

const ok = (data: Json): LocationReply => ({ body: { success: true, data } });

/** Lets the call through to the stand-in, whose directory is of real size (36 states, 55 districts). */
export const standIn: LocationAnswer = () => 'stand-in';

/**
 * Answers the location calls: each answer is asked in turn, the first that knows the call replies.
 * Returns the calls as they were made, as path and query.
 */
export async function serveLocation(page: Page, ...answers: LocationAnswer[]): Promise<string[]> {
  const calls: string[] = [];
  await page.route('**/api/location/**', (route: Route) => {
    const url = new URL(route.request().url());
    calls.push(`${url.pathname}${url.search}`);
    for (const answer of answers) {
      const reply = answer(url);
      if (reply === 'abort') return route.abort('connectionrefused');
      if (reply === 'stand-in') return route.continue();
      if (reply && 'raw' in reply) return route.fulfill({ status: reply.status, body: reply.raw });
      if (reply) return fulfillJson(route, reply.body, reply.status ?? 200);
    }
    return fulfillJson(route, { success: false, message: 'not found' }, 404);
  });
  return calls;
}

export function success(data: Json): LocationReply {
  return ok(data);
}

/** Answers the location calls whose path ends with `path` with the data. */
export const answer =
  (path: string, data: Json): LocationAnswer =>
  (url) =>
    url.pathname.endsWith(path) ? success(data) : undefined;

/** Home, then the profile, then its nearby-stations button: the road to the station finder. */
export async function openFinder(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'प्रोफाइल' }).click();
  await page.getByRole('button', { name: 'आस-पास थाना खोजें' }).click();
  await expect(page.getByRole('heading', { name: 'आस-पास पुलिस थाना' })).toBeVisible();
}

type Fix = { latitude: number; longitude: number } | { code: number };

export interface PhoneSetup {
  /** No geolocation object at all: the browser's location service counts as off. */
  readonly geolocation?: 'missing';
  /** The Permissions API's answer; 'missing' leaves the API out. */
  readonly permission?: 'granted' | 'denied' | 'prompt' | 'missing';
  /** What a fresh position request gives (the prompt's answer too): a fix or an error code. */
  readonly current?: Fix;
  /** The cached fix for a last-known request. */
  readonly last?: Fix;
  /** window.open gives null, as a blocked pop-up does. */
  readonly blockWindows?: boolean;
  /** window.open gives null unless a tap still counts, as a browser's pop-up blocker does. */
  readonly windowsNeedTap?: boolean;
  /** How long a fresh position request takes (30 ms unless set): a slow fix. */
  readonly currentFixMs?: number;
}

/**
 * Plays the phone before the app starts: geolocation, permissions and window.open replaced by
 * fakes that record what the app asked for.
 */
export async function playPhone(page: Page, setup: PhoneSetup): Promise<void> {
  await page.addInitScript((s: PhoneSetup) => {
    const record: { positions: unknown[]; opened: [string, string][]; windows: { opener: unknown }[] } = {
      positions: [],
      opened: [],
      windows: [],
    };
    Reflect.set(window, '__phone', record);
    const answer = (fix: Fix | undefined, ok: (p: unknown) => void, fail: (e: unknown) => void, ms = 30) => {
      setTimeout(() => {
        if (fix && 'latitude' in fix) ok({ coords: { ...fix, accuracy: 8 }, timestamp: Date.now() });
        else fail({ code: fix?.code ?? 2, message: 'no fix' });
      }, ms);
    };
    const geolocation = {
      getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void, options: PositionOptions) {
        record.positions.push(options);
        if (options.maximumAge === Infinity) answer(s.last, ok, fail);
        else answer(s.current, ok, fail, s.currentFixMs);
      },
      watchPosition: () => 0,
      clearWatch: () => undefined,
    };
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: s.geolocation === 'missing' ? undefined : geolocation,
    });
    const permission = s.permission ?? 'granted';
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: permission === 'missing' ? undefined : { query: () => Promise.resolve({ state: permission }) },
    });
    window.open = (url?: string | URL, target?: string) => {
      if (s.windowsNeedTap && !navigator.userActivation.isActive) return null;
      record.opened.push([String(url), target ?? '']);
      if (s.blockWindows) return null;
      const opened = { opener: window as unknown };
      record.windows.push(opened);
      return opened as unknown as Window;
    };
  }, setup);
}

export interface PhoneRecord {
  readonly positions: PositionOptions[];
  readonly opened: [string, string][];
  readonly openers: unknown[];
}

export function phoneRecord(page: Page): Promise<PhoneRecord> {
  return page.evaluate(() => {
    const record = Reflect.get(window, '__phone') as {
      positions: PositionOptions[];
      opened: [string, string][];
      windows: { opener: unknown }[];
    };
    return {
      positions: record.positions,
      opened: record.opened,
      openers: record.windows.map((w) => w.opener),
    };
  });
}

/** Stores the user's location choice the way the app keeps it. */
export async function storeLocation(
  page: Page,
  location: { state?: string; district?: string; tehsil?: string },
): Promise<void> {
  await page.addInitScript((l) => {
    if (l.state) localStorage.setItem('profile_selected_state', l.state);
    if (l.district) localStorage.setItem('profile_selected_district', l.district);
    if (l.tehsil) localStorage.setItem('profile_selected_tehsil', l.tehsil);
  }, location);
}

export async function useDarkMode(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('profile_dark_mode_enabled', 'true'));
}

/** No accessibility violations of WCAG 2.1 A and AA on the page as it is now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
  ).toEqual([]);
}
