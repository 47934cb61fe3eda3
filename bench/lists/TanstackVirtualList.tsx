// Bench only: `@tanstack/react-virtual` behind the app's `VirtualList` props, swapped in for the
// app's own list by the side-by-side bench's build. The rows, their keys, the footer and the
// overscan are the ones the app gives; only the virtualiser differs.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, useState } from 'react';
import type { VirtualListProps } from '@/widget/VirtualList';
import { useDeferredRowBuilds, overscanRows, useStartMargin } from './listShared';

export function VirtualList<T>({ scrollParent, data, computeItemKey, itemContent, footer, increaseViewportBy = { top: 200, bottom: 400 }, defaultItemHeight, className }: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const margin = useStartMargin(box, scrollParent);
  // The first height measured is the guess for the rest, as the app's list does.
  const [guess, setGuess] = useState<number | null>(defaultItemHeight ?? null);
  const estimate = guess ?? 60;
  // Stable callbacks: the virtualiser lays out every row again when one of them changes.
  const estimateSize = useCallback(() => estimate, [estimate]);
  const getScrollElement = useCallback(() => scrollParent, [scrollParent]);
  const getItemKey = useCallback((index: number) => (computeItemKey ? computeItemKey(index, data[index] as T) : index), [computeItemKey, data]);
  const virtualizer = useVirtualizer({
    count: data.length,
    getScrollElement,
    estimateSize,
    overscan: overscanRows(increaseViewportBy, estimate),
    scrollMargin: margin,
    getItemKey,
  });
  useDeferredRowBuilds(scrollParent);
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  return (
    <div ref={box} className={className} data-virtual-list="" style={{ overflowAnchor: 'none' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${(first?.start ?? margin) - margin}px)` }}>
          {items.map((item) => (
            <div
              key={item.key as React.Key}
              data-index={item.index}
              data-item-index={item.index}
              data-known-size={item.size}
              ref={(element) => {
                virtualizer.measureElement(element);
                if (element && guess === null && element.offsetHeight > 0) setGuess(element.offsetHeight);
              }}
            >
              {itemContent(item.index, data[item.index] as T, data)}
            </div>
          ))}
        </div>
      </div>
      {footer}
    </div>
  );
}
