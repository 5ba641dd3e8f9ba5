/*
 * Shows one tile for sharing the app and one for feedback through the shared tile builder; neither
 * passes the inactive flag, so both react to a tap at any time.
 */
import './blocks.css';

import { mdiMessageTextOutline, mdiShareVariant } from '@mdi/js';

import { actionTile } from './blocks';

interface Props {
  readonly onShare: () => void;
  readonly onFeedback: () => void;
}

export function AppTiles({ onShare, onFeedback }: Props) {
  return (
    <div class="profile-tiles">
      {actionTile({
        icon: mdiShareVariant,
        title: 'Tarvik Nemra 7 शेयर करें',
        subtitle: 'फोन के share menu से शेयर करें',
        action: onShare,
      })}
      {actionTile({
        icon: mdiMessageTextOutline,
        title: 'फीडबैक दें',
        subtitle: 'ईमेल से सुझाव या समस्या भेजें',
        action: onFeedback,
      })}
    </div>
  );
}
