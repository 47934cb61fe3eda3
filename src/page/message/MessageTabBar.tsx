import { useRef } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { useNotifier } from '@/common/useNotifier';
import { indicatorOffset } from '@/widget/HeaderMath';
import { roundPage, type PagerPosition } from '@/common/PagerPosition';
import { onChangeSelectPage } from '@/widget/SimpleTopTabBar';
import { useElementWidth } from '@/widget/useElementWidth';
import css from './MessageTabBar.module.css';

export interface MessageTabBarProps {
  titles: readonly (string | null | undefined)[];
  /** Unread counts in the titles' order; absent or 0 shows no badge. */
  counts: readonly (number | null | undefined)[];
  pageController: PagerPosition;
}

/** What a tab's badge reads: nothing, the count, or "N+" above 99. */
export function tabBadgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || count === 0) return null;
  return count > 99 ? 'N+' : String(count);
}

/**
 * The message centre's tabs with their unread badges. The title style follows the nearest whole
 * page; the indicator follows the fractional page, so it glides while the user swipes.
 */
export function MessageTabBar({ titles, counts, pageController }: MessageTabBarProps) {
  useNotifier(pageController);
  const track = useRef<HTMLDivElement>(null);
  const width = useElementWidth(track);
  const page = pageController.page ?? 0;
  const selected = roundPage(page);
  const offset = indicatorOffset(width, titles.length, page, ScreenManager.getDp(30));
  return (
    <div className={css.bar} role="tablist" data-bar="message">
      <div className={css.row}>
        {titles.map((title, index) => {
          const badge = tabBadgeText(counts[index]);
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className={css.tab}
              data-index={index}
              onClick={() => onChangeSelectPage(pageController, index)}
            >
              <span className={`${css.title} ${index === selected ? css.selected : ''}`}>{title ?? ''}</span>
              {badge === null ? null : (
                <span className={css.badge} data-badge>
                  {badge}
                </span>
              )}
            </button>
          );
        })}
      </div>
      <div className={css.gap} />
      <div ref={track} className={css.track}>
        <div className={css.indicator} data-indicator style={{ transform: `translateX(${offset}px)` }} />
      </div>
    </div>
  );
}
