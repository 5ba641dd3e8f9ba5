import { randomUUID } from 'node:crypto';

import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { openProfile } from './profile-support';

// Members of the stand-in's own account service, each test with a fresh one, and the membership
// card, figure and plan sheet of the profile.

export interface Member {
  readonly token: string;
  readonly user: Record<string, unknown>;
}

export const card = (page: Page) => page.getByTestId('membership-card');
export const cardBadge = (page: Page) => page.getByTestId('membership-badge');
export const membershipFigure = (page: Page) =>
  page.getByTestId('profile-stat').filter({ hasText: 'सदस्यता' }).locator('.profile-stat__value');
export const planSheet = (page: Page) => page.getByRole('dialog', { name: 'Membership Plans' });
export const planCard = (page: Page, name: string): Locator =>
  planSheet(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
/** What the bar says once a payment is verified. */
export const paymentVerified = 'Payment verified. Premium Membership activate हो गई।';
export const testCheckout = (page: Page) => page.getByRole('dialog', { name: 'Razorpay Test Checkout' });

async function json(reply: { json(): Promise<unknown> }): Promise<Record<string, unknown>> {
  const body = await reply.json();
  if (typeof body !== 'object' || body === null) throw new Error('reply is no object');
  return Object.fromEntries(Object.entries(body));
}

const field = (record: Record<string, unknown>, key: string): Record<string, unknown> => {
  const value = record[key];
  if (typeof value !== 'object' || value === null) throw new Error(`no object at ${key}`);
  return Object.fromEntries(Object.entries(value));
};

/** A new account at the stand-in, with the mobile number given. */
export async function newMember(request: APIRequestContext, name = 'Kavita Sharma'): Promise<Member> {
  const reply = await request.post('/api/public/register', {
    data: {
      name,
      country_code: '+91',
      mobile: '9811122233',
      email: `member.${randomUUID()}@example.in`,
      password: 'member-pass-1',
    },
  });
  expect(reply.status()).toBe(201);
  const data = field(await json(reply), 'data');
  return { token: String(data.token), user: field(data, 'user') };
}

/** The seeded demo account, which has the free plan without end. */
export async function demoMember(request: APIRequestContext): Promise<Member> {
  const reply = await request.post('/api/public/login', {
    data: { login: 'demo@tarviknemra7.example', password: 'Demo@1234' },
  });
  expect(reply.status()).toBe(200);
  const data = field(await json(reply), 'data');
  return { token: String(data.token), user: field(data, 'user') };
}

/** Buys a plan through the service and its test checkout, as the app would, before the page loads. */
export async function buyPlan(request: APIRequestContext, member: Member, planId: number): Promise<void> {
  const headers = { Authorization: `Bearer ${member.token}` };
  const order = field(
    await json(
      await request.post('/api/public/membership/payment/order', {
        headers,
        data: { membership_plan_id: planId },
      }),
    ),
    'data',
  );
  const paid = field(
    await json(
      await request.post('/api/test-checkout/pay', {
        data: { key: order.key_id, order_id: field(order, 'order').id },
      }),
    ),
    'data',
  );
  const verified = await request.post('/api/public/membership/payment/verify', {
    headers,
    data: { payment_id: order.payment_id, ...paid },
  });
  expect(verified.status()).toBe(200);
}

/** The member's session on the phone before the app starts: the token and the cached user. */
export async function keepSession(page: Page, member: Member): Promise<void> {
  await page.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('public_user_auth_token', token);
      localStorage.setItem('public_user_data', user);
    },
    { token: member.token, user: JSON.stringify(member.user) },
  );
}

/** The profile of a logged-in member, with the card past its loading state. */
export async function openMemberProfile(page: Page, member: Member): Promise<void> {
  await keepSession(page, member);
  await openProfile(page);
  await expect(cardBadge(page)).not.toHaveText('...');
}

export async function openPlans(page: Page): Promise<void> {
  await card(page).getByRole('button', { name: 'Membership देखें' }).click();
  await expect(planSheet(page)).toBeVisible();
}

/** The sheet's visible height as a share of the screen's: from its top bar, which stays on top. */
export async function sheetExtent(page: Page): Promise<number> {
  return planSheet(page)
    .locator('.drag-sheet__top')
    .evaluate((bar) => {
      const top = bar.getBoundingClientRect().top;
      return Math.round(((window.innerHeight - top) / window.innerHeight) * 100) / 100;
    });
}

/** Drags the sheet by its handle with the mouse, by `dy` pixels (negative is up). */
export async function dragSheet(page: Page, dy: number): Promise<void> {
  const handle = planSheet(page).locator('.drag-sheet__handle');
  const box = await handle.boundingBox();
  if (!box) throw new Error('no sheet handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) await page.mouse.move(x, y + (dy * step) / steps);
  await page.mouse.up();
}

/**
 * A finger's drag from (x, y) by `dy` pixels, as the phone's touch screen reports it. The events
 * carry their own times, a frame apart, and the finger rests before it lifts: the release has no
 * speed, so no fling carries the scroll on, however busy the machine is.
 */
export async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (py: number) => [{ x: Math.round(x), y: Math.round(py) }];
  const start = Date.now() / 1000;
  const frame = 0.016;
  const rest = 0.3;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y), timestamp: start });
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y + (dy * step) / steps),
      timestamp: start + step * frame,
    });
  }
  const still = start + steps * frame + rest;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: at(y + dy),
    timestamp: still,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: still });
  await cdp.detach();
}
