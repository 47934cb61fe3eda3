import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { ScreenManager, type ScreenMetrics } from '@/common/ScreenManager';

const ScreenContext = createContext(0);

/** Views that compute lengths in script (not through the CSS variables) re-render on a new scale. */
export function useScreenVersion(): number {
  return useContext(ScreenContext);
}

function insets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const result = { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return result;
}

function measure(): ScreenMetrics {
  const pixelRatio = window.devicePixelRatio || 1;
  const inset = insets();
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio,
    topInset: inset.top * pixelRatio,
    bottomInset: inset.bottom * pixelRatio,
  };
}

/**
 * The scaling wrapper around the app: it measures the window before any page is drawn and again
 * on every resize or rotation, and keeps `ScreenManager` and the `--dp`/`--sp` variables current.
 */
export function ScreenWidget({ children }: { children: ReactNode }) {
  const [version, setVersion] = useState(0);
  const [ready, setReady] = useState(false);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const apply = () => {
      if (!ScreenManager.update(measure())) return;
      ScreenManager.applyCssVariables(root.style);
      setReady(true);
      setVersion((v) => v + 1);
    };
    apply();
    window.addEventListener('resize', apply);
    window.addEventListener('orientationchange', apply);
    return () => {
      window.removeEventListener('resize', apply);
      window.removeEventListener('orientationchange', apply);
    };
  }, []);

  if (!ready) return <div />;
  return <ScreenContext.Provider value={version}>{children}</ScreenContext.Provider>;
}
