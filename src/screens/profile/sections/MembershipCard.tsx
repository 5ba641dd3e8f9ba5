import '../membership.css';

import { mdiCrown } from '@mdi/js';

import { Button } from '../../../ui/Button';
import { Icon } from '../../../ui/Icon';
import { type MembershipCardContent } from '../membership-texts';

export const membershipCardTitle = 'Tarvik Nemra 7 सदस्यता';
export const openPlansLabel = 'Membership देखें';

interface Props {
  readonly content: MembershipCardContent;
  readonly onOpenPlans: () => void;
}

/** The user's membership state in an amber card, with the way to the plans always open. */
export function MembershipCard({ content, onOpenPlans }: Props) {
  return (
    <section class="membership-card" aria-label={membershipCardTitle} data-testid="membership-card">
      <div class="membership-card__medal" aria-hidden="true">
        <Icon path={mdiCrown} size={26} />
      </div>
      <div class="membership-card__main">
        <div class="membership-card__row">
          <h3 class="membership-card__title">{membershipCardTitle}</h3>
          <span class="pill pill--amber membership-card__badge">{content.badge}</span>
        </div>
        <p class="membership-card__description">{content.description}</p>
        <Button icon={mdiCrown} variant="tonal" class="membership-card__open" onClick={onOpenPlans}>
          {openPlansLabel}
        </Button>
      </div>
    </section>
  );
}
