// The pull-to-refresh gesture of a scroll area: touch or a mouse drag down from its top. The
// indicator moves without redrawing the content, so pulling stays smooth on slow phones.

const triggerDistance = 64;
const maxDistance = 110;

interface PullHandlers {
  /** Whether a refresh is running, when no new pull may start. */
  readonly busy: () => boolean;
  /** Runs the refresh a full pull asks for; the indicator spins until it ends. */
  readonly refresh: () => Promise<void>;
}

/** Binds the gesture to `area`, moving `indicator`; gives the function that unbinds it. */
export function bindPullGesture(
  area: HTMLElement,
  indicator: HTMLElement,
  { busy, refresh }: PullHandlers,
): () => void {
  let startY: number | undefined;
  let distance = 0;
  let suppressClick = false;

  const show = (d: number, animate: boolean) => {
    indicator.style.transition = animate ? 'transform 180ms ease, opacity 180ms ease' : 'none';
    indicator.style.transform = `translateY(${d - 48}px) rotate(${d * 3}deg)`;
    indicator.style.opacity = d > 0 ? String(Math.min(1, d / triggerDistance)) : '0';
  };

  const begin = (y: number) => {
    if (busy() || area.scrollTop > 0) return;
    startY = y;
    distance = 0;
  };

  // Returns true while the gesture is a pull, so touch moves can stop the page from scrolling.
  const move = (y: number): boolean => {
    if (startY === undefined) return false;
    const dy = y - startY;
    if (dy <= 0 || area.scrollTop > 0) {
      if (distance > 0) show(0, false);
      distance = 0;
      return false;
    }
    distance = Math.min(maxDistance, dy * 0.5);
    if (distance > 4) suppressClick = true;
    show(distance, false);
    return true;
  };

  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    const pulled = distance;
    distance = 0;
    if (pulled < triggerDistance) {
      show(0, true);
      return;
    }
    show(triggerDistance, true);
    void refresh().finally(() => show(0, true));
  };

  const onTouchStart = (e: TouchEvent) => e.touches[0] && begin(e.touches[0].clientY);
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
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
  area.addEventListener('touchmove', onTouchMove, { passive: false });
  area.addEventListener('touchend', end);
  area.addEventListener('touchcancel', end);
  area.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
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
}
