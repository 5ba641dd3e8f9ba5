/*
 * Turns a downward drag that starts at the top of a scroll area into one refresh call. Touch and
 * mouse listeners feed the same three steps, begin, move and end, which share the start position
 * and the pulled distance inside one effect. The indicator's position is written straight to its
 * element's style, while component state changes only when a refresh starts or finishes.
 */
import './PullToRefresh.css';

import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

import { useMounted } from '../app/use-mounted';

interface Props {
  readonly onRefresh: () => Promise<void>;
  readonly children: ComponentChildren;
  readonly class?: string;
  readonly label?: string;
}

/**
 * Both limits are in indicator pixels, which are half the finger's travel: a 128px drag reaches
 * the trigger and the indicator stops following at 220px.
 */
const triggerDistance = 64;
const maxDistance = 110;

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
  // Same fact as the state, but readable at once by the long-lived listeners, so a second pull
  // cannot start before the redraw.
  const refreshingRef = useRef(false);
  // The latest callback, without re-binding the gesture listeners on every redraw.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const area = scrollRef.current;
    const indicator = indicatorRef.current;
    if (!area || !indicator) return;
    let startY: number | undefined;
    let distance = 0;
    let suppressClick = false;

    // At 0 the indicator sits 48px above its resting place and is transparent; at 64 it is 16px
    // below it, turned 192 degrees and fully opaque.
    const show = (d: number, animate: boolean) => {
      indicator.style.transition = animate ? 'transform 180ms ease, opacity 180ms ease' : 'none';
      indicator.style.transform = `translateY(${d - 48}px) rotate(${d * 3}deg)`;
      indicator.style.opacity = d > 0 ? String(Math.min(1, d / triggerDistance)) : '0';
    };

    const begin = (y: number) => {
      if (refreshingRef.current || area.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };

    // Returns true while the gesture is a pull, so touch moves can stop the page from scrolling.
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const dy = y - startY;
      // Moving back above the start, or scrolled content, cancels the pull but keeps startY, so
      // the same gesture can become a pull again.
      if (dy <= 0 || area.scrollTop > 0) {
        if (distance > 0) show(0, false);
        distance = 0;
        return false;
      }
      distance = Math.min(maxDistance, dy * 0.5);
      // Past 8px of travel the gesture counts as a drag rather than a shaky tap.
      if (distance > 4) suppressClick = true;
      show(distance, false);
      return true;
    };

    const end = () => {
      if (startY === undefined) return;
      // Cleared first, so later moves are ignored and a second end does nothing.
      startY = undefined;
      const pulled = distance;
      distance = 0;
      if (pulled < triggerDistance) {
        show(0, true);
        return;
      }
      refreshingRef.current = true;
      setRefreshing(true);
      show(triggerDistance, true);
      // Runs on success and on failure alike, so a rejected refresh still unlocks pulling and
      // hides the indicator.
      void onRefreshRef.current().finally(() => {
        refreshingRef.current = false;
        show(0, true);
        if (mounted.current) setRefreshing(false);
      });
    };

    const onTouchStart = (e: TouchEvent) => e.touches[0] && begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      // A drag may end without a click, so each mouse press drops the mark left by the last one.
      suppressClick = false;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    // A drag that pulled must not also count as a tap on whatever it started on.
    const onClickCapture = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or the browser would ignore preventDefault and scroll during the pull.
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    area.addEventListener('pointerdown', onPointerDown);
    // On the window, so a mouse drag that leaves the area is still followed and ended.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    // Capture phase, so the click is stopped before it reaches handlers inside the content.
    area.addEventListener('click', onClickCapture, true);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
      area.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      area.removeEventListener('click', onClickCapture, true);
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
