import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';
import { SlicedWork } from '@/util/SlicedWork';
import type { ListHostRow, ListRequestOptions } from './listHosts';
import { applyAccountStep, applyCacheStep, describeReply, networkFailureMessage, runOnFinally, runReplyCallback } from './ReplyDispatch';
import { RequestPresenter } from './RequestPresenter';
import type { ScrollPosition } from './ScrollPosition';
import { ValueNotifier } from '@/common/ValueNotifier';

/** Turns one JSON object of a reply's `list` into a record; throws on a malformed object. */
export type RecordConverter<T> = (json: Record<string, unknown>) => T;

/**
 * `replayed` is true when the reply handed on is the stored copy (offline, or in place of a failed
 * reply), so a caller can tell an old answer from a fresh one.
 */
export type ReplyCallback = ((reply: HttpReply, replayed: boolean) => unknown) | null;

export interface PostOptions {
  cacheKey?: string | null;
  filter?: boolean;
  onFinally?: (() => void) | null;
  reloadData?: boolean;
  requestData?: boolean;
  /** What of a good reply's body is stored under `cacheKey` (all of it when absent). */
  storeAs?: ((body: unknown) => unknown) | null;
}

/** The more-state texts the load-more footer tells apart; anything else shows nothing. */
export type MoreState = string | null;

interface CapturedRequest {
  readonly cacheKey: string | null;
  readonly filter: boolean;
  readonly reloadData: boolean;
  readonly requestData: boolean;
  readonly callback: ReplyCallback;
  readonly storeAs: ((body: unknown) => unknown) | null;
}

let _nextIdentity = 1;

/**
 * The list state and request behaviour that every list page owns one of: one request at a time,
 * the offline and failure fallback to the stored first page, dispatch by envelope status, paging
 * and the block filter. Views read `data`, `status` and `moreNotifier` and rebuild on notify.
 */
export class ListPresenter<T> extends RequestPresenter {
  data: T[] | null = null;
  readonly moreNotifier = new ValueNotifier<MoreState>(null);
  index: string | null = null;

  private readonly _identity = _nextIdentity++;
  private _started = false;
  private _unlisten: (() => void) | null = null;

  constructor(
    readonly host: ListHostRow,
    protected readonly convert: RecordConverter<T>,
    services: Partial<AppServices> = {},
  ) {
    super(services, 'BasePresenter:网络连接失败,从数据库中读取数据');
  }

  /**
   * Hands the pending reply of a request the caller has already issued to the page. While another
   * request of the page is in flight the call is dropped: no callback, no `onFinally`.
   */
  async post(pending: Promise<HttpReply>, callback: ReplyCallback = null, options: PostOptions = {}): Promise<void> {
    // The reply of a dropped or replaced request is never looked at; keep its failure quiet.
    pending.catch(() => {});
    LogUtils.debug(`当前presenter内存地址:${this._identity}`);
    if (!this.cycle.tryEnter()) return;
    const captured: CapturedRequest = {
      cacheKey: options.cacheKey ?? null,
      filter: options.filter ?? false,
      reloadData: options.reloadData ?? false,
      requestData: options.requestData ?? false,
      callback,
      storeAs: options.storeAs ?? null,
    };
    const onFinally = options.onFinally ?? null;
    if (captured.requestData) this.moreNotifier.value = null;
    const { reply, fromCache } = await this.cycle.chooseReply(pending, captured.cacheKey);
    this.request(reply, captured, onFinally, fromCache);
  }

  private request(reply: Promise<HttpReply>, captured: CapturedRequest, onFinally: (() => void) | null, fromCache: boolean): void {
    void this.cycle.run(
      reply,
      (received) => this.dispatch(received, captured, fromCache),
      () => {
        LogUtils.debug(`请求结束,当前是否还有下一页${this.moreNotifier.value ?? 'null'}`);
        runOnFinally(onFinally);
      },
    );
  }

  private async dispatch(received: HttpReply, captured: CapturedRequest, fromCache: boolean): Promise<void> {
    // The block holds the whole reply: with the log off it is not even built (a long list's text
    // takes the main thread for a while).
    if (LogUtils.enabled) LogUtils.debug(describeReply(received, 'list presenter'));
    const replaced = captured.cacheKey !== null && readEnvelope(received.data).status !== 200;
    const reply = await applyCacheStep(received, captured.cacheKey, this.cache, captured.storeAs);
    const envelope = readEnvelope(reply.data);
    if (!(await applyAccountStep(envelope, () => this.isOpen, this.services))) return;
    LogUtils.debug('进入超级SuperPresenter');
    if (captured.requestData) {
      LogUtils.debug('requestData参数为True,进行自动装载数据');
      if (envelope.status === 200) {
        // A long reply is read in slices; the page shows it once every row is read.
        const reading = this.handleSuccess(reply, captured.reloadData, captured.filter);
        if (reading) await reading;
      }
      else if (envelope.status === 500) this.handleError();
      else this.handleFail(reply);
    }
    this.setStatus(200);
    // Callbacks may finish the caller's bookkeeping (a like's record stamp), so they still run
    // for a closed page; they can read `isOpen` before touching anything visible.
    runReplyCallback(captured.callback, reply, fromCache || replaced);
  }

