import { useEffect, useMemo, useReducer } from 'preact/hooks';

import type { MessageTone } from '@/app/message-bar';
import { useScreenTask } from '@/app/use-screen-task';
import { userText } from '@/core/errors';
import {
  type Membership,
  type MembershipPlan,
  type PublicUser,
  PublicUserService,
} from '@/services/public-user-service';
import { openSheet } from '@/ui/Sheet';

import { createMembershipCache } from './membership-cache';
import { startMembershipPayment } from './membership-payment';
import { currentPlanId, type MembershipState } from './membership-texts';
import { MembershipPlanSheet } from './sections/MembershipPlanSheet';

interface ProfileAccess {
  /** The logged-in user when an operation runs (not when the screen drew). */
  readonly currentUser: () => PublicUser | undefined;
  /** The profile's way to the login screen, for a guest who asks for the plans. */
  readonly openPublicAccount: () => Promise<void>;
  /** The profile's message bar. */
  readonly message: (text: string, tone: MessageTone) => void;
}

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
export function useMembership(user: PublicUser | undefined, access: ProfileAccess): ProfileMembership {
  // Checked before the sheet, the checkout and the messages: they outlive a closed screen.
  const { isOpen: isMounted } = useScreenTask();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cache = useMemo(
    () =>
      createMembershipCache(
        () => PublicUserService.getCurrentMembership(),
        () => {
          if (isMounted()) redraw(undefined);
        },
      ),
    [isMounted],
  );
  // Every redraw asks through the cache: a request starts only for a user ID it has none for.
  useEffect(() => {
    void cache.request(user);
  });

  const clearMembership = () => {
    cache.clear();
    redraw(undefined);
  };

  const openMembershipPlans = async () => {
    if (access.currentUser() === undefined) {
      await access.openPublicAccount();
      return;
    }
    const { plans, currentId, error } = await gatherPlans();
    if (!isMounted()) return;
    const chosen = await openSheet<MembershipPlan>((close) => (
      <MembershipPlanSheet plans={plans} currentPlanId={currentId} error={error} onPay={close} />
    ));
    if (chosen === undefined || !isMounted()) return;
    await startMembershipPayment(chosen, {
      user: access.currentUser,
      isMounted,
      message: access.message,
      membershipChanged: clearMembership,
    });
  };

  return { state: cache.state(user), openMembershipPlans, clearMembership };
}
