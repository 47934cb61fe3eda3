import { useEffect } from 'react';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { onScrollFrame, scrollExtent } from './scrollFrames';

/**
 * Feeds the controller from the element's scroll, once per frame after it is drawn, while both are there.
 * The reads stay outside React: nothing is rendered because the list moved.
 */
export function useScrollReport(element: HTMLElement | null, scroll: ScrollPosition): void {
  useEffect(() => {
    if (!element) return;
    return onScrollFrame(element, () => scroll.update(...scrollExtent(element)), { when: 'afterFrame' });
  }, [element, scroll]);
}
