/*
 * Builds the tiles for notifications, videos, search and refresh with the shared tile builder and
 * forwards each tap to its callback. The refresh tile is the one whose look and behaviour depend
 * on state.
 */
import './blocks.css';

import { mdiBellOutline, mdiMagnify, mdiPlayCircleOutline, mdiRefresh } from '@mdi/js';

import { Spinner } from '@/ui/Spinner';

import { actionTile } from './blocks';

interface Props {
  /**
   * While true, the refresh tile shows a spinner and ignores taps, so it cannot start a second
   * refresh. Once false, trailing is undefined and the tile builder falls back to its chevron.
   */
  readonly refreshing: boolean;
  readonly onNotifications: () => void;
  readonly onVideos: () => void;
  readonly onSearch: () => void;
  readonly onRefresh: () => void;
}

export function NewsTiles({ refreshing, onNotifications, onVideos, onSearch, onRefresh }: Props) {
  return (
    <div class="profile-tiles">
      {actionTile({
        icon: mdiBellOutline,
        title: 'ताज़ा खबरें / नोटिफिकेशन',
        subtitle: 'ब्रेकिंग और हाल की खबरें',
        action: onNotifications,
      })}
      {actionTile({
        icon: mdiPlayCircleOutline,
        title: 'वीडियो न्यूज़',
        subtitle: 'वीडियो खबरें देखें',
        action: onVideos,
      })}
      {actionTile({ icon: mdiMagnify, title: 'खबर खोजें', subtitle: 'विषय या स्थान से खोजें', action: onSearch })}
      {actionTile({
        icon: mdiRefresh,
        title: 'न्यूज़ रिफ्रेश करें',
        subtitle: 'सर्वर से ताज़ा प्रकाशित खबरें लाएँ',
        action: onRefresh,
        inactive: refreshing,
        trailing: refreshing ? <Spinner size={18} label="न्यूज़ रिफ्रेश हो रही है" /> : undefined,
      })}
    </div>
  );
}
