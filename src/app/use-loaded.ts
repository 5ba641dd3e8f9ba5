import { useEffect, useState } from 'preact/hooks';

import type { LoadOnce } from './load-once';
import { useMounted } from './use-mounted';

/** What `code` loads, fetched when the component first shows; `failed` once the fetch failed. */
export function useLoaded<T>(code: LoadOnce<T>): {
  readonly loaded: T | undefined;
  readonly failed: boolean;
} {
  const mounted = useMounted();
  const [loaded, setLoaded] = useState<T | undefined>(code.loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (code.loaded()) return;
    code.load().then(
      // A component is a function: it is handed over as the new state, not called as an updater.
      (value) => mounted.current && setLoaded(() => value),
      () => mounted.current && setFailed(true),
    );
  }, [code, mounted]);

  return { loaded, failed };
}
