import type { ReactNode } from 'react';
import { dp } from '@/common/units';
import { useNotifier } from '@/common/useNotifier';
import { roundPage, type PagerPosition } from '@/common/PagerPosition';
import { TabButton } from './SimpleTopTabBar';
import css from './CommentTabBar.module.css';

export interface CommentTabBarProps {
  titles: readonly [string, string, string];
  /** Shown at the right end (the topic page's sort menu). */
  trailing: ReactNode;
  /** The host's comment pages. */
  controller: PagerPosition;
  /** In design units; 44 by default. */
  height?: number;
  className?: string;
}

/**
 * The three comment tabs over the host's comment pages, with a control at the right. The
 * highlight follows the pages (the nearest whole page while they move); a tap jumps at once.
 */
export function CommentTabBar({ titles, trailing, controller, height = 44, className }: CommentTabBarProps) {
  useNotifier(controller);
  const page = controller.page;
  const selected = page === null ? 0 : roundPage(page);
  return (
    <div className={`comment-tab-bar ${css.bar}${className ? ` ${className}` : ''}`} style={{ height: dp(height) }} role="tablist">
      {titles.map((title, i) => (
        <TabButton key={i} index={i} selected={i === selected} controller={controller} className={`${css.tab} ${i === selected ? css.selected : css.unselected}`} style={{}}>
          {title}
        </TabButton>
      ))}
      <div className={css.fill} />
      <div className={css.trailing}>{trailing}</div>
    </div>
  );
}
