import { useEffect } from 'react';
import type { ScrollController } from '../presenter/ScrollController';

/** Feeds the controller from the element's scroll events while both are there. */
export function useScrollReport(element: HTMLElement | null, scroll: ScrollController): void {
  useEffect(() => {
    if (!element) return;
    const report = () => scroll.update(element.scrollTop, element.scrollHeight - element.clientHeight);
    element.addEventListener('scroll', report, { passive: true });
    return () => element.removeEventListener('scroll', report);
  }, [element, scroll]);
}
