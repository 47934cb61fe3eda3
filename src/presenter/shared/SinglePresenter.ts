import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';
import type { MoreState, RecordConverter, ReplyCallback } from './ListPresenter';
import { applyAccountStep, applyCacheStep, describeReply, replyText, runOnFinally, runReplyCallback } from './ReplyDispatch';
import { RequestPresenter } from './RequestPresenter';
import { ValueNotifier } from '@/common/ValueNotifier';

export interface SinglePostOptions {
  /** Keeps the last good reply under this key and falls back to it offline or on a failure. */
  cacheKey?: string | null;
  onFinally?: (() => void) | null;
  /** Turn a successful reply into the page's record and set the page status from the reply. */
  requestData?: boolean;
}

interface CapturedRequest {
  readonly cacheKey: string | null;
  readonly requestData: boolean;
  readonly callback: ReplyCallback;
}

/**
 * The request state of a page that shows one record: the record, the page status, one reply
 * handled at a time, the sign-in and phone-binding replies, and for cache-keyed pages the last
 * good reply kept locally. Views read `data` and `status` and rebuild on notify.
 */
export class SinglePresenter<T> extends RequestPresenter {
  /** The load-more state of a reply list shown under the record; only the comment page uses it. */
  readonly moreNotifier = new ValueNotifier<MoreState>(null);

  private _data: T | null = null;

  constructor(
    protected readonly convert: RecordConverter<T> | null = null,
    services: Partial<AppServices> = {},
  ) {
    super(services, '网络连接失败,从数据库中读取数据');
  }

  get data(): T | null {
    return this._data;
  }

  /** Hosts that build the record themselves set it, then call `setStatus(200)`. */
  set data(value: T | null) {
    this._data = value;
  }

  /** For a page that loads outside `post` (a further page of replies) and blocks its posts meanwhile. */
  setRequesting(value: boolean): void {
    this.cycle.setRequesting(value);
  }

  /**
   * Hands the pending reply of a request the caller has already started. While another reply of
   * the page is being handled the call is dropped: its request has reached the server, but neither
   * the callback nor `onFinally` runs.
   */
  async post(pending: Promise<HttpReply>, callback: ReplyCallback = null, options: SinglePostOptions = {}): Promise<void> {
    // The reply of a dropped request is never looked at; keep its failure quiet.
    pending.catch(() => {});
    if (!this.cycle.tryEnter()) return;
    const captured: CapturedRequest = {
      cacheKey: options.cacheKey ?? null,
      requestData: options.requestData ?? false,
      callback,
    };
    let reply: Promise<HttpReply> = pending;
    let fromCache = false;
    try {
      const received = await pending;
      if (LogUtils.enabled) LogUtils.debug(`请求方法接受到result:${replyText(received.data)}`);
      // Connectivity is asked only once the live request has ended, so offline its failure
      // reply is what the stored copy replaces.
      ({ reply, fromCache } = await this.cycle.chooseReply(pending, captured.cacheKey));
    } catch (error) {
      // A pending reply that fails after all still ends the request below, so the page can send again.
      LogUtils.debug(error);
    }
    this.request(reply, captured.cacheKey, options.onFinally ?? null, captured.callback, captured.requestData, fromCache);
  }

  /** Attaches the reply handling and, after it however it ends, the completion step. */
  request(reply: Promise<HttpReply>, cacheKey: string | null, onFinally: (() => void) | null, callback: ReplyCallback, requestData: boolean, fromCache = false): void {
    void this.cycle.run(
      reply,
      (received) => this.handle(received, { cacheKey, requestData, callback }, fromCache),
      () => runOnFinally(onFinally),
    );
  }

  private async handle(received: HttpReply, captured: CapturedRequest, fromCache: boolean): Promise<void> {
    if (!this.isOpen) return this.closedPage();
    // Built only for a log that is on: the text of a long reply takes the main thread for a while.
    if (LogUtils.enabled) LogUtils.debug(describeReply(received, 'single presenter'));
    const replayed = fromCache || (captured.cacheKey !== null && readEnvelope(received.data).status !== 200);
    const reply = await applyCacheStep(received, captured.cacheKey, this.cache);
    if (!this.isOpen) return this.closedPage();
    const envelope = readEnvelope(reply.data);
    await applyAccountStep(envelope, () => this.isOpen, this.services);
    if (!this.isOpen) return this.closedPage();
    if (captured.requestData) {
      if (envelope.status === 200) {
        let record: T;
        try {
          record = this.toRecord(envelope.data);
        } catch (error) {
          // Without this the page would spin on its loading page for good.
          LogUtils.debug(error);
          this.setStatus(500);
          return;
        }
        this._data = record;
        this.setStatus(200);
      } else {
        this.setStatus(envelope.status ?? 500);
      }
    }
    runReplyCallback(captured.callback, reply, replayed);
  }

  private closedPage(): void {
    LogUtils.debug('页面已关闭,不再处理返回结果');
  }

  private toRecord(json: unknown): T {
    if (this.convert === null) throw new TypeError('no record reader for this page');
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`record: expected a JSON object, got ${Array.isArray(json) ? 'a list' : json === null ? 'null' : typeof json}`);
    }
    return this.convert(json as Record<string, unknown>);
  }

  override dispose(): void {
    this.moreNotifier.dispose();
    super.dispose();
  }
}
