import type { HttpReply } from '@/common/HttpReply';
import { ExamineController } from '@/controller/ExamineController';
import { LogUtils } from '@/util/LogUtils';
import { listOf, UserRecordsPresenter } from './UserRecordsPresenter';

/** One log entry as the server sends it; the rows read its text keys. */
export type LogEntry = Readonly<Record<string, unknown>>;

/** One user's recent operations. */
export class OperationLogPresenter extends UserRecordsPresenter<LogEntry> {
  get entries(): LogEntry[] | null {
    return this.items;
  }

  protected request(userId: string | null | undefined): Promise<HttpReply> {
    return new ExamineController().getUserLog(userId);
  }

  protected read(data: unknown): LogEntry[] {
    const entries = listOf(data).filter((item): item is LogEntry => item !== null && typeof item === 'object' && !Array.isArray(item));
    // The entries hold IP addresses and device codes: only their number goes to the log.
    LogUtils.debug(`用户日志:${entries.length}条`);
    return entries;
  }

  getUserLog(): Promise<void> {
    return this.load();
  }
}
