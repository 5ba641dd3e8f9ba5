import { expect, type Page, type Request, type Route } from '@playwright/test';

import { fulfillJson, openHome } from './support';

export const demoUser = {
  public_user_id: 'TN7000123',
  name: 'Asha Verma',
  email: 'asha@example.in',
  mobile: null,
  profile_photo_url: null,
};

export const authReply = { success: true, data: { token: 'tok-e2e-1', user: demoUser } };

type Reply = { status: number; body: Parameters<typeof fulfillJson>[1] };

/**
 * Answers one account route with the given replies in turn (the last one repeats) and records the
 * JSON body of every request it saw. A reply may be held until the test releases it.
 */
export async function accountRoute(page: Page, path: string, ...replies: (Reply | Promise<Reply>)[]) {
  const bodies: unknown[] = [];
  await page.route(`**/api/public/${path}`, async (route: Route, request: Request) => {
    bodies.push(request.postDataJSON());
    const reply = await (replies[bodies.length - 1] ?? replies.at(-1));
    if (reply) await fulfillJson(route, reply.body, reply.status);
  });
  return bodies;
}

/** A reply the test hands over when it chooses, to look at the screen while the request runs. */
export function heldReply(reply: Reply) {
  let release: () => void = () => undefined;
  const held = new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  return { held, release };
}

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The screen's own error line, not the app's message bar (which stays in the page as a live region).
export const errorBox = (page: Page) => page.locator('.screen').getByRole('alert');

/** Home, then the profile, then its Login button: the road a guest takes to log in. */
export async function openLogin(page: Page): Promise<void> {
  await openHome(page);
  await button(page, 'प्रोफाइल').click();
  await button(page, 'Login').click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
}

export async function openRecovery(page: Page, login = ''): Promise<void> {
  await openLogin(page);
  await field(page, 'User ID या Email').fill(login);
  await button(page, 'पासवर्ड भूल गए?').click();
  await expect(page.getByRole('heading', { name: 'पासवर्ड रीसेट' })).toBeVisible();
}
