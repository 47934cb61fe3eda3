import { useEffect, useRef, type RefObject } from 'react';

/** Frames the element must stay in view before the call: a list still placing its rows moves it. */
const settleFrames = 3;

/**
 * Calls `action` when the element comes into view and stays there for a few frames, and again
 * each time `key` changes while it is in view: a new observer reports the element's current state
 * at once. With `action` null nothing is watched.
 */
export function useWhenVisible(element: RefObject<Element | null>, action: (() => void) | null, key: unknown): void {
  const latest = useRef(action);
  latest.current = action;
  const watching = action !== null;
  useEffect(() => {
    const target = element.current;
    if (!watching || !target || typeof IntersectionObserver === 'undefined') return;
    let inView = false;
    let frame = 0;
    const settle = (left: number) => {
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (!inView) return;
        if (left > 1) settle(left - 1);
        else latest.current?.();
      });
    };
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      inView = last.isIntersecting;
      if (inView && frame === 0) settle(settleFrames);
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [element, watching, key]);
}
