import { expect } from '@playwright/test';

import { checkInBothThemes, type ScreenOpener } from './axe-check';
import {
  buyPlan,
  cardBadge,
  newMember,
  openMemberProfile,
  openPlans,
  planSheet,
  testCheckout,
} from './membership-support';

// The plan sheet in its forms, and the paid card on the profile, in both themes.

const screens: ScreenOpener[] = [
  [
    'the plan sheet with the current plan, a featured plan and pay buttons',
    async (page) => {
      const member = await newMember(page.request);
      await buyPlan(page.request, member, 2);
      await openMemberProfile(page, member);
      await expect(cardBadge(page)).toHaveText('PAID');
      await openPlans(page);
      await expect(planSheet(page).locator('.pill--active')).toBeVisible();
    },
  ],
  [
    'the plan sheet with a failed load',
    async (page) => {
      await page.route('**/api/public/membership/plans', (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: '{"message":"Plans अभी लोड नहीं हो सके।"}',
        }),
      );
      await openMemberProfile(page, await newMember(page.request));
      await openPlans(page);
      await expect(planSheet(page).locator('.plan-sheet__notice')).toBeVisible();
    },
  ],
  [
    'the test checkout over the profile',
    async (page) => {
      await openMemberProfile(page, await newMember(page.request));
      await openPlans(page);
      await planSheet(page).getByRole('button', { name: 'Pay INR 249.00' }).click();
      await expect(testCheckout(page)).toBeVisible();
    },
  ],
];

checkInBothThemes(screens);
