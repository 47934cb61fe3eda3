import { appServices, type AppServices } from '@/common/AppServices';
import { LogUtils } from '@/util/LogUtils';

const _windowMs = 500;

/**
 * The send button's guard against a double press: a press within 500 ms of the last accepted one
 * is dropped. The window starts when a press is accepted, whatever the page then does with the
 * send, and a clock that went back (a negative difference) also counts as too soon.
 */
export class SendWindow {
  private _last: number | null = null;

  constructor(private readonly _now: () => number) {}

  /** A window on the services' clock (the app's unless a test hands in its own). */
  static of(services: Partial<AppServices>): SendWindow {
    const now = services.now ?? appServices.now;
    return new SendWindow(() => now());
  }

  /** Whether this press goes through; an accepted press starts a new window. */
  accept(): boolean {
    const now = this._now();
    if (this._last !== null && now - this._last <= _windowMs) {
      LogUtils.debug('发送按钮防止500ms内连点');
      return false;
    }
    this._last = now;
    return true;
  }
}
