import { useRef, type CSSProperties } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import { useNotifier } from '@/common/useNotifier';
import { indicatorOffset } from './HeaderMath';
import { roundPage, type PagerPosition } from '@/common/PagerPosition';
import { TabButton } from './SimpleTopTabBar';
import { useElementWidth } from './useElementWidth';
import css from './TopTabBar.module.css';

export interface TopTabBarProps {
  backgroundColor: string;
  /** A missing title shows as an empty tab. */
  titles: readonly (string | null | undefined)[];
  selectedStyle: CSSProperties;
  unselectedStyle: CSSProperties;
  pageController: PagerPosition;
  /** The tab selected before the pages report a position. */
  initialIndex?: number;
  /** Space under the titles, where the indicator sits. */
  bottomPadding?: number;
  height: number;
  /** Unset counts as true. */
  showIndicator?: boolean | null;
  thinIndicator?: boolean;
  showDivider?: boolean;
  centerTitles?: boolean;
}

const indicatorWidth = 15;

/**
 * Text tabs over a swipeable pager, each an equal share of the width, with a small bar that slides
 * under them as the pages move.
 */
export function TopTabBar({
  backgroundColor,
  titles,
  selectedStyle,
  unselectedStyle,
  pageController,
  initialIndex = 0,
  bottomPadding = 0,
  height,
  showIndicator,
  thinIndicator = false,
  showDivider = false,
  centerTitles = false,
}: TopTabBarProps) {
  useNotifier(pageController);
  const row = useRef<HTMLDivElement>(null);
  const width = useElementWidth(row);
  const page = pageController.page ?? initialIndex;
  const index = roundPage(page);
  const barWidth = ScreenManager.getDp(indicatorWidth);
  return (
    <div
      className={`${css.bar} ${showDivider ? css.divider : ''}`}
      style={{ height, background: backgroundColor }}
      role="tablist"
    >
      <div className={css.column}>
        <div ref={row} className={css.row} style={{ paddingBottom: bottomPadding }}>
          {titles.map((title, i) => (
            <TabButton
              key={i}
              index={i}
              selected={i === index}
              className={`${css.tab} ${centerTitles ? css.centered : css.trailing}`}
              style={i === index ? selectedStyle : unselectedStyle}
              controller={pageController}
            >
              {title ?? ''}
            </TabButton>
          ))}
        </div>
        {showIndicator !== false && (
          <div
            className={`${css.indicator} ${thinIndicator ? css.thin : ''}`}
            data-indicator
            style={{
              width: barWidth,
              height: ScreenManager.getDp(thinIndicator ? 1 : 3),
              transform: `translateX(${indicatorOffset(width, titles.length, page, barWidth)}px)`,
            }}
          />
        )}
      </div>
    </div>
  );
}
