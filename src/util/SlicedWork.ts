/** The longest stretch a loop of `SlicedWork` runs before it lets the page draw and take input. */
const _sliceMs = 8;
/** Rows read between two looks at the clock. */
const _rowsPerLook = 16;

type Scheduler = { yield?: () => Promise<void> };

/**
 * Reading a long reply (thousands of rows into records) in slices: the loop runs for a few
 * milliseconds, then waits for the event loop, so a slow phone still draws frames and takes
 * taps while the rows are read. A list read within one slice is answered at once, without a
 * pause, so short replies take exactly the steps they always took.
 */
export class SlicedWork {
  /**
   * Lets the browser draw and take input before the work goes on: the platform's scheduler
   * where it has one, else a message to itself (a WebView without `scheduler.yield`; unlike a
   * timer it is neither clamped nor held back in the background), and nothing at all outside a
   * page (Node).
   */
  static yieldToEventLoop(): Promise<void> {
    const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
    if (typeof scheduler?.yield === 'function') return scheduler.yield();
    if (typeof document === 'undefined' || typeof MessageChannel !== 'function') return Promise.resolve();
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }

  /**
   * Hands every item to `each`, in order, and answers what `each` collected: at once when the
   * loop ends within one slice, else a promise of it, with pauses between the slices.
   */
  static collect<S, T>(items: readonly S[], each: (item: S, into: T[]) => void): T[] | Promise<T[]> {
    const into: T[] = [];
    const done = SlicedWork._slice(items, 0, each, into);
    if (done === items.length) return into;
    return SlicedWork._rest(items, done, each, into);
  }

  private static async _rest<S, T>(items: readonly S[], from: number, each: (item: S, into: T[]) => void, into: T[]): Promise<T[]> {
    let next = from;
    while (next < items.length) {
      await SlicedWork.yieldToEventLoop();
      next = SlicedWork._slice(items, next, each, into);
    }
    return into;
  }

  /** Runs items from `from` until the slice's time is up; answers the index it stopped at. */
  private static _slice<S, T>(items: readonly S[], from: number, each: (item: S, into: T[]) => void, into: T[]): number {
    const started = performance.now();
    let index = from;
    while (index < items.length) {
      const end = Math.min(items.length, index + _rowsPerLook);
      for (; index < end; index++) each(items[index] as S, into);
      if (performance.now() - started >= _sliceMs) break;
    }
    return index;
  }
}
