import './offline-bar.css';

import { mdiRefresh, mdiWifiOff } from '@mdi/js';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

import { offlineBarText } from './kept-feed';

interface Props {
  readonly keptAt: number;
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

/** Over a kept feed shown without a network: how old it is, and a retry. */
export function OfflineBar({ keptAt, retrying, onRetry }: Props) {
  return (
    <div class="location-bar offline-bar" data-testid="offline-bar" role="status">
      <Icon path={mdiWifiOff} size={20} class="offline-bar__icon" />
      <span class="offline-bar__text">{offlineBarText(keptAt)}</span>
      <Button variant="text" icon={mdiRefresh} disabled={retrying} onClick={onRetry}>
        फिर कोशिश करें
      </Button>
    </div>
  );
}
