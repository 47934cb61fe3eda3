import { createContext, useContext, useEffect, type RefObject } from 'react';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';

// The edition detail page's one scroll area, shared with the rows and tabs it hosts; kept apart
// from the frame so the tabs it shows can use it without importing the frame.

export interface DetailScroll {
  /** The page's one scroll area: the header collapses and the catalog and evaluation rows scroll in it. */
  element: HTMLElement;
  ref: RefObject<HTMLElement | null>;
  /** The evaluations page registers its refresh while it is shown. */
  setRefresh(refresh: (() => unknown) | null): void;
}

export const DetailScrollContext = createContext<DetailScroll | null>(null);

export function useDetailScroll(): DetailScroll | null {
  return useContext(DetailScrollContext);
}

/** Reports the page's scroll position to a list presenter's end-of-list listener while mounted. */
export function useDetailScrollReports(scroll: ScrollPosition): void {
  const detail = useDetailScroll();
  useEffect(() => {
    const element = detail?.element;
    if (!element) return;
    const report = () => scroll.update(element.scrollTop, element.scrollHeight - element.clientHeight);
    element.addEventListener('scroll', report, { passive: true });
    return () => element.removeEventListener('scroll', report);
  }, [detail, scroll]);
}
