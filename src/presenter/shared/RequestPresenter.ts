import { ChangeNotifier } from '@/common/ChangeNotifier';
import { withAppServices, type AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';
import { FirstPageCache } from './FirstPageCache';
import { RequestCycle } from './RequestCycle';

/**
 * What the list and the single-record page state share: the app services, the locally kept last
 * good reply, one request at a time and the page status.
 */
export abstract class RequestPresenter extends ChangeNotifier {
  protected readonly services: AppServices;
  protected readonly cache: FirstPageCache;
  protected readonly cycle: RequestCycle;
  /** What the retry of the failed (and a list's empty) page runs; without one the retry sends nothing. */
  refreshFunction: (() => unknown) | null = null;
  private _status: number | null = null;

  /** `readLine` is the debug line written before each read of the stored copy. */
  protected constructor(services: Partial<AppServices>, readLine: string) {
    super();
    this.services = withAppServices(services);
    this.cache = new FirstPageCache(() => this.services.cacheStore(), readLine);
    this.cycle = new RequestCycle(this.services, this.cache);
  }

  get status(): number | null {
    return this._status;
  }

  get isRequesting(): boolean {
    return this.cycle.isRequesting;
  }

  /** Whether the page that owns this state is still shown. */
  get isOpen(): boolean {
    return !this.disposed;
  }

  setRefreshFunction(refresh: () => unknown): void {
    this.refreshFunction = refresh;
  }

  /** The tap on the failed or empty page: show the loading page and run the page's reload. */
  onReload(): void {
    if (this.refreshFunction === null) {
      LogUtils.debug('onReload方法为空,不进行操作');
      return;
    }
    this.setStatus(null);
    void Promise.resolve(this.refreshFunction()).catch((error: unknown) => LogUtils.debug(error));
  }

  /** A closed page keeps what it had: nothing is left to rebuild. */
  setStatus(status: number | null): void {
    if (!this.isOpen) return;
    this._status = status;
    this.notify();
  }

  /** The stored copy as a reply; a missing or unreadable copy gives the status-500 body, never a failure. */
  getCache(key: string): Promise<HttpReply> {
    return this.cache.getCache(key);
  }

  /** Starts the write and returns at once; an empty key or an absent text writes nothing. */
  insertCache(key: string, text: string | null): Promise<void> {
    return this.cache.insertCache(key, text);
  }
}
