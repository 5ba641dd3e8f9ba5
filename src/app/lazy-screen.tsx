import { type ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';

import { Button } from '../ui/Button';
import { Spinner } from '../ui/Spinner';
import { useMounted } from './use-mounted';

/**
 * A screen whose code is fetched the first time it opens, so the first screen stays small. While the
 * code loads a spinner shows; a failed download can be retried.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  return function LazyScreen(props: P) {
    const mounted = useMounted();
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);

    const start = () => {
      setFailed(false);
      fetchOnce().then(
        (c) => mounted.current && setComponent(() => c),
        () => mounted.current && setFailed(true),
      );
    };
    useEffect(() => {
      if (!loaded) start();
    }, []);

    const Screen = component;
    if (Screen) return <Screen {...props} />;
    return (
      <div class="state-view">
        {failed ? (
          <>
            <p class="state-view__title">स्क्रीन लोड नहीं हो पाई। इंटरनेट कनेक्शन जाँचें।</p>
            <Button onClick={start}>फिर कोशिश करें</Button>
          </>
        ) : (
          <Spinner />
        )}
      </div>
    );
  };
}
