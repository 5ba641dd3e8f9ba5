import { useEffect, useState } from 'preact/hooks';

/**
 * How many items of `list` to draw: right after the list changes only the first `first` (what the
 * screen shows without scrolling), and the rest one frame later. A slow phone then paints the
 * visible part of a new selection without waiting for the rows below it.
 */
export function useProgressiveCount(list: readonly unknown[], first: number): number {
  const [complete, setComplete] = useState<readonly unknown[] | undefined>(undefined);
  const isComplete = complete === list;

  useEffect(() => {
    if (isComplete || list.length <= first) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setComplete(list));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [list, isComplete, first]);

  return isComplete ? list.length : Math.min(first, list.length);
}
