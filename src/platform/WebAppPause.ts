import type { AppPause } from './AppPause';

/** The web: the page turns hidden (another tab, the screen off) or is unloaded (reload, close). */
export class WebAppPause implements AppPause {
  listen(listener: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  }
}
