import { withAppServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';

/**
 * A moderator's look at one user's records (operations, latest topics): one request, 500 ms after
 * the dialog opens; a reply that finds the dialog closed is dropped. A failed request leaves the
 * loading row; there is no retry.
 */
export abstract class UserRecordsPresenter<T> extends ChangeNotifier {
  loading = false;
  /** Absent until the first good reply. */
  protected items: T[] | null = null;

  protected readonly s: AppServices;
  private _started = false;

  constructor(
    readonly userId: string | null | undefined,
    services: Partial<AppServices> = {},
    private readonly _close: () => void = () => {},
  ) {
    super();
    this.s = withAppServices(services);
  }

  /** Whether the request still goes out when the dialog closed during the first 500 ms. */
  protected readonly asksWhenClosed: boolean = false;

  protected abstract request(userId: string | null | undefined): Promise<HttpReply>;
  /** The records of a good reply's `data`; no list reads as none. */
  protected abstract read(data: unknown): T[];

  initState(): void {
    if (this._started) return;
    this._started = true;
    void this.load();
  }

  protected async load(): Promise<void> {
    await this.s.wait(500);
    if (this.loading || (this.disposed && !this.asksWhenClosed)) return;
    this.loading = true;
    try {
      const reply = await this.request(this.userId);
      if (this.disposed) return;
      const envelope = readEnvelope(reply.data);
      if (envelope.status === 200) {
        this.items = this.read(envelope.data);
        this.notify();
      } else {
        this.s.toast(envelope.msg ?? '');
      }
    } catch (error) {
      LogUtils.debug(`请求用户记录报错:${String(error)}`);
    } finally {
      this.loading = false;
    }
  }

  onBack(): void {
    this._close();
  }
}

/** The list of a reply's `data`, or none. */
export function listOf(data: unknown): unknown[] {
  const list = data !== null && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? list : [];
}
