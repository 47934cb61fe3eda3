import type { CSSProperties, ReactNode } from 'react';
import { useNotifier } from '@/common/useNotifier';
import { LogUtils } from '@/util/LogUtils';
import { roundPage, type PagerPosition } from '@/common/PagerPosition';
import css from './TopTabBar.module.css';

export interface SimpleTopTabBarProps {
  titles: readonly string[];
  selectedStyle: CSSProperties;
  unselectedStyle: CSSProperties;
  pageController: PagerPosition;
  height: number;
  itemWidth: number;
  itemHeight: number;
}

/** Jumps the pages to a tapped tab, without animation. */
export function onChangeSelectPage(controller: PagerPosition, index: number): void {
  LogUtils.debug(`进入_onChangeSelectPage方法,index:${index}`);
  controller.jumpToPage(index);
}

/** One tab of a tab bar: its title in the selected or unselected style; a tap jumps the pages to it. */
export function TabButton({ index, selected, className, style, controller, children }: {
  index: number;
  selected: boolean;
  className?: string;
  style: CSSProperties;
  controller: PagerPosition;
  children: ReactNode;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={className} style={style} onClick={() => onChangeSelectPage(controller, index)}>
      {children}
    </button>
  );
}

/** A row of fixed-size text tabs, the free space spread evenly around them. */
export function SimpleTopTabBar({ titles, selectedStyle, unselectedStyle, pageController, height, itemWidth, itemHeight }: SimpleTopTabBarProps) {
  useNotifier(pageController);
  const index = roundPage(pageController.page ?? 0);
  return (
    <div className={css.simple} style={{ height }} role="tablist">
      {titles.map((title, i) => (
        <TabButton
          key={i}
          index={i}
          selected={i === index}
          className={css.simpleTab}
          style={{ width: itemWidth, height: itemHeight, ...(i === index ? selectedStyle : unselectedStyle) }}
          controller={pageController}
        >
          {title}
        </TabButton>
      ))}
    </div>
  );
}
