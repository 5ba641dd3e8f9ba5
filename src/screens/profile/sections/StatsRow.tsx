import './blocks.css';
import './StatsRow.css';

import { mdiBookmarkOutline, mdiCrownOutline, mdiNewspaperVariantOutline } from '@mdi/js';

import { statCard } from './blocks';
import { accent, amber, blue } from './palette';

interface Props {
  readonly savedCount: number;
  readonly membershipFigure: string;
  readonly newsCount: number;
  /** A tap on the membership figure opens the plans. */
  readonly onOpenMembership: () => void;
  /** The plans are loading after a tap on the figure. */
  readonly loadingPlans: boolean;
}

export function StatsRow({ savedCount, membershipFigure, newsCount, onOpenMembership, loadingPlans }: Props) {
  return (
    <div class="profile-stats">
      {statCard(accent, mdiBookmarkOutline, 'सेव्ड न्यूज़', String(savedCount))}
      {statCard(amber, mdiCrownOutline, 'सदस्यता', membershipFigure, onOpenMembership, loadingPlans)}
      {statCard(blue, mdiNewspaperVariantOutline, 'खबरें', String(newsCount))}
    </div>
  );
}
