import { withAppServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';
import { auditAllowed } from './AuditAccess';

/**
 * A moderators' queue shown one item at a time: fetch the next item, decide on the shown one. A
 * fetch holds the busy flag only while it is sent (two quick taps send two fetches, the last reply
 * wins); a decision holds it until its reply is handled, then fetches the next item.
 */
export abstract class AuditQueuePresenter extends ChangeNotifier {
  isRequesting = false;
  /** Settled at creation: a refused user sees the toast and the page closes unopened. */
  readonly allowed: boolean;

  protected readonly s: AppServices;
  private _started = false;

  constructor(
    services: Partial<AppServices>,
    private readonly _close: () => void,
  ) {
    super();
    this.s = withAppServices(services);
    this.allowed = auditAllowed(this.s);
  }

  /** The shown item's id, sent with the next fetch and with a decision. */
  protected abstract get shownId(): string | null | undefined;
  /** Whether an item is on screen to decide on. */
  protected abstract get hasShown(): boolean;
  protected abstract requestNext(shownId: string | null | undefined): Promise<HttpReply>;
  /** Reads the fetched item into the page; may throw on a malformed record. */
  protected abstract show(data: unknown): void;

  /** True on the first call for an allowed user; a refused one closes the page. */
  protected start(): boolean {
    if (this._started) return false;
    this._started = true;
    if (!this.allowed) {
      this._close();
      return false;
    }
    return true;
  }

  protected fetchNext(): void {
    if (this.isRequesting || !this.allowed) return;
    this.isRequesting = true;
    const pending = this.requestNext(this.shownId);
    this.isRequesting = false;
    pending.then((reply) => this._onFetched(reply)).catch((error: unknown) => LogUtils.debug(error));
  }

  private _onFetched(reply: HttpReply): void {
    if (this.disposed) return;
    const envelope = readEnvelope(reply.data);
    if (envelope.status !== 200) {
      this.s.toast(envelope.msg ?? '');
      return;
    }
    try {
      this.show(envelope.data);
      this.notify();
    } catch (error) {
      LogUtils.debug(error);
    }
  }

  protected async decide(send: (shownId: string | null) => Promise<HttpReply>): Promise<void> {
    if (this.isRequesting || !this.hasShown) return;
    this.isRequesting = true;
    try {
      const envelope = readEnvelope((await send(this.shownId ?? null)).data);
      if (envelope.status === 200) {
        this.isRequesting = false;
        this.s.toast('操作成功');
        this.fetchNext();
      } else {
        this.s.toast(envelope.msg ?? '');
      }
    } catch (error) {
      LogUtils.debug(error);
    } finally {
      this.isRequesting = false;
    }
  }
}
