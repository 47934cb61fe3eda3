import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { LogUtils } from '@/util/LogUtils';
import { KeepAliveHandle } from './KeepAliveHandle';

/** Where a tab announces its handle: the nearest keep-alive-aware pager, or nobody. */
export const KeepAliveContext = createContext<((handle: KeepAliveHandle) => void) | null>(null);

/**
 * Keeps the calling tab page mounted, with its list, scroll position and footer, while other tabs
 * show. Outside a pager (the same page opened on its own) the announcement reaches no one.
 */
export function useKeepAlive(): void {
  const announce = useContext(KeepAliveContext);
  useEffect(() => {
    const handle = new KeepAliveHandle();
    if (announce) announce(handle);
    else LogUtils.debug('KeepAliveView: no pager keeps this page');
    return () => handle.release();
  }, [announce]);
}

export function KeepAliveView({ children }: { children: ReactNode }) {
  useKeepAlive();
  return <>{children}</>;
}
