/**
 * Scroll events come many times a frame on a fast fling, and each read of a scroll element's
 * extent after the list has moved its rows forces a layout. Reading once per animation frame keeps
 * the cost at one read a frame, whatever the event rate.
 */
export interface ScrollFrameOptions {
  /** Runs the first read at once instead of waiting for the first scroll event. */
  readNow?: boolean;
  /**
   * "frame" (the default) reads in the animation frame, before it is drawn: for what moves with
   * the scroll. "afterFrame" reads once that frame has been laid out and drawn, so the read finds
   * the layout done instead of forcing it: for reports that only decide what to load. "event"
   * reads in every scroll event itself, which browsers dispatch as a frame begins, before its
   * animation frame callbacks: for a read cheap enough to repeat, whose answer must be in place
   * before anything else in that frame runs (a virtual list's rows).
   */
  when?: 'frame' | 'afterFrame' | 'event';
}

let lastScrollAt = Number.NEGATIVE_INFINITY;

/**
 * When a watched element last scrolled (`performance.now()` time). A scroll inside a shadow root
 * (Ionic's scroll area) never reaches the document, so the watchers here are what sees it.
 */
export function lastScrollTime(): number {
  return lastScrollAt;
}

/**
 * Calls `read` once per animation frame after one or more scroll events of `element` (a passive
 * listener). The answer stops the listener and drops a read still waiting.
 */
export function onScrollFrame(element: EventTarget, read: () => void, { readNow = false, when = 'frame' }: ScrollFrameOptions = {}): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    frame = 0;
    timer = null;
    read();
  };
  const schedule = () => {
    lastScrollAt = performance.now();
    if (when === 'event') return read();
    if (frame !== 0 || timer !== null) return;
    frame = requestAnimationFrame(
      when === 'frame'
        ? run
        : () => {
            frame = 0;
            timer = setTimeout(run, 0);
          },
    );
  };
  element.addEventListener('scroll', schedule, { passive: true });
  if (readNow) read();
  return () => {
    element.removeEventListener('scroll', schedule);
    if (frame !== 0) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = 0;
    timer = null;
  };
}

/** The offset and the largest offset of a scroll element, as a scroll controller takes them. */
export function scrollExtent(element: HTMLElement): [offset: number, maxScrollExtent: number] {
  return [element.scrollTop, element.scrollHeight - element.clientHeight];
}
