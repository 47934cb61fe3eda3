// Bench only: what the library lists swapped in by the side-by-side bench share with the app's
// own list, so the rows they hold behave the same under each.
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { buildRowsWithin } from '@/widget/DeferredRow';
import type { Overscan } from '@/widget/RowSizes';

/** The overscan in rows for a list that counts it so: the app's pixels over the row guess. */
export function overscanRows(over: Overscan, rowPx: number): number {
  return Math.max(1, Math.ceil(Math.max(over.top, over.bottom) / Math.max(1, rowPx)));
}

/** Where the list starts inside the scroll area's content, or null while it is not laid out. */
function startMarginOf(list: HTMLElement, scrollParent: HTMLElement): number | null {
  if (scrollParent.clientHeight === 0 || !list.isConnected) return null;
  return Math.round(list.getBoundingClientRect().top - scrollParent.getBoundingClientRect().top + scrollParent.scrollTop);
}

/**
 * The app's rows placed ahead while the page scrolls wait a frame to be built; the app's list
 * builds those the scroll brings onto the screen in the scroll event. The libraries get the same
 * step, so no list shows a waiting row as an empty box because of the rows, not the list.
 */
export function useDeferredRowBuilds(scrollParent: HTMLElement): void {
  useEffect(() => {
    const scrolled = () => {
      const { top, bottom } = scrollParent.getBoundingClientRect();
      buildRowsWithin(top, bottom);
    };
    scrollParent.addEventListener('scroll', scrolled, { passive: true });
    return () => scrollParent.removeEventListener('scroll', scrolled);
  }, [scrollParent]);
}

/**
 * Where the list `box` starts inside the scroll area's content (what stands above it: a topic's
 * body, a header), followed as the boxes above it change size.
 */
export function useStartMargin(box: RefObject<HTMLElement | null>, scrollParent: HTMLElement): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const read = () => {
      const next = startMarginOf(element, scrollParent);
      if (next !== null) setMargin(next);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(scrollParent);
    for (let at: Element | null = element; at && at !== scrollParent; at = at.parentElement) {
      for (let above = at.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
    }
    return () => observer.disconnect();
  }, [box, scrollParent]);
  return margin;
}
