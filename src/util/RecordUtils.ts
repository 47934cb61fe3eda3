import { readEnvelope, type EnvelopeView, type HttpReply } from '@/common/HttpReply';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { HabitController } from '@/controller/HabitController';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { DayRecordFormat } from '@/entity/DayRecordFormat';
import { UserProvider } from '@/provider/UserProvider';
import { HabitConfig } from './HabitConfig';
import { LogUtils } from './LogUtils';
import { UserUtils } from './UserUtils';

/** The envelope of a reply, or null when the reply carries no numeric status. */
export function replyEnvelope(reply: HttpReply | null | undefined): EnvelopeView | null {
  const envelope = readEnvelope(reply?.data);
  return envelope.status === null ? null : envelope;
}

/**
 * JSON text of an object whose members are written in the given order. A plain object would put
 * integer-like keys such as "20261227" first in ascending order, whatever order they were set in.
 */
export function orderedJsonText(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`).join(',')}}`;
}

function _errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === null || error === undefined ? '' : String(error);
}

/** One collected row, as it was when it was read: only these texts are marked sent afterwards. */
interface _SentRow {
  id: number;
  json: string | null;
}

export interface RecordUtilsOptions {
  habits?: HabitController;
  database?: () => DatabaseLibrary;
  user?: UserProvider;
}

/**
 * The upload of the day records changed on this device, with the configuration changes the
 * server has not seen yet. One instance per upload.
 */
export class RecordUtils {
  /**
   * What the main page runs each time the user leaves the record tab: starts an upload and
   * returns at once; failures only reach the debug log and the rows wait for the next departure.
   */
  static uploadOnLeave(): void {
    new RecordUtils().synchronizeRecord().catch((error: unknown) => LogUtils.debug(`上传习惯数据报错:${_errorText(error)}`));
  }

  /** Settles once the reply of the upload started by `synchronizeRecord` has been handled. */
  replyHandled: Promise<void> = Promise.resolve();

  /**
   * Once `replyHandled` has settled: false when days were to go up and the server did not take
   * them (no reply, a failure status, an error), true otherwise, also when nothing was to be sent.
   */
  delivered = true;

  private readonly _habits: HabitController;
  private readonly _database: () => DatabaseLibrary;
  private readonly _user: UserProvider | undefined;

  constructor(options: RecordUtilsOptions = {}) {
    this._habits = options.habits ?? new HabitController();
    this._database = options.database ?? (() => DatabaseLibrary.shared);
    this._user = options.user;
  }

  /**
   * Sends the unsynchronised day rows and the pending "upload_config". Completes once the
   * request is under way (or it is clear that nothing goes out); `replyHandled` follows the reply.
   */
  async synchronizeRecord(): Promise<void> {
    if (!UserUtils.hasLogin(this._user ?? UserProvider.shared)) {
      LogUtils.debug('未登录，不进行更新习惯操作');
      return;
    }
    const user = this._user ?? UserProvider.shared;
    const owner = UserUtils.getUserId(user);
    const database = this._database();
    // The table holds this account's days only: another account's unsent days are put aside
    // first and never go up under this token.
    await database.adoptHabitRows(owner);
    // Its configuration changes kept aside while it was signed out go up with the days.
    await HabitConfig.takeAside(owner, database);
    const rows = await database.queryRecordUnSyn();
    if (UserUtils.getUserId(user) !== owner) {
      LogUtils.debug('读取未同步数据期间用户已变更,不上传');
      this.delivered = false;
      return;
    }
    LogUtils.debug(() => `未同步数据:${JSON.stringify(rows)}`);
    // A pending configuration alone waits for the next upload that carries a day.
    if (rows.length === 0) return;

    const entries: Array<[string, unknown]> = [];
    const sent: _SentRow[] = [];
    for (const row of rows) {
      if (row.id === null || row.date === null || row.date === '') continue;
      if (row.json === null || row.json === '') {
        entries.push([row.date, null]);
      } else {
        const record = DayRecordFormat.decode(row.json);
        // A damaged row is neither sent (null would clear the day on the server) nor marked.
        if (!record) continue;
        entries.push([row.date, DayRecordFormat.forUpload(record)]);
      }
      sent.push({ id: row.id, json: row.json });
    }
    if (sent.length === 0) return;

    const configText = await HabitConfig.readText(HabitConfig.uploadTag);
    LogUtils.debug(`待更新的配置:${configText ?? '没有'}`);
    let sentConfig: string | null = null;
    if (configText !== null && configText !== '') {
      const config = HabitConfig.decode(configText);
      if (config) {
        entries.push(['config', config]);
        sentConfig = configText;
        LogUtils.debug(`获取待更新的配置:${JSON.stringify(config)}`);
      }
    }

    this.delivered = false;
    const pending = this._habits.habitUpload(orderedJsonText(entries));
    this.replyHandled = pending
      .then((reply) => this._onReply(reply, database, sent, sentConfig))
      .catch((error: unknown) => LogUtils.debug(`上传习惯数据报错:${_errorText(error)}`));
  }

  private async _onReply(reply: HttpReply, database: DatabaseLibrary, sent: _SentRow[], sentConfig: string | null): Promise<void> {
    LogUtils.debug(() => `批量上传数据,返回结果:${JSON.stringify(reply.data)}`);
    const envelope = replyEnvelope(reply);
    if (!envelope || envelope.status !== 200) return;
    // The server holds the days from here on, whatever happens to the marks below.
    this.delivered = true;
    const data = envelope.data;
    const version = typeof data === 'string' ? data : typeof data === 'number' ? String(data) : null;
    const cache = new UserCacheProvider();
    // Issued in this order on the one database queue; each waits only for its own statement.
    const writes: Array<Promise<unknown>> = [
      cache.setHabitVersion(version),
      cache.setUpdateTime(version),
      database.markHabitSent(sent),
    ];
    if (sentConfig !== null) writes.push(database.deleteCacheIfValue(HabitConfig.uploadTag, sentConfig));
    await Promise.all(writes);
  }
}
