import type { CSSProperties, ReactNode } from 'react';
import { ScreenManager } from '@/common/ScreenManager';
import type { PagerPosition } from '@/common/PagerPosition';
import { SimpleTopTabBar } from './SimpleTopTabBar';
import css from './RoundedTabBar.module.css';

/** The bar's height in design units, for the header that pins it as its bottom bar. */
export const roundedTabBarHeight = 50;

export interface RoundedTabBarProps {
  pageController: PagerPosition;
  /** The bar's own action or caption on the left. */
  leading: ReactNode;
  /** The page titles on the right; none draws no tabs. */
  titles: readonly string[];
  /** Font size of the titles in `getSp` units. */
  textSize?: number;
  /** Width of the titles' row; absent, the tabs take only their own widths. */
  titlesWidth?: number;
  itemWidth?: number;
  itemHeight?: number;
  showDivider?: boolean;
}

/**
 * The strip under a detail header: rounded top corners, an action or caption on the left and the
 * page titles on the right, bound to the page's pager.
 */
export function RoundedTabBar({ pageController, leading, titles, textSize = 30, titlesWidth, itemWidth = 45, itemHeight = 30, showDivider = false }: RoundedTabBarProps) {
  const dp = ScreenManager.getDp;
  const size = ScreenManager.getSp(textSize);
  const selected: CSSProperties = { color: 'var(--main-text-style)', fontSize: size, fontWeight: 600 };
  const unselected: CSSProperties = { color: 'var(--secondary-text-style)', fontSize: size };
  return (
    <div className={`${css.bar} ${showDivider ? css.divider : ''}`} data-rounded-tab-bar>
      <div className={css.gap} />
      <div className={css.leading}>{leading}</div>
      <div className={css.space} />
      {titles.length > 0 && (
        <div className={css.titles} style={titlesWidth === undefined ? undefined : { width: titlesWidth }}>
          <SimpleTopTabBar
            titles={titles}
            selectedStyle={selected}
            unselectedStyle={unselected}
            pageController={pageController}
            height={dp(25)}
            itemWidth={dp(itemWidth)}
            itemHeight={dp(itemHeight)}
          />
        </div>
      )}
      <div className={css.gap} />
    </div>
  );
}
