import { LogUtils } from '@/util/LogUtils';
import type { ScreenAwake } from './ScreenAwake';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * The Wake Lock API. The browser drops the lock whenever the page is hidden, so a kept lock is
 * asked for again when the page comes back.
 */
export class WebScreenAwake implements ScreenAwake {
  private sentinel: Sentinel | null = null;
  private wanted = false;
  private listening = false;
  private pending: Promise<void> | null = null;

  private get api(): WakeLockApi | undefined {
    return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
  }

  async keep(): Promise<void> {
    this.wanted = true;
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        if (this.wanted && document.visibilityState === 'visible') void this.acquire();
      });
    }
    await this.acquire();
  }

  async allow(): Promise<void> {
    this.wanted = false;
    const held = this.sentinel;
    this.sentinel = null;
    try {
      await held?.release();
    } catch (error) {
      LogUtils.debug(error);
    }
  }

  private acquire(): Promise<void> {
    if (!this.api || (this.sentinel && !this.sentinel.released)) return Promise.resolve();
    // One request at a time: two overlapping ones would both be granted and the first never released.
    this.pending ??= this.request().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async request(): Promise<void> {
    try {
      const sentinel = await this.api!.request('screen');
      if (this.wanted && (this.sentinel === null || this.sentinel.released)) this.sentinel = sentinel;
      else await sentinel.release();
    } catch (error) {
      // Refused (page hidden, no permission): the screen may sleep, nothing else breaks.
      LogUtils.debug(error);
    }
  }
}
