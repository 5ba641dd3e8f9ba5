/*
 * Checks what the profile's membership card, its figure and the plan sheet show for each kind of
 * member, and how the sheet opens, moves and closes. Members are made, and plans bought, through
 * the service's API, and the session is put in storage before the page loads, so the app's first
 * membership read already meets the final state. Where a route is added decides what it affects:
 * before the profile opens it changes the card, after that it reaches only the reads made by the
 * plan sheet.
 */
import { type APIRequestContext, expect, type Page, type Route, test } from '@playwright/test';

import {
  buyPlan,
  card,
  cardBadge,
  demoMember,
  dragSheet,
  keepSession,
  membershipFigure,
  newMember,
  openMemberProfile,
  openPlans,
  planCard,
  planSheet,
  sheetExtent,
  touchDrag,
} from './membership-support';
import { openProfile } from './profile-support';
import { fulfillJson } from './support';

// The membership card and figure in each state, and the plan sheet, against the stand-in's
// membership service; faults are injected on the two membership reads.

const currentPattern = '**/api/public/membership/current';
const plansPattern = '**/api/public/membership/plans';

/**
 * The card and the figure are separate elements fed by the same membership, so they are checked
 * together. Each expectation retries by itself, which lets a test call this straight after an
 * action.
 */
async function expectCard(page: Page, badge: string, description: string | RegExp, figure: string) {
  await expect(cardBadge(page)).toHaveText(badge);
  await expect(card(page).locator('.profile-membership__description')).toHaveText(description);
  await expect(membershipFigure(page)).toHaveText(figure);
}

test.describe('the membership card', () => {
  test('a guest is asked to log in', async ({ page }) => {
    await openProfile(page);
    await expectCard(page, 'GUEST', 'अपनी Membership और validity देखने के लिए Login करें।', 'GUEST');
  });

  test('loads, then shows that the account has none, with one request however often it redraws', async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(currentPattern, async (route: Route) => {
      // Counted before the wait, so a second request would show up even while the first is still
      // held.
      asked += 1;
      await gate;
      await route.continue();
    });
    // `openMemberProfile` cannot be used here: it waits for the badge to leave "...", which does
    // not happen until the gate opens. The session and the profile are therefore set up in two
    // steps.
    await keepSession(page, member);
    await openProfile(page);
    await expectCard(page, '...', 'Membership status load हो रहा है...', '...');
    release();
    await expectCard(page, 'NONE', 'इस account पर कोई active Membership नहीं मिली।', 'NONE');
    // A refresh redraws the card and the figure; the membership is not asked again.
    await page.getByRole('button', { name: /न्यूज़ रिफ्रेश करें/ }).click();
    // The count below is read once, without retrying, so the refresh must first have come to its
    // visible end.
    await expect(page.locator('.message-bar')).toHaveText('ताज़ा प्रकाशित खबरें और सेटिंग्स लोड हो गई हैं।');
    expect(asked).toBe(1);
  });

  test('a failed request shows the error card', async ({ page, request }) => {
    const member = await newMember(request);
    // The card shows its own text for a failure, not the message in the reply; the plan sheet, in
    // contrast, shows the service's message.
    await page.route(currentPattern, (route) => fulfillJson(route, { message: 'Server error' }, 500));
    await openMemberProfile(page, member);
    await expectCard(page, 'ERROR', 'Membership status load नहीं हो सका।', '--');
  });

  test('the demo account has the free plan without end', async ({ page, request }) => {
    // This account is seeded, not fresh for each test, so the test only looks at it and buys
    // nothing.
    await openMemberProfile(page, await demoMember(request));
    await expectCard(page, 'FREE', 'Free Plan • ACTIVE • कोई expiry नहीं', 'FREE PLAN');
  });

  test('a bought plan is paid, with its days left', async ({ page, request }) => {
    const member = await newMember(request);
    // Bought before the page loads, so the card's first read already finds the plan. Id 3 is the
    // quarterly plan, with 90 days.
    await buyPlan(request, member, 3);
    await openMemberProfile(page, member);
    await expectCard(page, 'PAID', 'Quarterly Premium • ACTIVE • 90 दिन बाकी', 'QUARTERLY PREMIUM');
  });

  test('an expired membership and an expiry date as the service may send them', async ({ page, request }) => {
    const member = await newMember(request);
    // The reply is made up because a fresh purchase has not expired. The status comes in mixed
    // case with a trailing space and is shown as EXPIRED. The time has an offset: 20:00 at five
    // hours behind UTC is 01:00 UTC on 8 March. The badge stays PAID because it follows the plan,
    // which is not free, and no days left are shown.
    await page.route(currentPattern, (route) =>
      fulfillJson(route, {
        data: {
          membership: {
            status: 'Expired ',
            expires_at: '2025-03-07T20:00:00-05:00',
            plan: { id: 2, name: 'Monthly Premium', is_free: false },
          },
        },
      }),
    );
    await openMemberProfile(page, member);
    await expectCard(page, 'PAID', 'Monthly Premium • EXPIRED', 'MONTHLY PREMIUM');
  });
});

