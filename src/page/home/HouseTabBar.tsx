/*
 * Draws a row of tabs over a pager and slides an indicator between the measured labels. The
 * pager's position is the shared state: a tap goes out through `onChangeSelectPage`, and each
 * notification redraws the selected tab and the indicator. The indicator is left out until the
 * first measurement has filled `spans`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '@/common/useNotifier';
import { roundPage, type PagerPosition } from '@/common/PagerPosition';
import { onChangeSelectPage } from '@/widget/SimpleTopTabBar';
import css from './HousePage.module.css';

interface Span {
  left: number;
  width: number;
}

/**
 * Tabs at their natural width from the left, over a swipeable pager; the indicator is as wide as
 * the label under it and slides with the pages.
 */
export function HouseTabBar({ titles, controller }: { titles: readonly string[]; controller: PagerPosition }) {
  useNotifier(controller);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [spans, setSpans] = useState<Span[]>([]);
  const page = controller.page ?? controller.initialPage;
  const selected = roundPage(page);

  useLayoutEffect(() => {
    // Measures every label again, not only the one that changed, because a wider label shifts
    // those to its right. A missing element counts as zero.
    const measure = () => setSpans(labels.current.map((l) => ({ left: l?.offsetLeft ?? 0, width: l?.offsetWidth ?? 0 })));
    measure();
    const observer = new ResizeObserver(measure);
    for (const label of labels.current) if (label) observer.observe(label);
    return () => observer.disconnect();
  }, [titles]);

  const from = spans[Math.floor(page)];
  // At a whole page both lookups give the same span; past the last label there is none to the
  // right, so the indicator rests on `from`.
  const to = spans[Math.ceil(page)] ?? from;
  const t = page - Math.floor(page);
  // Page 0.25 between spans of left 10, width 40 and left 70, width 60 gives left 25 and width 45.
  const indicator = from && to ? { left: from.left + (to.left - from.left) * t, width: from.width + (to.width - from.width) * t } : null;

  return (
    <div className={`house-tab-bar ${css.tabBar}`} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`house-tab ${css.tab} ${i === selected ? css.tabOn : ''}`}
          onClick={() => onChangeSelectPage(controller, i)}
        >
          <span ref={(el) => void (labels.current[i] = el)}>{title}</span>
        </button>
      ))}
      {indicator ? <div className={`house-tab-indicator ${css.indicator}`} style={{ transform: `translateX(${indicator.left}px)`, width: indicator.width }} /> : null}
    </div>
  );
}
