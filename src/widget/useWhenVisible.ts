import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `action` when the element comes into view, and again each time `key` changes while it is
 * in view: a new observer reports the element's current state at once. With `action` null nothing
 * is watched.
 */
export function useWhenVisible(element: RefObject<Element | null>, action: (() => void) | null, key: unknown): void {
  const latest = useRef(action);
  latest.current = action;
  const watching = action !== null;
  useEffect(() => {
    const target = element.current;
    if (!watching || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current?.();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, watching, key]);
}
