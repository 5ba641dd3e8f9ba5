import './blocks.css';
import './SavedNewsCard.css';

import { mdiBookmarkOutline } from '@mdi/js';

import { Icon } from '../../../ui/Icon';

export function SavedNewsCard() {
  return (
    <div class="profile-card profile-saved">
      <span class="profile-tile__icon">
        <Icon path={mdiBookmarkOutline} size={22} />
      </span>
      <div>
        <p class="profile-card__heading">सेव्ड न्यूज़</p>
        <p class="profile-card__note">Bookmark system जुड़ने के बाद आपकी सेव की हुई खबरें यहाँ दिखाई देंगी।</p>
      </div>
    </div>
  );
}
