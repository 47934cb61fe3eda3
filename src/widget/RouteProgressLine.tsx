import { useSyncExternalStore } from 'react';
import { Routes } from '@/common/Routes';
import css from './RouteProgressLine.module.css';

const subscribe = (listener: () => void) => Routes.onLoadingChanged(listener);
const loading = () => Routes.isLoadingPage;

/**
 * A thin line running along the top of the screen while a tapped page's code is on its way, so a
 * slow fetch still shows that the tap was taken. It fades in only after a moment: code already
 * here opens its page before the line would show.
 */
export function RouteProgressLine() {
  const shown = useSyncExternalStore(subscribe, loading, loading);
  if (!shown) return null;
  return <div className={`route-progress-line ${css.line}`} role="progressbar" aria-label="页面加载中" />;
}
