import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's laid-out width in CSS pixels, followed across resizes. A width of 0 never
 * replaces a known one: a box reads 0 while its page is hidden under another one, and what is
 * built for the width (a grid's runs, a tab bar's indicator) must stay as it was for when the
 * page shows again.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const now = element.clientWidth;
      setWidth((before) => (now > 0 ? now : before));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
