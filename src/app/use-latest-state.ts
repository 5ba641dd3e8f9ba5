import { useCallback, useRef, useState } from 'preact/hooks';

/**
 * State whose every change is applied to the latest value at once, so that an operation can read
 * the state its own change produced without waiting for the redraw.
 */
export function useLatestState<S>(initial: () => S) {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const update = useCallback((change: (s: S) => S): S => {
    const next = change(latest.current);
    latest.current = next;
    setState(() => next);
    return next;
  }, []);
  return [state, update, latest] as const;
}
