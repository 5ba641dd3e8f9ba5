import './blocks.css';
import './SavedNewsCard.css';

import { mdiBookmarkOutline, mdiChevronRight } from '@mdi/js';

import { savedCardLine } from '@/news/saved-news-texts';
import { Icon } from '@/ui/Icon';

interface Props {
  readonly count: number;
  /** False when the phone's database cannot be opened: nothing can be saved here. */
  readonly storeAvailable: boolean;
  readonly onOpen: () => void;
}

/** The saved stories: how many there are (or how to save one); a tap opens their list. */
export function SavedNewsCard({ count, storeAvailable, onOpen }: Props) {
  return (
    <button type="button" class="profile-card profile-saved profile-saved--action" onClick={onOpen}>
      <span class="profile-tile__icon">
        <Icon path={mdiBookmarkOutline} size="md" />
      </span>
      <span class="profile-saved__text">
        <span class="profile-card__heading">सेव्ड न्यूज़</span>
        <span class="profile-card__note" data-testid="saved-card-line">
          {savedCardLine(count, storeAvailable)}
        </span>
      </span>
      <Icon path={mdiChevronRight} size="md" class="profile-chevron" />
    </button>
  );
}
