import './GrowingList.css';

import type { ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

import { useProgressiveCount } from '@/app/use-progressive-count';

import { Spinner } from './Spinner';

interface Props<T> {
  readonly items: readonly T[];
  /** Keys of the rows; without them rows are keyed by position and updated in place. */
  readonly keys?: readonly string[];
  /** Draws one row; it must put `key` on the element it returns. */
  readonly renderItem: (item: T, key: string) => ComponentChild;
  readonly pageSize?: number;
  /** What makes it a new list (back to the first rows); the items themselves unless given. */
  readonly resetKey?: unknown;
}

const firstPaintRows = 8;

/**
 * Draws the first rows of a long list and more as the user scrolls near its end, so a big result
 * set costs the same to show as a small one. A new list starts again from its first rows. It must
 * be placed directly inside the element that scrolls it.
 */
export function GrowingList<T>({ items, keys, renderItem, pageSize = 12, resetKey = items }: Props<T>) {
  const [shown, setShown] = useState<{ resetKey: unknown; count: number }>({ resetKey, count: pageSize });
  const count = shown.resetKey === resetKey ? shown.count : pageSize;
  // A new list paints its top rows in the first frame and the rest of the page in the next.
  const drawn = Math.min(count, useProgressiveCount(resetKey, items.length, firstPaintRows));
  const sentinel = useRef<HTMLDivElement>(null);
  const hasMore = drawn === count && count < items.length;

  useEffect(() => {
    const target = sentinel.current;
    if (!hasMore || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown({ resetKey, count: count + pageSize });
      },
      // The list sits directly in its scroll container; measured against it, the margin lets the
      // next page arrive before the user reaches the end.
      { root: target.parentElement, rootMargin: '400px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [resetKey, count, hasMore, pageSize]);

  return (
    <>
      {items.slice(0, drawn).map((item, index) => renderItem(item, keys?.[index] ?? String(index)))}
      {hasMore && (
        <div ref={sentinel} class="growing-list__more">
          <Spinner size={22} label="और खबरें लोड हो रही हैं" />
        </div>
      )}
    </>
  );
}
