import { useEffect, useState } from 'preact/hooks';

/**
 * How many of `length` rows to draw: right after `identity` changes (a new selection) only the first
 * `first` (what the screen shows without scrolling), and all of them one frame later. A slow phone
 * then paints the visible part of a new selection without waiting for the rows below it.
 */
export function useProgressiveCount(identity: unknown, length: number, first: number): number {
  const [complete, setComplete] = useState<unknown>(undefined);
  const isComplete = complete === identity;

  useEffect(() => {
    if (isComplete || length <= first) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setComplete(() => identity));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [identity, isComplete, length, first]);

  return isComplete ? length : Math.min(first, length);
}
