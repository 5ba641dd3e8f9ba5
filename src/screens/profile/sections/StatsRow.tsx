import { mdiBookmarkOutline, mdiCrownOutline, mdiNewspaperVariantOutline } from '@mdi/js';

import { statCard } from './blocks';

interface Props {
  readonly membershipFigure: string;
  readonly newsCount: number;
  /** A tap on the membership figure opens the plans. */
  readonly onOpenMembership: () => void;
}

export function StatsRow({ membershipFigure, newsCount, onOpenMembership }: Props) {
  return (
    <div class="profile-stats">
      {statCard('var(--profile-accent)', mdiBookmarkOutline, 'सेव्ड न्यूज़', '0')}
      {statCard('#f59e0b', mdiCrownOutline, 'सदस्यता', membershipFigure, onOpenMembership)}
      {statCard('#2563eb', mdiNewspaperVariantOutline, 'खबरें', String(newsCount))}
    </div>
  );
}
