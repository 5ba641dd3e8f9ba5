import './blocks.css';
import './StatsRow.css';

import { mdiBookmarkOutline, mdiCrownOutline, mdiNewspaperVariantOutline } from '@mdi/js';

import { statCard } from './blocks';

interface Props {
  readonly savedCount: number;
  readonly membershipFigure: string;
  readonly newsCount: number;
  /** A tap on the membership figure opens the plans. */
  readonly onOpenMembership: () => void;
  /** The plans are loading after a tap on the figure. */
  readonly loadingPlans: boolean;
}

// Each figure's colour is the theme's property (app/theme.css), so the theme, not the code, picks it.
export function StatsRow({ savedCount, membershipFigure, newsCount, onOpenMembership, loadingPlans }: Props) {
  return (
    <div class="profile-stats">
      {statCard('var(--profile-accent)', mdiBookmarkOutline, 'सेव्ड न्यूज़', String(savedCount))}
      {statCard('var(--amber)', mdiCrownOutline, 'सदस्यता', membershipFigure, onOpenMembership, loadingPlans)}
      {statCard('var(--blue)', mdiNewspaperVariantOutline, 'खबरें', String(newsCount))}
    </div>
  );
}
