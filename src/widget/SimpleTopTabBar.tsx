import type { CSSProperties } from 'react';
import { useNotifier } from '../common/useNotifier';
import { LogUtils } from '../util/LogUtils';
import { roundPage, type PageController } from './PageController';
import css from './TopTabBar.module.css';

export interface SimpleTopTabBarProps {
  titles: readonly string[];
  selectedStyle: CSSProperties;
  unselectedStyle: CSSProperties;
  pageController: PageController;
  height: number;
  itemWidth: number;
  itemHeight: number;
}

/** Jumps the pages to a tapped tab, without animation. */
export function onChangeSelectPage(controller: PageController, index: number): void {
  LogUtils.debug(`进入_onChangeSelectPage方法,index:${index}`);
  controller.jumpToPage(index);
}

/** A row of fixed-size text tabs, the free space spread evenly around them. */
export function SimpleTopTabBar({ titles, selectedStyle, unselectedStyle, pageController, height, itemWidth, itemHeight }: SimpleTopTabBarProps) {
  useNotifier(pageController);
  const index = roundPage(pageController.page ?? 0);
  return (
    <div className={css.simple} style={{ height }} role="tablist">
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={css.simpleTab}
          style={{ width: itemWidth, height: itemHeight, ...(i === index ? selectedStyle : unselectedStyle) }}
          onClick={() => onChangeSelectPage(pageController, i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
