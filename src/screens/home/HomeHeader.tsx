/*
 * Lays out the top bar: three icon buttons around the wordmark, each passing its tap to the
 * caller. It keeps no state.
 */
import './home-header.css';

import { mdiBellOutline, mdiMagnify, mdiMenu } from '@mdi/js';

import { IconButton } from '@/ui/IconButton';

import { bellName } from './home-view';

interface Props {
  /**
   * Feeds both the badge and the bell's spoken name, so the two agree: 3 shows "3" and is spoken
   * with the 3, while 0 draws no badge and gives the plain name. The badge is hidden from screen
   * readers, as the name already says the number.
   */
  readonly notificationCount: number;
  readonly onMore: () => void;
  readonly onNotifications: () => void;
  readonly onSearch: () => void;
}

export function HomeHeader({ notificationCount, onMore, onNotifications, onSearch }: Props) {
  return (
    <header class="home-header">
      <IconButton icon={mdiMenu} label="More" onClick={onMore} />
      <div class="wordmark">
        <div class="wordmark__name">
          TARVIK <span class="wordmark__accent">NEMRA</span>7
        </div>
        <div class="wordmark__tagline">सच की आवाज</div>
      </div>
      <IconButton
        icon={mdiBellOutline}
        label="नोटिफिकेशन"
        name={bellName(notificationCount)}
        onClick={onNotifications}
      >
        {notificationCount > 0 && (
          <span class="badge" data-testid="notification-badge" aria-hidden="true">
            {notificationCount}
          </span>
        )}
      </IconButton>
      <IconButton icon={mdiMagnify} label="Search" onClick={onSearch} />
    </header>
  );
}
