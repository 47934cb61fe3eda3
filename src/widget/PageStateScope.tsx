import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { PageStateHandle } from '@/common/PageStateHandle';

const PageStateContext = createContext<PageStateHandle<unknown> | null>(null);

/** Builds a page under a handle (`Constant.recordPageState`, `Constant.minePageState`). */
export function PageStateScope({ handle, children }: { handle: PageStateHandle<unknown>; children: ReactNode }) {
  return <PageStateContext.Provider value={handle}>{children}</PageStateContext.Provider>;
}

/**
 * Called by a tab page with its state (usually its presenter): attaches it to the handle it was
 * built under while mounted. Outside a scope (the same page opened on its own) nothing happens.
 */
export function usePageStateHandle(state: unknown): void {
  const handle = useContext(PageStateContext);
  useEffect(() => {
    if (!handle) return;
    handle.attach(state);
    return () => handle.detach(state);
  }, [handle, state]);
}
