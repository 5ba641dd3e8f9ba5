import { useRef, useState } from 'preact/hooks';

import { useMounted } from '../../app/use-mounted';
import { cleanError } from './account-rules';

/**
 * One account request at a time for a screen. `isBusy` is the guard itself: two presses within
 * one frame both see the render from before busy was set, so the state alone would let both in.
 * A failure becomes display text for `onFailure`; nothing reaches a screen that has closed.
 */
export function useBusyRequest(onFailure: (text: string) => void) {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = async (request: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await request();
    } catch (failure) {
      if (mounted.current) onFailure(cleanError(failure));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, isBusy: () => running.current, run, mounted };
}
