import type { RouteHandler } from '@/common/Routes';

/** Runs `task` when the browser is next idle; returns the cancel. */
export type IdleScheduler = (task: () => void) => () => void;

/**
 * On the web a page's code and style sheets come over the network when it is first opened, so a
 * page first tapped offline would have nothing to open with. Once the main page is idle, every
 * page's code is fetched with its style sheets (a handler's `load`, which takes both), one page
 * an idle moment so no frame waits for them. A fetch that fails is left for the tap to try again.
 */
export class PagePrefetch {
  /** Starts fetching; returns the stop. */
  static start(handlers: readonly RouteHandler[], idle: IdleScheduler): () => void {
    const queue = handlers.filter((handler) => handler.load);
    let stopped = false;
    let cancel: (() => void) | null = null;
    const next = () => {
      const handler = queue.shift();
      if (stopped || !handler) return;
      cancel = idle(() => {
        cancel = null;
        if (stopped) return;
        Promise.resolve(handler.load?.())
          .catch(() => {})
          .finally(next);
      });
    };
    next();
    return () => {
      stopped = true;
      cancel?.();
    };
  }
}
