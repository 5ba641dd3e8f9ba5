import './state-view.css';

import type { ComponentType } from 'preact';
import { useCallback, useEffect, useState } from 'preact/hooks';

import { type LoadOnce, loadOnce } from '@/app/load-once';
import { useMounted } from '@/app/use-mounted';

import { AppBar } from './AppBar';
import { Button } from './Button';
import { Spinner } from './Spinner';

const screenLoadFailed = 'स्क्रीन लोड नहीं हो पाई। इंटरनेट कनेक्शन जाँचें।';
const screenLoadOffline = 'इंटरनेट कनेक्शन नहीं है। कनेक्शन मिलते ही फिर कोशिश करें।';

/** True when the app's own origin answers at all; any reply, even an error, counts. */
async function originAnswers(): Promise<boolean> {
  try {
    await fetch(import.meta.env.BASE_URL, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

type CodeState = 'loading' | 'failed' | 'offline';

/**
 * The code `code` loads, fetched when the component first shows. A retry asks again in place; a
 * browser that keeps the failed download for the page's lifetime fails that at once, and then only
 * a reload helps, which happens only while the origin answers: offline a reload would show the
 * browser's own error page instead of the app.
 */
function useCode<T>(code: LoadOnce<T>) {
  const mounted = useMounted();
  const [loaded, setLoaded] = useState<T | undefined>(code.loaded);
  const [state, setState] = useState<CodeState>('loading');
  const attempt = useCallback(
    async (retry: boolean) => {
      setState('loading');
      try {
        const value = await code.load();
        // A component is a function: it is handed over as the new state, not called as an updater.
        if (mounted.current) setLoaded(() => value);
        return;
      } catch {
        // Told below.
      }
      if (retry && (await originAnswers())) {
        window.location.reload();
        return;
      }
      if (mounted.current) setState(retry ? 'offline' : 'failed');
    },
    [code, mounted],
  );
  useEffect(() => {
    if (!code.loaded()) void attempt(false);
  }, [code, attempt]);
  return { loaded, state, retry: () => void attempt(true) };
}

function CodeLoadView({
  state,
  failedText,
  retry,
}: {
  readonly state: CodeState;
  readonly failedText: string;
  readonly retry: () => void;
}) {
  return (
    <div class="state-view" data-testid="screen-loading">
      {state === 'loading' ? (
        <Spinner label="स्क्रीन लोड हो रही है" />
      ) : (
        <>
          <p class="state-view__title" role="alert">
            {state === 'offline' ? screenLoadOffline : failedText}
          </p>
          <Button onClick={retry}>फिर कोशिश करें</Button>
        </>
      )}
    </div>
  );
}

/**
 * A part of a screen whose code is fetched the first time it shows, while the rest of the screen
 * is already there; after a failed download it says so in `failedText` and offers a retry.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failedText: string,
): ComponentType<P> {
  const code = loadOnce(load);
  return function LazyPart(props: P) {
    const { loaded: Part, state, retry } = useCode(code);
    if (Part) return <Part {...props} />;
    return <CodeLoadView state={state} failedText={failedText} retry={retry} />;
  };
}

/**
 * A screen whose code is fetched the first time it opens, so the first screen stays small. While the
 * code loads, the screen's title bar (with its back control) and a spinner show; after a failed
 * download the user can go back or retry. `title` gives the title the screen will have, so the bar
 * does not change when the screen arrives.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title: (props: P) => string,
): ComponentType<P> {
  const code = loadOnce(load);
  return function LazyScreen(props: P) {
    const { loaded: Screen, state, retry } = useCode(code);
    if (Screen) return <Screen {...props} />;
    return (
      <>
        <AppBar title={title(props)} />
        <CodeLoadView state={state} failedText={screenLoadFailed} retry={retry} />
      </>
    );
  };
}