  /** Answers a promise only where the reply's rows took more than one slice to read. */
  handleSuccess(reply: HttpReply, reloadData: boolean, filter: boolean): void | Promise<void> {
    const envelope = readEnvelope(reply.data);
    const page = envelope.data;
    if (page === null || page === undefined) return;
    const map = typeof page === 'object' && !Array.isArray(page) ? (page as Record<string, unknown>) : {};
    const records = this.convertList(map.list, filter);
    if (Array.isArray(records)) this.takePage(map, records, reloadData);
    else return records.then((read) => this.takePage(map, read, reloadData));
  }

  private takePage(map: Record<string, unknown>, records: T[], reloadData: boolean): void {
    if (reloadData || this.data === null) this.data = records;
    else this.data = [...this.data, ...records];
    if (!this.isOpen) return;
    this.moreNotifier.value = typeof map.more === 'string' ? map.more : 'false';
    this.index = ListPresenter.indexText(map.index);
  }

  handleError(): void {
    LogUtils.debug('请求未返回状态码');
    this.data ??= [];
    this.moreNotifier.value = 'error';
    if (!this.isOpen) return;
    this.notify();
    this.services.toast(networkFailureMessage);
  }

  handleFail(reply: HttpReply): void {
    LogUtils.debug('返回状态码非200');
    this.data ??= [];
    this.moreNotifier.value = 'error';
    if (!this.isOpen) return;
    this.services.toast(readEnvelope(reply.data).msg ?? networkFailureMessage);
  }

  /** Loads the next page when the list rests at its end with a further page to fetch. */
  initListener(controller: ScrollPosition, loadMore: () => unknown): void {
    LogUtils.debug('开始注册滑动监听器');
    this._unlisten?.();
    this._unlisten = controller.addListener(() => {
      if (this.data !== null && controller.atEnd && this.moreNotifier.value === 'true') loadMore();
    });
  }

  override dispose(): void {
    this._unlisten?.();
    this._unlisten = null;
    this.moreNotifier.dispose();
    super.dispose();
  }

  // ----- The host operations, driven by the host's row of the hosts table. -----

  /** The host's list request for `index`; null for hosts that never post a list request. */
  protected requestPage(_index: string | null): Promise<HttpReply> | null {
    return null;
  }

  /** The callback handed along with the host's list requests. */
  protected onListReply(_reply: HttpReply): unknown {
    return undefined;
  }

  /** The page's start-up: first load, scroll listener and reload operation as its row says. */
  initState(scroll?: ScrollPosition): void {
    if (this._started) return;
    this._started = true;
    const wait = this.host.firstLoadWaitMs;
    if (wait) void this.services.wait(wait).then(() => (this.isOpen ? this.loadData() : undefined));
    else void this.loadData();
    if (scroll && this.host.listener) this.initListener(scroll, () => void this.onLoadMore());
    const reload = this.host.reload;
    if (reload !== null) this.setRefreshFunction(() => this[reload]());
  }

  async loadData(): Promise<void> {
    const options = this.host.loadData;
    if (options === null) return;
    if (this.host.firstIndex !== undefined) this.index = this.host.firstIndex;
    await this.postList(options);
  }

  async onRefresh(): Promise<void> {
    const options = this.host.onRefresh;
    if (options === null) return;
    if (this.host.firstIndex !== undefined) this.index = this.host.firstIndex;
    await this.postList(options);
  }

  async onLoadMore(): Promise<void> {
    const options = this.host.onLoadMore;
    if (options === null) return;
    if ('noRequestWaitMs' in options) {
      await this.services.wait(options.noRequestWaitMs);
      return;
    }
    await this.postList(options);
  }

  private async postList(options: ListRequestOptions): Promise<void> {
    if (options.clearStatus) this.setStatus(null);
    if (options.waitMs) await this.services.wait(options.waitMs);
    if (!this.isOpen) return;
    const pending = this.requestPage(this.index);
    if (pending === null) return;
    await this.post(pending, (reply) => this.onListReply(reply), {
      cacheKey: options.cacheKey ? this.host.cacheKey : null,
      filter: options.filter ?? false,
      reloadData: options.reloadData ?? false,
      requestData: options.requestData ?? false,
    });
  }

  /** The page's records, in the reply's order; a promise where reading them took more than one slice. */
  private convertList(list: unknown, filter: boolean): T[] | Promise<T[]> {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) {
      LogUtils.debug('列表数据格式错误,按空页处理');
      return [];
    }
    const blocked = filter ? new Set(this.services.blockedIds()) : null;
    return SlicedWork.collect<unknown, T>(list, (element, records) => {
      if (element === null || typeof element !== 'object' || Array.isArray(element)) {
        LogUtils.debug('列表元素不是对象,已跳过');
        return;
      }
      const json = element as Record<string, unknown>;
      if (blocked) {
        const id = json.id === null || json.id === undefined ? '0' : String(json.id);
        if (blocked.has(id)) {
          LogUtils.debug(`包含过滤内容：${json.id === null || json.id === undefined ? 'null' : String(json.id)}`);
          return;
        }
      }
      try {
        records.push(this.convert(json));
      } catch (error) {
        // One malformed record should not cost the user the rest of the page.
        LogUtils.debug(error);
      }
    });
  }

  private static indexText(value: unknown): string | null {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return null;
  }
}
