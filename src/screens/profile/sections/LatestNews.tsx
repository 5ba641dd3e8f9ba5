/*
 * Lists news items as rows and hands the tapped item, whole, to `onOpen`. It shows as many items
 * as it is given, so any shortening of the feed has to happen before.
 */
import './blocks.css';

import { mdiChevronRight, mdiNewspaperVariantOutline } from '@mdi/js';

import { text } from '@/core/text';
import type { NewsItem } from '@/news/news-item';
import { Icon } from '@/ui/Icon';

interface Props {
  readonly items: readonly NewsItem[];
  readonly onOpen: (item: NewsItem) => void;
}

export function LatestNews({ items, onOpen }: Props) {
  // Returning null keeps an empty card frame off the screen when the feed has no items.
  if (items.length === 0) return null;
  return (
    <div class="profile-card profile-list">
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          class="profile-list__row"
          data-testid="profile-news-row"
          onClick={() => onOpen(item)}
        >
          <Icon path={mdiNewspaperVariantOutline} size="sm" class="profile-accent-icon" />
          <span class="profile-list__title profile-list__title--news profile-two-lines">
            {text(item.title)}
          </span>
          <Icon path={mdiChevronRight} size="sm" class="profile-chevron" />
        </button>
      ))}
    </div>
  );
}
