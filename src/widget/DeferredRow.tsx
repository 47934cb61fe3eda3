import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { RowBuildQueue } from './RowBuildQueue';
import { lastScrollTime } from './scrollFrames';

/** How long after the last scroll event a newly placed row counts as placed by the scroll. */
const scrollingMs = 200;

/** The lists these rows stand in feed their scroll reports through `onScrollFrame`, which marks the time. */
const scrolling = () => performance.now() - lastScrollTime() < scrollingMs;

/**
 * Rows placed by the scroll are let in one a frame, after the frame that placed them has been
 * drawn, and built as a transition that React pauses whenever a frame is due: a virtual list
 * places its new rows inside the scroll event, and a full row built there makes that frame late.
 */
export const rowBuilds = new RowBuildQueue((run) => {
  requestAnimationFrame(() => setTimeout(run, 0));
});

/** The boxes still waiting to be built, each with what builds it. */
const waiting = new Map<Element, () => void>();

/**
 * Builds at once every waiting row whose box stands between `top` and `bottom` of the viewport, and
 * answers whether there was any. A virtual list calls it as its scroll moves, before the frame is
 * drawn: a row placed ahead that the scroll reaches before its turn is never drawn as an empty box.
 */
export function buildRowsWithin(top: number, bottom: number): boolean {
  if (waiting.size === 0) return false;
  const due: (() => void)[] = [];
  for (const [box, build] of waiting) {
    const rect = box.getBoundingClientRect();
    if (rect.bottom > top && rect.top < bottom) due.push(build);
  }
  if (due.length > 0) flushSync(() => due.forEach((build) => build()));
  return due.length > 0;
}

/**
 * A row of a virtual list that, when the list places it while scrolling, first stands as an empty
 * box of the height the list expects and is built in the next free moment, before it reaches the
 * screen (the list places rows ahead of the view). Rows placed when the list opens or changes are
 * built at once.
 */
export function DeferredRow({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(() => !scrolling());
  const box = useRef<HTMLDivElement>(null);

  // The list's item around the row knows the height it has measured or estimated for it: the
  // empty box takes it before it is drawn, so the list sees no change in size until the row is built.
  useLayoutEffect(() => {
    const element = box.current;
    if (built || !element) return;
    const known = Number(element.parentElement?.getAttribute('data-known-size'));
    if (known > 0) element.style.height = `${known}px`;
    // A row placed straight onto the screen (a jump, a fling past the rows placed ahead) is built
    // before it is drawn: an empty box is never shown. The read finds only empty boxes to lay out.
    const { top, bottom } = element.getBoundingClientRect();
    if (bottom > 0 && top < window.innerHeight) {
      setBuilt(true);
      return;
    }
    waiting.set(element, () => setBuilt(true));
    return () => {
      waiting.delete(element);
    };
  }, [built]);

  useEffect(() => {
    if (built) return;
    return rowBuilds.add(() => startTransition(() => setBuilt(true)));
  }, [built]);

  return built ? <>{children}</> : <div ref={box} className="row-pending" aria-hidden="true" />;
}
