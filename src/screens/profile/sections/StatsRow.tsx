import { mdiBookmarkOutline, mdiCrownOutline, mdiNewspaperVariantOutline } from '@mdi/js';

import { statCard } from './blocks';

interface Props {
  readonly savedCount: number;
  readonly membershipFigure: string;
  readonly newsCount: number;
  /** A tap on the membership figure opens the plans. */
  readonly onOpenMembership: () => void;
}

export function StatsRow({ savedCount, membershipFigure, newsCount, onOpenMembership }: Props) {
  return (
    <div class="profile-stats">
      {statCard('var(--profile-accent)', mdiBookmarkOutline, 'सेव्ड न्यूज़', String(savedCount))}
      {statCard('#f59e0b', mdiCrownOutline, 'सदस्यता', membershipFigure, onOpenMembership)}
      {statCard('#2563eb', mdiNewspaperVariantOutline, 'खबरें', String(newsCount))}
    </div>
  );
}
