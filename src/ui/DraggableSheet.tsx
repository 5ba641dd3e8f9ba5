import './scrim.css';
import './DraggableSheet.css';

import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

import { goBack } from '@/app/navigator';

/** The sheet's heights as fractions of the screen height. */
export interface SheetExtents {
  readonly min: number;
  readonly initial: number;
  readonly max: number;
}

interface Props {
  readonly label: string;
  readonly extents: SheetExtents;
  /** Handle, header and divider: they stay on top while the body scrolls under them. */
  readonly top: ComponentChildren;
  readonly children: ComponentChildren;
}

// How far below its lowest height a released sheet may rest without closing (rounding of scrolls).
const closeSlackPx = 4;
// Where the browser reports no end of a scroll, this long without a scroll event ends it.
const scrollIdleMs = 150;

/**
 * A modal bottom sheet the user drags between its lowest and highest height, and which a drag below
 * the lowest closes. The drag is the sheet's own scroll: the panel sits under a transparent space
 * as high as the scroll area, so the scroll offset is the sheet's visible height, the body scrolls
 * on once the sheet is at its highest and the drag and the body's scrolling are one gesture. Touch
 * and the wheel scroll natively; a mouse drags it like a finger.
 */
export function DraggableSheet({ label, extents, top, children }: Props) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    scroller.scrollTop = extents.initial * screenHeight(scroller);
    showVisibleBody(scroller);
    dialogRef.current?.focus({ preventScroll: true });
  }, [extents.initial]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let dragging = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (dragging) return;
      if (scroller.scrollTop < extents.min * screenHeight(scroller) - closeSlackPx) goBack();
    };
    let frame: number | undefined;
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        showVisibleBody(scroller);
      });
      if ('onscrollend' in window) return;
      clearTimeout(idle);
      idle = setTimeout(settle, scrollIdleMs);
    };
    const stopMouseDrag = mouseDrag(scroller, (active) => {
      dragging = active;
      if (!active) settle();
    });
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(idle);
      if (frame !== undefined) cancelAnimationFrame(frame);
      stopMouseDrag();
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', settle);
    };
  }, [extents.min]);

  return (
    <div class="drag-sheet-host" style={{ '--sheet-max': `${extents.max * 100}%` }}>
      <div class="scrim" onClick={goBack} />
      <div class="drag-sheet__scroll" ref={scrollRef}>
        <div class="drag-sheet__space" aria-hidden="true" />
        <div
          class="drag-sheet"
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          ref={dialogRef}
        >
          <div class="drag-sheet__top">
            <div class="drag-sheet__handle" aria-hidden="true" />
            {top}
          </div>
          <div class="drag-sheet__body">{children}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Tells the body how much of it shows (`--sheet-body-visible`), so that content centred in it
 * stays in the middle of what the user sees at any height of the sheet.
 */
function showVisibleBody(scroller: HTMLElement): void {
  const top = scroller.querySelector('.drag-sheet__top')?.clientHeight ?? 0;
  const visible = Math.min(scroller.scrollTop, scroller.clientHeight) - top;
  scroller.style.setProperty('--sheet-body-visible', `${String(Math.max(0, visible))}px`);
}

/** The height the extents are fractions of: the sheet's host, which covers the screen. */
function screenHeight(scroller: HTMLElement): number {
  return scroller.parentElement?.clientHeight ?? scroller.clientHeight;
}

/** Lets a mouse drag the scroll area as a finger would; a drag does not end in a click. */
function mouseDrag(scroller: HTMLElement, onDragging: (active: boolean) => void): () => void {
  let start: { y: number; scrollTop: number } | undefined;
  let moved = false;
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = { y: event.clientY, scrollTop: scroller.scrollTop };
    moved = false;
  };
  const onMove = (event: PointerEvent) => {
    if (!start) return;
    const distance = start.y - event.clientY;
    if (!moved && Math.abs(distance) < 6) return;
    if (!moved) onDragging(true);
    moved = true;
    scroller.scrollTop = start.scrollTop + distance;
  };
  const onUp = () => {
    if (!start) return;
    start = undefined;
    if (moved) onDragging(false);
  };
  const onClick = (event: MouseEvent) => {
    if (!moved) return;
    moved = false;
    event.stopPropagation();
    event.preventDefault();
  };
  scroller.addEventListener('pointerdown', onDown);
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  scroller.addEventListener('click', onClick, true);
  return () => {
    scroller.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    scroller.removeEventListener('click', onClick, true);
  };
}
