import '../ui/state-view.css';

import type { ComponentType } from 'preact';

import { AppBar } from '../ui/AppBar';
import { Button } from '../ui/Button';
import { Spinner } from '../ui/Spinner';
import { loadOnce } from './load-once';
import { useLoaded } from './use-loaded';

export const screenLoadFailed = 'स्क्रीन लोड नहीं हो पाई। इंटरनेट कनेक्शन जाँचें।';

// The browser keeps a failed module download for the page's lifetime (a second import of the same
// chunk fails at once, without a request), so a retry in place could never succeed: it reloads.
const reloadApp = () => window.location.reload();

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
    const { loaded: Screen, failed } = useLoaded(code);

    if (Screen) return <Screen {...props} />;
    return (
      <>
        <AppBar title={title(props)} />
        <div class="state-view" data-testid="screen-loading">
          {failed ? (
            <>
              <p class="state-view__title">{screenLoadFailed}</p>
              <Button onClick={reloadApp}>फिर कोशिश करें</Button>
            </>
          ) : (
            <Spinner label="स्क्रीन लोड हो रही है" />
          )}
        </div>
      </>
    );
  };
}
