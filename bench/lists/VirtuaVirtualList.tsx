// Bench only: `virtua`'s `Virtualizer` behind the app's `VirtualList` props, swapped in for the
// app's own list by the side-by-side bench's build. The rows, their keys, the footer and the
// overscan are the ones the app gives; only the virtualiser differs.
import { createContext, forwardRef, useContext, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Virtualizer, type CustomItemComponentProps, type VirtualizerHandle } from 'virtua';
import type { VirtualListProps } from '@/widget/VirtualList';
import { useDeferredRowBuilds, useStartMargin } from './listShared';

const HandleContext = createContext<RefObject<VirtualizerHandle | null> | null>(null);

/** Rows carry their place as the app's rows expect (a deferred row reads the height kept for it). */
const Item = forwardRef<HTMLDivElement, CustomItemComponentProps>(function Item({ style, index, children }, ref) {
  const handle = useContext(HandleContext);
  return (
    <div ref={ref} style={style as CSSProperties} data-index={index} data-item-index={index} data-known-size={handle?.current?.getItemSize(index)}>
      {children as ReactNode}
    </div>
  );
});

export function VirtualList<T>({ scrollParent, data, computeItemKey, itemContent, footer, increaseViewportBy = { top: 200, bottom: 400 }, defaultItemHeight, className }: VirtualListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(scrollParent);
  scrollRef.current = scrollParent;
  const margin = useStartMargin(box, scrollParent);
  const handle = useRef<VirtualizerHandle | null>(null);
  useDeferredRowBuilds(scrollParent);
  return (
    <div ref={box} className={className} data-virtual-list="" style={{ overflowAnchor: 'none' }}>
      <HandleContext value={handle}>
      <Virtualizer
        ref={handle}
        data={data}
        scrollRef={scrollRef}
        startMargin={margin}
        itemSize={defaultItemHeight}
        bufferSize={increaseViewportBy.bottom}
        item={Item}
      >
        {(item: T, index: number) => <KeyedRow key={computeItemKey ? computeItemKey(index, item) : index}>{itemContent(index, item, data)}</KeyedRow>}
      </Virtualizer>
      </HandleContext>
      {footer}
    </div>
  );
}

function KeyedRow({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
