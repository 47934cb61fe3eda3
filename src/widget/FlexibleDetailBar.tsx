import { createContext, useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { collapseFraction, parallaxOffset } from './HeaderMath';
import { onScrollFrame } from './scrollFrames';
import css from './FlexibleDetailBar.module.css';

const FlexibleDetailContext = createContext(0);

/**
 * The collapse fraction of the nearest enclosing `FlexibleDetailBar` (0 expanded, 1 collapsed).
 * A reader is drawn again only when the fraction changes.
 */
export function useFlexibleDetailPercentage(): number {
  return useContext(FlexibleDetailContext);
}

/**
 * The header's current height while the page's one scroll container scrolls: `max` at the top,
 * shrinking with the scroll offset down to `min`. Read once per frame; past the travel the value
 * stays `min`, so scrolling the rows below renders nothing here.
 */
export function useCollapsingHeight(scroll: RefObject<HTMLElement | null>, max: number, min: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    return onScrollFrame(element, () => setOffset(Math.min(Math.max(element.scrollTop, 0), Math.max(max - min, 0))), { readNow: true });
  }, [scroll, max, min]);
  return max - Math.min(offset, Math.max(max - min, 0));
}

export interface CollapsingHeaderProps {
  /** The page's scroll container; the header is its first, sticky child. */
  scroll: RefObject<HTMLElement | null>;
  max: number;
  min: number;
  /** The bottom bar (a tab row), pinned to the header's bottom edge. */
  bottom?: ReactNode;
  bottomHeight?: number;
  content: ReactNode;
  background: ReactNode;
  builder?: (t: number) => ReactNode;
  className?: string;
}

/**
 * A header that is `max` tall at the top of the page and shrinks to `min` as the page scrolls:
 * one sticky box that scrolls up by the travel and then stays, so no second scroll view is needed.
 */
export function CollapsingHeader({ scroll, max, min, bottom, bottomHeight = 0, content, background, builder, className }: CollapsingHeaderProps) {
  const cur = useCollapsingHeight(scroll, max, min);
  return (
    <div className={`${css.sticky} ${className ?? ''}`} style={{ top: -(max - min), height: max }}>
      <FlexibleDetailBar max={max} min={min} cur={cur} bottomInset={bottomHeight} content={content} background={background} builder={builder} />
      {bottom !== undefined && (
        <div className={css.bottom} style={{ height: bottomHeight }}>
          {bottom}
        </div>
      )}
    </div>
  );
}

export interface FlexibleDetailBarProps {
  max: number;
  min: number;
  /** The header's current height, from `max` down to `min`. */
  cur: number;
  /** Height of the header's bottom bar: the content keeps clear of it. */
  bottomInset?: number;
  content: ReactNode;
  background: ReactNode;
  /** The compact toolbar, built from the fraction (its title shows past a threshold of its own). */
  builder?: (t: number) => ReactNode;
}

/**
 * The expandable area of a collapsing header, laid out in the header's own box of height `max`
 * whose top `max - cur` has scrolled out of sight: the content fades out, the background moves up
 * a quarter of the travel, and every view inside can read the fraction.
 */
export function FlexibleDetailBar({ max, min, cur, bottomInset = 0, content, background, builder }: FlexibleDetailBarProps) {
  const t = collapseFraction(cur, min, max);
  const hidden = max - cur;
  const p = parallaxOffset(t, min, max);
  return (
    <FlexibleDetailContext.Provider value={t}>
      <div className={css.area} style={{ height: max }}>
        <div className={css.layer} style={{ top: hidden - p, height: max }}>
          {background}
        </div>
        <div className={css.layer} style={{ top: 0, height: max, opacity: 1 - t, paddingBottom: bottomInset }}>
          {content}
        </div>
        {builder && (
          <div className={css.toolbar} style={{ top: hidden }}>
            {builder(t)}
          </div>
        )}
      </div>
    </FlexibleDetailContext.Provider>
  );
}
