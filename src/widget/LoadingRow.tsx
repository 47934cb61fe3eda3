import { useRef } from 'react';
import { dp, sp } from '@/common/units';
import { useWhenVisible } from './useWhenVisible';
import css from './LoadingRow.module.css';

export const hintColor = '#B8B8B8';

/** A turning arc of the given size, one turn per 1,200 ms. */
export function Spinner({ size = 20, color = hintColor }: { size?: number; color?: string }) {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className={css.spinner}
      style={{ width: dp(size), height: dp(size), borderWidth: `max(1px, ${dp(size / 10)})`, borderTopColor: color, borderRightColor: color }}
    />
  );
}

/** Spinner and "加载中" side by side: the loading page's row and the load-more footer's. */
export function LoadingContent({ sp: textSp, spinner = 20 }: { sp: number; spinner?: number }) {
  return (
    <span className={css.content}>
      <Spinner size={spinner} />
      <span className={css.gap} />
      <span className={css.hint} style={{ fontSize: sp(textSp) }}>
        加载中
      </span>
    </span>
  );
}

export interface LoadingRowProps {
  sp?: number;
  spinner?: number;
  /** Called when the row comes into view, and again for each new `visibleKey` while it shows. */
  onVisible?: (() => void) | null;
  visibleKey?: unknown;
}

/** The loading row of a load-more footer. */
export function LoadingRow({ sp = 30, spinner = 20, onVisible = null, visibleKey }: LoadingRowProps) {
  const row = useRef<HTMLDivElement>(null);
  useWhenVisible(row, onVisible, visibleKey);
  return (
    <div ref={row} data-footer="loading" className={css.row}>
      <LoadingContent sp={sp} spinner={spinner} />
    </div>
  );
}
