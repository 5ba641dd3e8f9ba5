import { useEffect, useMemo, useReducer, useRef } from 'preact/hooks';

import { verifiedPayments } from '@/app/payment-verification';
import { failureText } from '@/core/reach-text';
import type { Membership, MembershipPlan } from '@/services/membership-service';
import { PublicUserService } from '@/services/public-user-service';
import { openSheet } from '@/ui/Sheet';

import { createMembershipCache } from './membership-cache';
import { startMembershipPayment } from './membership-payment';
import { currentPlanId, type MembershipState } from './membership-texts';
import { MembershipPlanSheet } from './sections/MembershipPlanSheet';
import type { ProfileScreen } from './use-profile-state';

/** The two controls that open the plans: the card's button and the statistics figure. */
type PlansControl = 'card' | 'figure';

interface ProfileMembership {
  /** Where the cached current membership of the drawn user stands. */
  readonly state: MembershipState;
  /** Opens one plan sheet at a time; `control` is the one pressed, busy while the plans load. */
  readonly openMembershipPlans: (control: PlansControl) => Promise<void>;
  /** The control whose plans are loading, for its busy state. */
  readonly loadingFrom: PlansControl | undefined;
  /** Drops the cached membership (logout), so it is fetched anew for the next user. */
  readonly clearMembership: () => void;
}

const plansTask = 'plans';

/** What one opening of the plan sheet shows, gathered before it opens. */
async function gatherPlans() {
  let plans: MembershipPlan[] = [];
  let current: Membership | undefined;
  let error: string | undefined;
  try {
    plans = await PublicUserService.getMembershipPlans();
    current = await PublicUserService.getCurrentMembership();
  } catch (failure) {
    error = failureText(failure);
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
  // A payment the app verified, from this screen's checkout or an earlier one, changes the card.
  useEffect(
    () =>
      verifiedPayments.subscribe(() => {
        cache.clear();
        redraw(undefined);
      }),
    [cache],
  );

  const currentUser = () => screen.now().publicUser;

  // The sheet stays, its pay button busy, until the order is answered; then it closes and the
  // checkout opens, unless the user closed the sheet meanwhile.
  const choosePlan = async ({ plans, currentId, error }: Awaited<ReturnType<typeof gatherPlans>>) => {
    let shown = true;
    await openSheet((close) => (
      <MembershipPlanSheet
        plans={plans}
        currentPlanId={currentId}
        error={error}
        onPay={(plan) =>
          startMembershipPayment(plan, {
            user: currentUser,
            tasks,
            message,
            orderAnswered: () => {
              const wanted = shown;
              close();
              return wanted;
            },
          })
        }
      />
    ));
    shown = false;
  };

  // Held from the first tap until the sheet closes: a second tap opens no second sheet.
  const plansShown = useRef<PlansControl | undefined>(undefined);
  const openMembershipPlans = async (control: PlansControl) => {
    if (currentUser() === undefined) {
      await openPublicAccount();
      return;
    }
    if (plansShown.current !== undefined) return;
    plansShown.current = control;
    try {
      await tasks.runAlongside(gatherPlans, { done: choosePlan }, plansTask);
    } finally {
      plansShown.current = undefined;
    }
  };

  return {
    state: cache.state(user),
    openMembershipPlans,
    loadingFrom: tasks.busy(plansTask) ? plansShown.current : undefined,
    clearMembership,
  };
}
