import { withAppServices, type AppServices } from '../../common/AppServices';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { readEnvelope } from '../../common/HttpReply';
import { ExamineController } from '../../controller/ExamineController';
import { LogUtils } from '../../util/LogUtils';

/** One log entry as the server sends it; the rows read its text keys. */
export type LogEntry = Readonly<Record<string, unknown>>;

function entriesOf(data: unknown): LogEntry[] {
  const list = data !== null && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is LogEntry => item !== null && typeof item === 'object' && !Array.isArray(item));
}

/** One user's recent operations, requested once, 500 ms after the dialog opens. */
export class OperationLogPresenter extends ChangeNotifier {
  loading = false;
  /** Absent until the first good reply. */
  entries: LogEntry[] | null = null;

  private readonly s: AppServices;
  private _started = false;

  constructor(
    readonly userId: string | null | undefined,
    services: Partial<AppServices> = {},
    private readonly _close: () => void = () => {},
  ) {
    super();
    this.s = withAppServices(services);
  }

  initState(): void {
    if (this._started) return;
    this._started = true;
    void this.getUserLog();
  }

  async getUserLog(): Promise<void> {
    await this.s.wait(500);
    if (this.loading || this.disposed) return;
    this.loading = true;
    try {
      const envelope = readEnvelope((await new ExamineController().getUserLog(this.userId)).data);
      if (this.disposed) return;
      if (envelope.status === 200) {
        this.entries = entriesOf(envelope.data);
        // The entries hold IP addresses and device codes: only their number goes to the log.
        LogUtils.debug(`用户日志:${this.entries.length}条`);
        this.notify();
      } else {
        this.s.toast(envelope.msg ?? '');
      }
    } catch (error) {
      LogUtils.debug(`请求用户日志报错:${String(error)}`);
    } finally {
      this.loading = false;
    }
  }

  onBack(): void {
    this._close();
  }
}
