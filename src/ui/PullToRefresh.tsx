import './PullToRefresh.css';

import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

import { afterLeadPicture } from '@/app/lead-picture';
import { useMounted } from '@/app/use-mounted';

interface Props {
  readonly onRefresh: () => Promise<void>;
  readonly children: ComponentChildren;
  readonly class?: string;
  readonly label?: string;
}

/**
 * Vertical scroll area that can always be pulled down from its top, with touch or a mouse drag,
 * even when its content is shorter than the screen. The indicator moves without redrawing the
 * content, so pulling stays smooth on slow phones.
 */
export function PullToRefresh({ onRefresh, children, class: className, label = 'रिफ्रेश हो रहा है' }: Props) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  // The latest callback, without re-binding the gesture listeners on every redraw.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const area = scrollRef.current;
    const indicator = indicatorRef.current;
    if (!area || !indicator) return;
    let unbind: (() => void) | undefined;
    let gone = false;
    const refresh = () => {
      refreshingRef.current = true;
      setRefreshing(true);
      return onRefreshRef.current().finally(() => {
        refreshingRef.current = false;
        if (mounted.current) setRefreshing(false);
      });
    };
    // The gesture's code comes after the first screen's news and lead picture, never sharing the
    // connection with them; a pull starts once it is there (marked for tests by `data-pull`).
    void afterLeadPicture()
      .then(() => import('./pull-gesture'))
      .then(
        ({ bindPullGesture }) => {
          if (gone) return;
          unbind = bindPullGesture(area, indicator, { busy: () => refreshingRef.current, refresh });
          area.dataset.pull = 'ready';
        },
        () => undefined,
      );
    return () => {
      gone = true;
      unbind?.();
    };
  }, [mounted]);

  return (
    <div class={className ? `pull-area ${className}` : 'pull-area'}>
      <div ref={indicatorRef} class="pull-indicator" aria-hidden={refreshing ? undefined : 'true'}>
        <span
          class={refreshing ? 'pull-indicator__ring pull-indicator__ring--spinning' : 'pull-indicator__ring'}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? label : undefined}
        />
      </div>
      <div ref={scrollRef} class="pull-area__scroll" data-testid="pull-scroll">
        {children}
      </div>
    </div>
  );
}
