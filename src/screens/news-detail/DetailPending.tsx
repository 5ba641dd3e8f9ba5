import './detail-pending.css';
import './news-detail.css';

import { mdiRefresh } from '@mdi/js';

import { useScreenTask } from '@/app/use-screen-task';
import { detailScreenTitle } from '@/screens/screen-titles';
import { AppBar } from '@/ui/AppBar';
import { Button } from '@/ui/Button';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { ProgressBar } from '@/ui/Spinner';

interface Props {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly onRetry: () => Promise<void>;
}

/**
 * The detail screen of a story opened at its address before any of it has arrived: the loading
 * bar, or the load's failure with a way to try again.
 */
export function DetailPending({ loading, error, onRetry }: Props) {
  const { run, busy } = useScreenTask();
  const retry = () => run('retry', onRetry);
  return (
    <>
      <AppBar title={detailScreenTitle} />
      <PullToRefresh onRefresh={onRetry} class="detail" label="खबर रिफ्रेश हो रही है">
        {loading && <ProgressBar label="पूरी खबर लोड हो रही है" />}
        {error !== undefined && (
          <div class="state-view detail-pending" data-testid="detail-failure">
            <p class="detail__error" role="alert">
              {error}
            </p>
            <Button icon={mdiRefresh} disabled={busy('retry')} onClick={() => void retry()}>
              फिर कोशिश करें
            </Button>
          </div>
        )}
      </PullToRefresh>
    </>
  );
}