/** A new member's plan sheet, opened at 72 % of the screen; gives the screen's height. */
async function openPlansOfNewMember(page: Page, request: APIRequestContext): Promise<number> {
  await openMemberProfile(page, await newMember(request));
  await openPlans(page);
  // Polled because the sheet may still be moving when it first counts as visible. Two digits allow
  // a difference below 0.005, and the extent is itself rounded to hundredths, so this means 0.72.
  await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.72, 2);
  return page.viewportSize()?.height ?? 0;
}

test.describe('the plan sheet', () => {
  test('opens at 72 % of the screen and drags between 45 % and 92 %; a drag below closes it', async ({
    page,
    request,
  }) => {
    const screen = await openPlansOfNewMember(page, request);
    // Positive is downwards: 0.72 less 0.17 leaves 0.55, which lies within the limits, so the
    // sheet stays where it was let go.
    await dragSheet(page, screen * 0.17);
    await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.55, 2);
    // Up past the highest height: the sheet stops at 92 % and the plans scroll on under its header.
    await dragSheet(page, -screen * 0.45);
    await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.92, 2);
    // The sheet's parent is the scroller. From 0.55, a drag of 0.45 asks for 1.00, but the sheet
    // stops at 0.92; a scroll offset beyond 0.92 of the screen shows that the rest moved the
    // plans.
    await expect
      .poll(() => planSheet(page).evaluate((sheet) => sheet.parentElement?.scrollTop))
      .toBeGreaterThan(screen * 0.92);
    // From about 1.00, going down by 0.90 leaves 0.10, far below the lowest height of 45 %, so the
    // sheet closes.
    await dragSheet(page, screen * 0.9);
    await expect(planSheet(page)).toHaveCount(0);
  });

  test('a finger drags it by the native scroll, and a finger on the plans moves the sheet first', async ({
    page,
    request,
  }) => {
    const screen = await openPlansOfNewMember(page, request);
    const box = await planCard(page, 'Free Plan').boundingBox();
    if (!box) throw new Error('no plan card');
    // The finger starts on a plan, not on the handle, and the sheet still rises from 0.72 to 0.82
    // before the list scrolls. One digit accepts anything within 0.05, a wider margin than for the
    // mouse.
    await touchDrag(page, box.x + box.width / 2, box.y + 20, -screen * 0.1);
    await expect.poll(() => sheetExtent(page)).toBeCloseTo(0.82, 1);
    // The box was measured before the sheet rose, so this point is still on the sheet. Down by
    // 0.45 from 0.82 gives 0.37, under the 45 % limit, which closes it.
    await touchDrag(page, box.x + box.width / 2, box.y, screen * 0.45);
    await expect(planSheet(page)).toHaveCount(0);
  });

  test('lists the plans in order, each with what it offers', async ({ page, request }) => {
    await openMemberProfile(page, await newMember(request));
    await openPlans(page);
    // Given an array, the check covers the number of headings and their order as well as their
    // texts.
    await expect(planSheet(page).getByRole('listitem').locator('h3')).toHaveText([
      'Free Plan',
      'Monthly Premium',
      'Quarterly Premium',
      'Yearly Premium',
    ]);
    const free = planCard(page, 'Free Plan');
    await expect(free.locator('.plan-card__price')).toHaveText('FREE');
    await expect(free.locator('.plan-card__validity')).toHaveCount(0);
    await expect(free.getByRole('button')).toHaveCount(0);
    const monthly = planCard(page, 'Monthly Premium');
    await expect(monthly.locator('.plan-card__price')).toHaveText('INR 99.00');
    await expect(monthly.locator('.plan-card__validity')).toHaveText('30 Days Validity');
    await expect(monthly.locator('.plan-card__features li')).toHaveCount(3);
    // The locator must match a single element, so this also fails if the card has a second button.
    await expect(monthly.getByRole('button')).toHaveText('Pay INR 99.00');
    await expect(monthly.locator('.plan-card__secure')).toHaveText('Razorpay secure payment • Test Mode');
    await expect(planCard(page, 'Yearly Premium').locator('.pill--featured')).toHaveText('सबसे लोकप्रिय');
    // A fresh member has no membership at all, so not even the free plan is marked as current.
    await expect(planSheet(page).locator('.pill--active')).toHaveCount(0);
  });

  test("marks the member's current plan, which keeps its validity but has no pay button", async ({
    page,
    request,
  }) => {
    const member = await newMember(request);
    await buyPlan(request, member, 2);
    await openMemberProfile(page, member);
    await openPlans(page);
    const monthly = planCard(page, 'Monthly Premium');
    // A pattern is used because a plain string would have to equal the whole class attribute.
    await expect(monthly).toHaveClass(/plan-card--current/);
    await expect(monthly.locator('.pill--active')).toHaveText('ACTIVE');
    await expect(monthly.locator('.plan-card__validity')).toHaveText('30 Days Validity');
    await expect(monthly.getByRole('button')).toHaveCount(0);
    await expect(planCard(page, 'Quarterly Premium').getByRole('button')).toHaveText('Pay INR 249.00');
  });

  test.describe('shows instead of the list', () => {
    // Each entry holds the title, the request to intercept, the reply to give and the notice
    // expected. The last is a successful reply with an empty list, not a failure.
    const cases: [string, string, (route: Route) => Promise<void>, string][] = [
      [
        'the message of a failed plans request',
        plansPattern,
        (route) => fulfillJson(route, { message: 'Plans अभी लोड नहीं हो सके।' }, 503),
        'Plans अभी लोड नहीं हो सके।',
      ],
      [
        'the message of a failed membership request, though the plans came',
        currentPattern,
        (route) => fulfillJson(route, { message: 'Membership server busy.' }, 500),
        'Membership server busy.',
      ],
      [
        'that no plan is on offer',
        plansPattern,
        (route) => fulfillJson(route, { data: { plans: [] } }),
        'अभी कोई Active Membership Plan उपलब्ध नहीं है।',
      ],
    ];
    for (const [name, pattern, answer, text] of cases) {
      test(name, async ({ page, request }) => {
        await openMemberProfile(page, await newMember(request));
        // Added once the card has loaded, so only the reads made on opening the sheet get this
        // reply. The membership case relies on the sheet asking for the membership again.
        await page.route(pattern, answer);
        await openPlans(page);
        await expect(planSheet(page).locator('.plan-sheet__notice')).toHaveText(text);
        await expect(planSheet(page).getByRole('listitem')).toHaveCount(0);
      });
    }
  });

  test('closes with its button, a tap outside it and the back button; the figure opens it too', async ({
    page,
    request,
  }) => {
    await openMemberProfile(page, await newMember(request));
    await openPlans(page);
    await planSheet(page).getByRole('button', { name: 'बंद करें' }).click();
    await expect(planSheet(page)).toHaveCount(0);
    await membershipFigure(page).click();
    await expect(planSheet(page)).toBeVisible();
    // The sheet covers the lower 72 % of the screen, so a point 40 pixels from the top lies
    // outside it on any screen taller than about 143 pixels.
    await page.mouse.click(200, 40);
    await expect(planSheet(page)).toHaveCount(0);
    await openPlans(page);
    await page.goBack();
    await expect(planSheet(page)).toHaveCount(0);
    // The card is still there, so going back closed the sheet alone and did not leave the profile.
    await expect(card(page)).toBeVisible();
  });

  test('a guest is taken to the login and comes back to the profile without the sheet', async ({
    page,
    request,
  }) => {
    // The account is registered but its session is not stored, so the page starts as a guest. Its
    // email is random and is taken from the reply; the password is the one `newMember` sets.
    const member = await newMember(request, 'Guest Reader');
    await openProfile(page);
    // `openPlans` would fail here, because it waits for a sheet that a guest does not get.
    await card(page).getByRole('button', { name: 'Membership देखें' }).click();
    await page.getByLabel('User ID या Email', { exact: true }).fill(String(member.user.email));
    await page.getByLabel('पासवर्ड', { exact: true }).fill('member-pass-1');
    await page.getByLabel('पासवर्ड', { exact: true }).press('Enter');
    await expect(page.locator('.message-bar')).toHaveText('Login सफल है।');
    await expect(cardBadge(page)).toHaveText('NONE');
    await expect(planSheet(page)).toHaveCount(0);
  });
});
