import type { CSSProperties } from 'react';
import { ScreenManager } from '../common/ScreenManager';

export const hintColor = '#B8B8B8';

const _spinnerStyleId = 'orvane-spinner-style';

function ensureSpinnerStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(_spinnerStyleId)) return;
  const style = document.createElement('style');
  style.id = _spinnerStyleId;
  style.textContent = '@keyframes orvane-spin { to { transform: rotate(360deg); } }';
  document.head.appendChild(style);
}

/** A turning arc of the given size, one turn per 1,200 ms. */
export function Spinner({ size = 20, color = hintColor }: { size?: number; color?: string }) {
  ensureSpinnerStyle();
  const px = ScreenManager.getDp(size);
  const style: CSSProperties = {
    width: px,
    height: px,
    boxSizing: 'border-box',
    border: `${Math.max(1, px / 10)}px solid transparent`,
    borderTopColor: color,
    borderRightColor: color,
    borderRadius: '50%',
    animation: 'orvane-spin 1200ms linear infinite',
    flex: 'none',
  };
  return <span role="progressbar" aria-label="加载中" style={style} />;
}

/** Spinner and "加载中" side by side: the loading page's row and the load-more footer's. */
export function LoadingContent({ sp, spinner = 20 }: { sp: number; spinner?: number }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={spinner} />
      <span style={{ width: ScreenManager.getDp(15), flex: 'none' }} />
      <span style={{ color: hintColor, fontSize: ScreenManager.getSp(sp) }}>加载中</span>
    </span>
  );
}

/** The loading row of a load-more footer. */
export function LoadingRow({ sp = 30, spinner = 20 }: { sp?: number; spinner?: number }) {
  return (
    <div
      data-footer="loading"
      style={{ padding: ScreenManager.getDp(12), display: 'flex', justifyContent: 'center', alignItems: 'center', background: 'transparent' }}
    >
      <LoadingContent sp={sp} spinner={spinner} />
    </div>
  );
}
