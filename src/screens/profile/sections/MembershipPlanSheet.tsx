/*
 * Shows the membership plans in a draggable sheet and starts a purchase from a card's pay button.
 * `planSheetBody` turns the plans, the current plan's id and the error into either a list of cards
 * or a single notice. The sheet itself keeps only the index of the card being paid for, from which
 * each card's busy or waiting state is worked out. The purchase belongs to `onPay`; the sheet only
 * waits for its promise.
 */
import './MembershipPlanSheet.css';

import { mdiCheckCircle, mdiClose, mdiCrown, mdiLock } from '@mdi/js';
import { useState } from 'preact/hooks';

import { goBack } from '@/app/navigator';
import { type PlanCard, planSheetBody, secureNote } from '@/screens/profile/membership-plans';
import type { MembershipPlan } from '@/services/membership-service';
import { Button } from '@/ui/Button';
import { DraggableSheet, type SheetExtents } from '@/ui/DraggableSheet';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';

const planSheetTitle = 'Membership Plans';
/**
 * The opening extent has to lie between the two limits: 0.45, then 0.72, then 0.92.
 */
const planSheetExtents: SheetExtents = { min: 0.45, initial: 0.72, max: 0.92 };

interface Props {
  readonly plans: readonly MembershipPlan[];
  readonly currentPlanId: string | undefined;
  readonly error: string | undefined;
  /** A pay button: the profile buys the plan; the button is busy until that has been answered. */
  readonly onPay: (plan: MembershipPlan) => Promise<void>;
}

/** The plans on offer, fixed at opening; the current plan marked, the others with a pay button. */
export function MembershipPlanSheet({ plans, currentPlanId, error, onPay }: Props) {
  // Worked out again on every render, including those caused by `paying`; the props alone decide
  // it, so an order in progress does not change the cards' content or order.
  const body = planSheetBody(plans, currentPlanId, error);
  // One order at a time: the card whose order runs, while it runs.
  const [paying, setPaying] = useState<number | undefined>(undefined);
  // The card is remembered by its position, the same index that keys the list. With three cards
  // and a tap on the second, `paying` is 1: card 1 is busy while cards 0 and 2 are waiting.
  const pay = (index: number, plan: MembershipPlan) => {
    setPaying(index);
    // `finally` releases the cards whether the order succeeds or fails; `onPay` must settle, or
    // they stay busy and waiting.
    void onPay(plan).finally(() => setPaying(undefined));
  };
  return (
    <div class="plan-sheet">
      <DraggableSheet
        label={planSheetTitle}
        extents={planSheetExtents}
        top={
          <>
            <div class="plan-sheet__header">
              <Icon path={mdiCrown} class="plan-sheet__crown" />
              <h2 class="plan-sheet__title">{planSheetTitle}</h2>
              <IconButton icon={mdiClose} label="बंद करें" onClick={goBack} />
            </div>
            <div class="plan-sheet__divider" />
          </>
        }
      >
        {body.kind === 'plans' ? (
          <ul class="plan-sheet__list">
            {body.cards.map(({ plan, card }, index) => (
              <PlanCardView
                key={index}
                card={card}
                paying={paying === index}
                waiting={paying !== undefined && paying !== index}
                onPay={() => pay(index, plan)}
              />
            ))}
          </ul>
        ) : (
          <p class={`plan-sheet__notice plan-sheet__notice--${body.kind}`}>{body.text}</p>
        )}
      </DraggableSheet>
    </div>
  );
}

/**
 * `paying` and `waiting` are never both true for a card, and both are false while no order runs.
 */
interface PlanCardProps {
  readonly card: PlanCard;
  readonly paying: boolean;
  readonly waiting: boolean;
  readonly onPay: () => void;
}

/**
 * Optional parts appear only when the card has them: the badge, validity line and pay label when
 * defined, the feature list when not empty. The secure note shares the pay label's condition, so a
 * card without a button has no note either.
 */
function PlanCardView({ card, paying, waiting, onPay }: PlanCardProps) {
  return (
    <li class={card.current ? 'plan-card plan-card--current' : 'plan-card'}>
      <div class="plan-card__heading">
        <h3 class="plan-card__name">{card.name}</h3>
        {card.featuredBadge !== undefined && <span class="pill pill--featured">{card.featuredBadge}</span>}
        {card.current && <span class="pill pill--active">ACTIVE</span>}
      </div>
      <p class="plan-card__price">{card.priceLine}</p>
      {card.validityLine !== undefined && <p class="plan-card__validity">{card.validityLine}</p>}
      {card.features.length > 0 && (
        <ul class="plan-card__features">
          {card.features.map((feature, index) => (
            <li key={index}>
              <Icon path={mdiCheckCircle} size="sm" class="plan-card__check" />
              <span>{feature}</span>
            </li>
          ))}
        </ul>
      )}
      {card.payLabel !== undefined && (
        <>
          <Button icon={mdiLock} class="plan-card__pay" busy={paying} waiting={waiting} onClick={onPay}>
            {card.payLabel}
          </Button>
          <p class="plan-card__secure">{secureNote}</p>
        </>
      )}
    </li>
  );
}
