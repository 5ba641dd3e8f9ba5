import './blocks.css';
import './MembershipCard.css';

import { mdiCrownOutline } from '@mdi/js';

import type { MembershipCardContent } from '@/screens/profile/membership-texts';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

interface Props {
  readonly content: MembershipCardContent;
  /** The way to the plans, always open: a guest is taken to the login first. */
  readonly onOpenPlans: () => void;
  /** The plans are loading after a tap here. */
  readonly loadingPlans: boolean;
}

/** The membership panel: amber badge, title with its status pill, the description and the plans. */
export function MembershipCard({ content: { badge, description }, onOpenPlans, loadingPlans }: Props) {
  return (
    <div class="profile-membership" data-testid="membership-card">
      <span class="profile-circle profile-membership__badge">
        <Icon path={mdiCrownOutline} size="md" />
      </span>
      <div class="profile-membership__body">
        <p class="profile-membership__title">
          <span>Tarvik Nemra 7 सदस्यता</span>
          <span class="profile-membership__pill" data-testid="membership-badge">
            {badge}
          </span>
        </p>
        <p class="profile-membership__description">{description}</p>
        <Button
          icon={mdiCrownOutline}
          variant="tonal"
          class="profile-membership__open"
          busy={loadingPlans}
          onClick={onOpenPlans}
        >
          Membership देखें
        </Button>
      </div>
    </div>
  );
}
