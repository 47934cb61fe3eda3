import type { ReactNode } from 'react';
import css from './GeneralAppBar.module.css';

export interface GeneralAppBarProps {
  leftItems: readonly ReactNode[];
  centerItem: ReactNode;
  rightItems: readonly ReactNode[];
  className?: string;
}

/** A plain header row: left items (2 parts), centre item (3 parts), right items (2 parts). */
export function GeneralAppBar({ leftItems, centerItem, rightItems, className }: GeneralAppBarProps) {
  return (
    <div className={`${css.bar} ${className ?? ''}`}>
      <div className={css.left}>{leftItems}</div>
      <div className={css.center}>{centerItem}</div>
      <div className={css.right}>{rightItems}</div>
    </div>
  );
}
