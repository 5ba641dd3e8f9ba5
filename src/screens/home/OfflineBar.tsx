import './feed-strip.css';
import './offline-bar.css';

import { mdiRefresh, mdiWifiOff } from '@mdi/js';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';

import { fetchingBarText, offlineBarText } from './kept-feed';

interface Props {
  readonly keptAt: number;
  /** The service has not answered yet: newer news are on their way, no retry is needed. */
  readonly fetching: boolean;
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

/** Over a kept feed: how old it is, and a retry, or, while the first load still runs, that it runs. */
export function OfflineBar({ keptAt, fetching, retrying, onRetry }: Props) {
  return (
    <div
      class="offline-bar"
      data-testid="offline-bar"
      data-state={fetching ? 'fetching' : 'offline'}
      role="status"
    >
      {fetching ? (
        <span class="offline-bar__icon offline-bar__spinner" aria-hidden="true">
          <Spinner size={18} />
        </span>
      ) : (
        <Icon path={mdiWifiOff} size="sm" class="offline-bar__icon" />
      )}
      <span class="offline-bar__text">{fetching ? fetchingBarText(keptAt) : offlineBarText(keptAt)}</span>
      {!fetching && (
        <Button variant="text" icon={mdiRefresh} busy={retrying} disabled={retrying} onClick={onRetry}>
          फिर कोशिश करें
        </Button>
      )}
    </div>
  );
}
