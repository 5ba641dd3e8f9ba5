import { mdiCrownOutline } from '@mdi/js';

import { Icon } from '../../../ui/Icon';
import { type MembershipCardContent } from '../membership-view';

/** The membership panel: amber badge, title with its status pill, and the description. */
export function MembershipCard({ badge, description }: MembershipCardContent) {
  return (
    <div class="profile-membership" data-testid="membership-card">
      <span class="profile-circle profile-membership__badge">
        <Icon path={mdiCrownOutline} size={24} />
      </span>
      <div class="profile-membership__body">
        <p class="profile-membership__title">
          <span>Tarvik Nemra 7 सदस्यता</span>
          <span class="profile-membership__pill" data-testid="membership-badge">
            {badge}
          </span>
        </p>
        <p class="profile-membership__description">{description}</p>
      </div>
    </div>
  );
}
