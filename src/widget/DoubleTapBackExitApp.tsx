import { useEffect, useRef, type ReactNode } from 'react';
import { appExit } from '@/platform/AppExit';
import { DoubleTapBackGuard } from '@/presenter/index/DoubleTapBackGuard';

/** Above the router (0), below dialogs (150): a page or dialog on top handles back itself. */
const _priority = 10;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * Guards the main page: while it is the top page, the back action first toasts "再按一次退出" and
 * a second one within `durationMs` leaves the app.
 */
export function DoubleTapBackExitApp({ children, durationMs, isTop }: { children: ReactNode; durationMs: number; isTop: () => boolean }) {
  const guard = useRef<DoubleTapBackGuard | null>(null);
  guard.current ??= new DoubleTapBackGuard(durationMs);
  const top = useRef(isTop);
  top.current = isTop;

  useEffect(() => {
    const onBack = (event: Event) => {
      if (!top.current()) return;
      (event as BackButtonEvent).detail.register(_priority, () => {
        if (guard.current?.isExit()) void appExit().exit();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return <>{children}</>;
}
