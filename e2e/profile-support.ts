import { expect, type Page, type Route } from '@playwright/test';

import type { Json } from './location-support';
import { playShareSheet, type Shared, sharedWithSheet } from './share-support';
import { fulfillJson, openHome } from './support';

export const header = (page: Page) => page.getByTestId('profile-header');
export const tile = (page: Page, title: string) => page.getByRole('button', { name: title });
export const settingsError = (page: Page) => page.getByTestId('settings-error');
export const socialCard = (page: Page) => page.getByTestId('social-card');

/** Home, then the profile from the bottom navigation, with its settings loaded or failed. */
export async function openProfile(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'प्रोफाइल' }).click();
  await expect(header(page)).toBeVisible();
  await expect(socialCard(page).getByRole('progressbar')).toHaveCount(0);
}

export const noMembership = { status: 200, body: { data: { membership: null } } };

/**
 * A user the phone already keeps: the token and the cached record, stored before the app starts.
 * The stand-in does not know the token, so the profile's membership request is answered as for an
 * account without one (a test may answer it otherwise by routing it again).
 */
export async function storeSession(page: Page, user: Record<string, Json>): Promise<void> {
  await page.addInitScript((text: string) => {
    localStorage.setItem('public_user_auth_token', 'tok-e2e-1');
    localStorage.setItem('public_user_data', text);
  }, JSON.stringify(user));
  await page.route('**/api/public/membership/current', (route) =>
    fulfillJson(route, noMembership.body, noMembership.status),
  );
}

type Reply = { status: number; body: Json };

/**
 * Answers one account call with the replies in turn (the last one repeats), each possibly held
 * until the test releases it; records method and body of every request.
 */
export async function answerAccount(page: Page, path: string, ...replies: (Reply | Promise<Reply>)[]) {
  const seen: { method: string; body: Buffer | null; headers: Record<string, string> }[] = [];
  await page.route(`**/api/public/${path}`, async (route: Route) => {
    const request = route.request();
    seen.push({ method: request.method(), body: request.postDataBuffer(), headers: request.headers() });
    const reply = await (replies[seen.length - 1] ?? replies.at(-1));
    if (reply) await fulfillJson(route, reply.body, reply.status);
  });
  return seen;
}

export const userReply = (user: Record<string, Json>): Reply => ({ status: 200, body: { data: { user } } });

/** A reply the test hands over when it chooses. */
export function held(reply: Reply) {
  let release: () => void = () => undefined;
  const promise = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  return { promise, release };
}

export interface Handover {
  readonly shared: Shared[];
  readonly copied: string[];
}

/**
 * Plays the phone's share sheet and clipboard before the app starts: `share` 'sheet' gives the
 * browser a share sheet that records what it was handed, 'missing' leaves it out.
 */
export async function playShare(page: Page, share: 'sheet' | 'missing'): Promise<void> {
  await playShareSheet(page, share === 'sheet' ? 'share' : 'missing');
  await page.addInitScript(() => {
    const copied: string[] = [];
    Reflect.set(window, '__copied', copied);
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (value: string) => {
          copied.push(value);
          return Promise.resolve();
        },
      },
    });
  });
}

export async function handover(page: Page): Promise<Handover> {
  const copied = await page.evaluate(() => Reflect.get(window, '__copied') as string[]);
  return { shared: await sharedWithSheet(page), copied };
}
