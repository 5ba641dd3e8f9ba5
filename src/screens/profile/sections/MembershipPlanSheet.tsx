/*
 * Shows the membership plans in a draggable sheet under a header with a close button.
 * planSheetBody turns the plans, the current plan's id and the error into either a list of cards
 * or a notice, and the code here only draws that outcome. Each card travels with its plan: the
 * card holds the finished texts, the plan is what the pay callback receives. Closing goes through
 * the navigator's goBack, not through a callback.
 */
import './MembershipPlanSheet.css';

import { mdiCheckCircle, mdiClose, mdiCrown, mdiLock } from '@mdi/js';

import { goBack } from '@/app/navigator';
import type { MembershipPlan } from '@/services/public-user-service';
import { Button } from '@/ui/Button';
import { DraggableSheet, type SheetExtents } from '@/ui/DraggableSheet';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';

import { type PlanCard, planSheetBody, secureNote } from '../membership-plans';

export const planSheetTitle = 'Membership Plans';
/**
 * The opening extent has to lie between the two limits, as 0.72 does between 0.45 and 0.92.
 */
export const planSheetExtents: SheetExtents = { min: 0.45, initial: 0.72, max: 0.92 };

interface Props {
  readonly plans: readonly MembershipPlan[];
  readonly currentPlanId: string | undefined;
  readonly error: string | undefined;
  /** A pay button: the sheet closes with the plan, which the profile then buys. */
  readonly onPay: (plan: MembershipPlan) => void;
}

/** The plans on offer, fixed at opening; the current plan marked, the others with a pay button. */
export function MembershipPlanSheet({ plans, currentPlanId, error, onPay }: Props) {
  // The kind "plans" carries cards, and every other kind carries a text. That other kind also ends
  // the notice's class name, so a new kind needs a matching style.
  const body = planSheetBody(plans, currentPlanId, error);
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
              <PlanCardView key={index} card={card} onPay={() => onPay(plan)} />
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
 * Draws the optional parts the card carries and leaves out the rest. The pay button depends on
 * payLabel alone; being current adds the ACTIVE pill and a class but does not itself remove the
 * button, so planSheetBody must leave the label out for a plan that is not for sale.
 */
function PlanCardView({ card, onPay }: { readonly card: PlanCard; readonly onPay: () => void }) {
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
              <Icon path={mdiCheckCircle} size={18} class="plan-card__check" />
              <span>{feature}</span>
            </li>
          ))}
        </ul>
      )}
      {card.payLabel !== undefined && (
        <>
          <Button icon={mdiLock} class="plan-card__pay" onClick={onPay}>
            {card.payLabel}
          </Button>
          <p class="plan-card__secure">{secureNote}</p>
        </>
      )}
    </li>
  );
}
