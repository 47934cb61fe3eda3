import type { ReactNode } from 'react';
import css from './SharedViews.module.css';

/** A header of fixed height that stays pinned at the top of its scroll container. */
export function SingleSliverHeaderDelegate({ height, children, className }: { height: number | string; children: ReactNode; className?: string }) {
  return (
    <div className={`${css.header} ${className ?? ''}`} style={{ height, minHeight: height, maxHeight: height }} data-pinned-header="">
      {children}
    </div>
  );
}
