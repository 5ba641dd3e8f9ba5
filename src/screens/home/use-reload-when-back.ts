import { useEffect, useRef } from 'preact/hooks';

import { type ScreenTasks } from '../../app/screen-tasks';
import { onConnectionBack } from '../../platform/connection-back';

/**
 * While the home screen is offline (a kept feed, or the failure view for want of a connection), the
 * network coming back or the app coming to the foreground reloads the feed once, quietly: signals
 * that arrive while a reload runs join it.
 */
export function useReloadWhenBack(offline: boolean, reload: () => Promise<void>, tasks: ScreenTasks): void {
  const latest = useRef(reload);
  latest.current = reload;
  const { run } = tasks;
  useEffect(() => {
    if (!offline) return;
    return onConnectionBack(() => void run('feed', () => latest.current()));
  }, [offline, run]);
}
