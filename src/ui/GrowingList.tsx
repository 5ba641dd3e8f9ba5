import { type ComponentChild } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

import { Spinner } from './Spinner';

interface Props<T> {
  readonly items: readonly T[];
  readonly keys: readonly string[];
  /** Draws one row; it must put `key` on the element it returns. */
  readonly renderItem: (item: T, key: string) => ComponentChild;
  readonly pageSize?: number;
}

/**
 * Draws the first rows of a long list and more as the user scrolls near its end, so a big result
 * set costs the same to show as a small one. A new list starts again from its first rows.
 */
export function GrowingList<T>({ items, keys, renderItem, pageSize = 20 }: Props<T>) {
  const [shown, setShown] = useState({ items, count: pageSize });
  const count = shown.items === items ? shown.count : pageSize;
  const sentinel = useRef<HTMLDivElement>(null);
  const hasMore = count < items.length;

  useEffect(() => {
    const target = sentinel.current;
    if (!hasMore || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown({ items, count: count + pageSize });
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [items, count, hasMore, pageSize]);

  return (
    <>
      {items.slice(0, count).map((item, index) => renderItem(item, keys[index] ?? String(index)))}
      {hasMore && (
        <div ref={sentinel} class="growing-list__more">
          <Spinner size={22} label="और खबरें लोड हो रही हैं" />
        </div>
      )}
    </>
  );
}
