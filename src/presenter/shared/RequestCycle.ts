import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';
import type { FirstPageCache } from './FirstPageCache';

/**
 * One request at a time per page: the in-flight flag, the offline switch to the stored reply, and
 * a completion step that always runs. The list and single-object presenters put these pieces in
 * their own order.
 */
export class RequestCycle {
  private _isRequesting = false;

  constructor(
    private readonly services: Pick<AppServices, 'connectivity'>,
    private readonly cache: FirstPageCache,
  ) {}

  get isRequesting(): boolean {
    return this._isRequesting;
  }

  /** Tested and set in one step, so of two calls in the same turn only the first gets through. */
  tryEnter(): boolean {
    if (this._isRequesting) return false;
    this._isRequesting = true;
    return true;
  }

  /** Lets a page block its own posts while it loads outside the cycle. */
  setRequesting(value: boolean): void {
    this._isRequesting = value;
  }

  /**
   * The reply to handle (boxed, so the caller can attach to it before it arrives): the stored one when the device is offline and the request has a key.
   * A connectivity query that fails counts as online, so the page is never left waiting.
   */
  async chooseReply(pending: Promise<HttpReply>, cacheKey: string | null): Promise<{ reply: Promise<HttpReply>; fromCache: boolean }> {
    let offline = false;
    try {
      offline = (await this.services.connectivity().current()) === 'none';
    } catch (error) {
      LogUtils.debug(error);
    }
    if (offline && cacheKey !== null) {
      LogUtils.debug('BasePresenter:未打开网络');
      return { reply: this.cache.getCache(cacheKey), fromCache: true };
    }
    return { reply: pending, fromCache: false };
  }

  /**
   * Runs `handle` on the reply, then the completion step; a failed reply or handler still ends
   * the request, so the flag can never stay set.
   */
  async run(reply: Promise<HttpReply>, handle: (reply: HttpReply) => Promise<void>, complete: () => void): Promise<void> {
    try {
      await handle(await reply);
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this._isRequesting = false;
      complete();
    }
  }
}
