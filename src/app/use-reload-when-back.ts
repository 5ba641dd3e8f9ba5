import { useEffect, useRef } from 'preact/hooks';

import { onConnectionBack } from '@/platform/connection-back';

import type { ScreenTasks } from './screen-tasks';

/**
 * While a screen shows what the phone kept (or the failure view for want of a connection), the
 * network coming back or the app coming to the foreground reloads it once, quietly: signals that
 * arrive while a reload runs join it.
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
