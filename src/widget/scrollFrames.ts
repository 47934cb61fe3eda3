/**
 * Scroll events come many times a frame on a fast fling, and each read of a scroll element's
 * extent after the list has moved its rows forces a layout. Reading once per animation frame keeps
 * the cost at one read a frame, whatever the event rate.
 */
export interface ScrollFrameOptions {
  /** Runs the first read at once instead of waiting for the first scroll event. */
  readNow?: boolean;
}

/**
 * Calls `read` once in the animation frame after one or more scroll events of `element` (a passive
 * listener). The answer stops the listener and drops a read still waiting for its frame.
 */
export function onScrollFrame(element: EventTarget, read: () => void, { readNow = false }: ScrollFrameOptions = {}): () => void {
  let frame = 0;
  const run = () => {
    frame = 0;
    read();
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(run);
  };
  element.addEventListener('scroll', schedule, { passive: true });
  if (readNow) read();
  return () => {
    element.removeEventListener('scroll', schedule);
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
  };
}

/** The offset and the largest offset of a scroll element, as a scroll controller takes them. */
export function scrollExtent(element: HTMLElement): [offset: number, maxScrollExtent: number] {
  return [element.scrollTop, element.scrollHeight - element.clientHeight];
}
