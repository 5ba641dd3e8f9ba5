import { useEffect, useMemo, useReducer } from 'preact/hooks';

import { userText } from '@/core/errors';
import { type Membership, type MembershipPlan, PublicUserService } from '@/services/public-user-service';
import { openSheet } from '@/ui/Sheet';

import { createMembershipCache } from './membership-cache';
import { startMembershipPayment } from './membership-payment';
import { currentPlanId, type MembershipState } from './membership-texts';
import { MembershipPlanSheet } from './sections/MembershipPlanSheet';
import type { ProfileScreen } from './use-profile-state';

export interface ProfileMembership {
  /** Where the cached current membership of the drawn user stands. */
  readonly state: MembershipState;
  readonly openMembershipPlans: () => Promise<void>;
  /** Drops the cached membership (logout), so it is fetched anew for the next user. */
  readonly clearMembership: () => void;
}

/** What one opening of the plan sheet shows, gathered before it opens. */
async function gatherPlans() {
  let plans: MembershipPlan[] = [];
  let current: Membership | undefined;
  let error: string | undefined;
  try {
    plans = await PublicUserService.getMembershipPlans();
    current = await PublicUserService.getCurrentMembership();
  } catch (failure) {
    error = userText(failure);
  }
  return { plans, currentId: currentPlanId(current), error };
}

/** The membership card's and figure's state, the plan sheet and the payment of the profile screen. */
export function useMembership(
  screen: ProfileScreen,
  /** The profile's way to the login screen, for a guest who asks for the plans. */
  openPublicAccount: () => Promise<void>,
): ProfileMembership {
  const { tasks, message } = screen;
  const user = screen.now().publicUser;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cache = useMemo(
    () =>
      // A redraw of a closed screen does nothing.
      createMembershipCache(
        () => PublicUserService.getCurrentMembership(),
        () => redraw(undefined),
      ),
    [],
  );
  // Every redraw asks through the cache: a request starts only for a user ID it has none for.
  useEffect(() => {
    void cache.request(user);
  });

  const clearMembership = () => {
    cache.clear();
    redraw(undefined);
  };

  const currentUser = () => screen.now().publicUser;

  // Checked before the checkout: it outlives a closed screen.
  const choosePlan = async ({ plans, currentId, error }: Awaited<ReturnType<typeof gatherPlans>>) => {
    const chosen = await openSheet<MembershipPlan>((close) => (
      <MembershipPlanSheet plans={plans} currentPlanId={currentId} error={error} onPay={close} />
    ));
    if (chosen === undefined || !tasks.isOpen()) return;
    await startMembershipPayment(chosen, {
      user: currentUser,
      tasks,
      message,
      membershipChanged: clearMembership,
    });
  };

  const openMembershipPlans = async () => {
    if (currentUser() === undefined) {
      await openPublicAccount();
      return;
    }
    await tasks.runAlongside(gatherPlans, { done: choosePlan });
  };

  return { state: cache.state(user), openMembershipPlans, clearMembership };
}
