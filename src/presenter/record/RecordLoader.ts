import { appServices, type AppServices } from '@/common/AppServices';
import { CacheKeys } from '@/common/CacheKeys';
import { CacheProvider } from '@/common/CacheProvider';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { HabitController } from '@/controller/HabitController';
import { UserController } from '@/controller/UserController';
import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { DayRecordFormat, type DayRecordJson } from '@/entity/DayRecordFormat';
import { HabitEntity } from '@/entity/HabitEntity';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import type { CurrentUser } from '@/common/CurrentUser';
import { HabitConfig } from '@/util/HabitConfig';
import { LogUtils } from '@/util/LogUtils';
import { replyEnvelope } from '@/util/RecordUtils';
import { UserUtils } from '@/util/UserUtils';
import type { RecordPresenter } from './RecordPresenter';

/** What the loader fills on the record page. */
export interface RecordHost {
  data: DayRecordJson[] | null;
  readonly signInByDate: Map<string, number>;
  readonly recordByDate: Map<string, DayRecordJson>;
  /** Reads every day row into the page, rescores and repaints; no automatic sign-in. */
  loadLocalDatabase(): Promise<void>;
  /** Starts a score calculation over `data`. */
  refreshScore(): void;
  rebuild(): void;
}

export interface RecordLoaderOptions extends Partial<Pick<AppServices, 'now' | 'database' | 'toast'>> {
  /** The user record the download fills in (not AppServices' getter: the loader holds one holder). */
  user?: CurrentUser;
  habits?: HabitController;
  users?: UserController;
}

/** What the version check decides. */
export type VersionDecision = 'download' | 'current';

/** The most recent days the automatic sign-in looks at, today included. */
export const autoSignInCap = 10;

const _dayMs = 86_400_000;

function _blank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

function _errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === null || error === undefined ? '' : String(error);
}

/**
 * Loading of the record tab: the local rows with the automatic sign-in of missed days, the check
 * of the user's record for a newer habit version, and the downloads of the server copy.
 *
 * Every piece of work that writes or reads the habit table as a whole runs on one chain, in the
 * order it was started, so a download's replacement and a local load (its sign-ins and its read)
 * never interleave.
 */
export class RecordLoader {
  private readonly _now: () => number;
  private readonly _toast: (text: string) => void;
  private readonly _user: () => CurrentUser;
  private readonly _database: () => DatabaseLibrary;
  private readonly _habits: HabitController;
  private readonly _users: UserController;
  private _chain: Promise<void> = Promise.resolve();
  private readonly _running = new Set<Promise<void>>();
  /** The sign-in the habit table was last adopted for; see `_adoptTable`. */
  private _adopted: { record: UserInfoEntity; owner: string } | null = null;

  constructor(
    private readonly _host: RecordHost,
    options: RecordLoaderOptions = {},
  ) {
    this._now = options.now ?? appServices.now;
    this._toast = options.toast ?? appServices.toast;
    const user = options.user;
    this._user = () => user ?? appServices.user();
    this._database = options.database ?? appServices.database;
    this._habits = options.habits ?? new HabitController();
    this._users = options.users ?? new UserController();
  }

  /** A loader over the record tab's presenter. */
  static forPresenter(presenter: RecordPresenter, options: RecordLoaderOptions = {}): RecordLoader {
    return new RecordLoader(presenter, options);
  }

  /**
   * The version check: download unless both versions are present and the server's begins with
   * the local one.
   */
  static versionDecision(local: string | null | undefined, server: string | null | undefined): VersionDecision {
    if (_blank(local)) {
      LogUtils.debug('本地版本号为空开始请求数据');
      return 'download';
    }
    if (_blank(server)) {
      LogUtils.debug('异常情况，本地存在版本号，服务器版本号为空，请求数据');
      return 'download';
    }
    if ((server as string).startsWith(local as string)) {
      LogUtils.debug('习惯本地版本号和服务端一致,读取本地数据');
      return 'current';
    }
    LogUtils.debug('本地版本号和服务器版本号不为空，但版本号不相同,开始请求数据');
    return 'download';
  }

  /** Settles when every piece of work started so far (replies included) has finished. */
  async idle(): Promise<void> {
    while (this._running.size > 0) await Promise.all([...this._running]);
    await this._chain;
  }

  /**
   * The page start: the local rows at once and, for a signed-in user, the user-record request.
   * Completes once both are started; the version check follows the reply.
   */
  async getRecordInfo(): Promise<void> {
    if (!UserUtils.hasLogin(this._user())) {
      LogUtils.debug('未登陆状态，不进行获取用户信息,但是获取数据库中的习惯数据');
      this._track(this.loadLocal());
      return;
    }
    const asker = UserUtils.getUserId(this._user());
    const local = await this.getLocalHabitVersion();
    this._track(this.loadLocal());
    const updateTime = await CacheProvider.getString(CacheKeys.updateTime);
    LogUtils.debug(`已登陆状态，开始获取用户个人资料,本地资料版本号:${updateTime ?? '不存在'}`);
    const reply = this._users.getUserInfo(updateTime);
    this._track(
      reply
        .then((answer) => this._checkVersion(answer, asker, local, updateTime))
        .catch((error: unknown) =>
          LogUtils.debug(`RecordPresenter-抛出异常，可能为网络连接没有打开，直接从数据库中读取数据，异常信息：${_errorText(error)}`),
        ),
    );
  }

  async getLocalHabitVersion(): Promise<string | undefined> {
    const version = await new UserCacheProvider().habitVersion;
    LogUtils.debug(`首页-获取本地版本号：${version ?? 'null'}`);
    return version;
  }

  /** The local load: the automatic sign-in, then every row into the page. */
  loadLocal(): Promise<void> {
    return this._serial(() => this._loadLocalNow());
  }

  /** Signs in the unsigned days of the window; completes after the last write. */
  autoSignIn(): Promise<void> {
    return this._serial(async () => {
      await this._adoptTable();
      await this._autoSignInNow();
    });
  }

  /** The download for a known local version; returns at once. */
  getUserRecord(version: string | null | undefined): void {
    this._track(this._getUserRecord(version, null));
  }

  /** The download of the whole copy after a sign-in; returns at once. */
  loadApiRecords(): void {
    this._track(
      this._serial(() => this._loadApiRecordsNow()).catch((error: unknown) =>
        LogUtils.debug(`RecordPresenter-loadApiRecords-抛出异常：${_errorText(error)}`),
      ),
    );
  }

  // ── internals ────────────────────────────────────────────────────────────────────────────

  private async _checkVersion(reply: Awaited<ReturnType<UserController['getUserInfo']>>, asker: string, local: string | undefined, sentStamp: string | undefined): Promise<void> {
    // The record answers for the account that asked: stored after a sign-out or another sign-in,
    // it would put that account back in place of the one now signed in.
    if (this._userChanged(asker)) return;
    const envelope = replyEnvelope(reply);
    let server: string | null | undefined;
    let updateTime: string | null = null;
    if (envelope && envelope.status === 200 && envelope.data !== null && envelope.data !== undefined) {
      LogUtils.debug(() => `用户个人资料-最后更新时间不一致,开始更新新用户数据:${JSON.stringify(envelope.data)}`);
      const record = UserInfoEntity.fromJson(envelope.data);
      // A record without a habit version says nothing about the copy: the stored version stands,
      // so such a record never sets off a download that would replace the table.
      server = record.habitVersion ?? (await new UserCacheProvider().habitVersion);
      if (this._userChanged(asker)) return;
      updateTime = record.updateTime;
      // The local version must name what the table holds, so the server's version is stored
      // only by a download that succeeded; the record is kept without it.
      record.habitVersion = null;
      await this._user().setUserInfoAndHabitVersion(record);
    } else {
      LogUtils.debug('用户个人资料-最后更新时间一致,本地不进行更新');
      server = await new UserCacheProvider().habitVersion;
    }
    LogUtils.debug(`习惯-服务器中版本号:${server ?? 'null'}`);
    LogUtils.debug(`习惯-本地版本号:${local ?? 'null'}`);
    if (RecordLoader.versionDecision(local, server) === 'current') {
      await RecordLoader._storeUpdateTime(updateTime, sentStamp);
      return;
    }
    // The update time waits for the download too: stored before it, a failed download would make
    // the next start's request answer "unchanged" and the old rows would pass for current.
    await this._getUserRecord(local, updateTime, sentStamp);
  }

  /**
   * Stores the profile's update time that a `user/data` reply carried, unless the stored one
   * moved while that reply and the download were under way: a profile change made meanwhile
   * stored a newer time, which an older reply must not put back.
   */
  private static async _storeUpdateTime(updateTime: string | null, sentStamp: string | undefined): Promise<void> {
    const cache = new UserCacheProvider();
    if ((await cache.updateTime) !== sentStamp) {
      LogUtils.debug('账号资料更新时间已在请求期间变化,不覆盖');
      return;
    }
    await cache.setUpdateTime(updateTime);
  }

  private _getUserRecord(version: string | null | undefined, updateTime: string | null, sentStamp?: string): Promise<void> {
    return this._serial(async () => {
      const asker = UserUtils.getUserId(this._user());
      await this._adoptTable();
      const reply = await this._habits.habitGetAllHabit(version);
      if (this._userChanged(asker)) return;
      const envelope = replyEnvelope(reply);
      let replaced = false;
      if (envelope && envelope.status === 200) {
        const habits = HabitEntity.fromJson(envelope.data);
        if (habits.unchanged) {
          LogUtils.debug('KEEP-习惯记录无更新');
        } else {
          const json = habits.toJson();
          LogUtils.debug(() => `获取到的服务器中全部习惯数据 getUserRecord:${JSON.stringify(json)}`);
          if (Object.keys(json).length > 0) {
            if ((await this._replaceTable(habits.habitList, asker)) < 0 || this._userChanged(asker)) return;
            await new UserCacheProvider().setHabitVersion(habits.habitVersion);
            if (this._userChanged(asker)) return;
            await HabitConfig.replace(habits.habitConfig);
          } else {
            if ((await this._replaceTable(null, asker)) < 0 || this._userChanged(asker)) return;
            await new UserCacheProvider().setHabitVersion(null);
          }
          replaced = true;
        }
        if (this._userChanged(asker)) return;
        if (updateTime !== null) await RecordLoader._storeUpdateTime(updateTime, sentStamp);
      }
      if (this._userChanged(asker)) return;
      const signed = await this._autoSignInNow();
      if (this._userChanged(asker)) return;
      // The page shows the table as the download and the sign-in left it: the downloaded days,
      // the unsent days kept beside them and the days just signed in.
      if (replaced || signed > 0) await this._host.loadLocalDatabase();
    }).catch((error: unknown) => LogUtils.debug(`RecordPresenter-loadApiRecords-抛出异常：${_errorText(error)}`));
  }

  private async _loadApiRecordsNow(): Promise<void> {
    const asker = UserUtils.getUserId(this._user());
    await this._adoptTable();
    const reply = await this._habits.habitGetAllHabit();
    if (this._userChanged(asker)) return;
    const envelope = replyEnvelope(reply);
    if (!envelope || envelope.status !== 200) {
      this._toast('获取数据失败,请稍后重试');
      return;
    }
    LogUtils.debug(() => `获取到的服务器中全部习惯数据:${JSON.stringify(reply.data)}`);
    const habits = HabitEntity.fromJson(envelope.data);
    // Rows first: the version and the configuration describe the table only once it holds them.
    const result = await this._replaceTable(habits.habitList, asker);
    if (result < 0 || this._userChanged(asker)) return;
    await new UserCacheProvider().setHabitVersion(habits.habitVersion ?? 'null');
    if (this._userChanged(asker)) return;
    await HabitConfig.replace(habits.habitConfig);
    LogUtils.debug(`数据库刷新习惯完成，返回值value:${result}`);
    if (this._userChanged(asker)) return;
    await this._loadLocalNow();
  }

  /**
   * A download answers for the user who asked: signed out (or another user signed in) meanwhile,
   * its days are not that user's and must not land in the table, and nothing after that point
   * (version, configuration, sign-ins, the page's reload and score) runs for the new user.
   */
  private _userChanged(asker: string): boolean {
    const now = UserUtils.getUserId(this._user());
    if (now === asker) return false;
    LogUtils.debug(`习惯下载返回时用户已变更(${asker}→${now}),丢弃本次结果`);
    return true;
  }

  /**
   * Before a signed-in user's work reads or writes the table, the table becomes that account's
   * (`adoptHabitRows`): another account's days leave it. When it changed hands the page shows it
   * at once, so the other account's days are not left on screen if the download fails.
   *
   * Only needed once per sign-in: every sign-in, sign-out and reloaded profile puts a new user
   * record in place, and the table can only change hands (an upload or a sign-out of another
   * account) across such a change. So the table is adopted again whenever the record (or its id)
   * is not the one it was last adopted for; an account changed while the adoption ran leaves the
   * mark on the earlier record, and the next piece of work adopts for the new one.
   */
  private async _adoptTable(): Promise<void> {
    const user = this._user();
    if (!UserUtils.hasLogin(user)) return;
    const record = user.userInfo;
    const owner = UserUtils.getUserId(user);
    if (record !== undefined && this._adopted?.record === record && this._adopted.owner === owner) return;
    const changedHands = await this._database().adoptHabitRows(owner);
    // Its configuration changes kept aside at the last reset take effect again.
    const configBack = await HabitConfig.takeAside(owner, this._database());
    this._adopted = record === undefined ? null : { record, owner };
    if (changedHands || configBack) await this._host.loadLocalDatabase();
  }

  /**
   * Days changed here and not uploaded yet stay; see `replaceSyncedDays`. Answers -1 and writes
   * nothing once the table is no longer `owner`'s: the login page's reset handed it to the guest
   * while the download was under way, before the user changed.
   */
  private _replaceTable(list: readonly DayRecordJson[] | null, owner: string): Promise<number> {
    return this._database().replaceSyncedDays(list ? list.map((record) => ({ ...record })) : list, owner);
  }

  private async _loadLocalNow(): Promise<void> {
    const asker = UserUtils.getUserId(this._user());
    await this._adoptTable();
    await this._autoSignInNow();
    // Signed out during the sign-ins: the rows are not the new user's to show.
    if (this._userChanged(asker)) return;
    await this._host.loadLocalDatabase();
  }

  /** Answers the number of days it signed in. */
  private async _autoSignInNow(): Promise<number> {
    const user = this._user();
    if (!UserUtils.hasLogin(user)) {
      LogUtils.debug('未登录,不进行自动签到');
      return 0;
    }
    const registered = user.userInfo?.initTime;
    if (registered === null || registered === undefined) {
      LogUtils.debug('自动签到-异常,注册时间为空');
      return 0;
    }
    const config = HabitConfig.decode(await HabitConfig.readText(HabitConfig.habitTag));
    if (!HabitConfig.autoSignIn(config)) {
      LogUtils.debug('已关闭自动签到,不进行自动签到');
      return 0;
    }
    // Every write is for the account the table was adopted for, and lands only while the table is
    // still its own: the login page's reset may set the table aside for the guest between two days.
    const owner = UserUtils.getUserId(user);
    const now = this._now();
    const size = registered > now ? 0 : Math.min(Math.trunc((now - registered) / _dayMs) + 1, autoSignInCap);
    const database = this._database();
    let signed = 0;
    const day = new Date(now);
    for (let i = 0; i < size; i++) {
      // Calendar days back from today: stepping by 24 hours would skip or repeat a day across a
      // daylight-saving change.
      if (i > 0) day.setDate(day.getDate() - 1);
      const key = DayRecordFormat.dayText(day);
      const row = await database.queryHabitByTime(key);
      if (!row || row.json === null) {
        LogUtils.debug(`json不存在，进行签到:${key}`);
      } else {
        const record = DayRecordFormat.decode(row.json);
        // A stored text that is no record is left for the user rather than written over.
        if (!record) continue;
        const signIn = record.signIn;
        if (typeof signIn === 'number' && signIn > 0) continue;
        LogUtils.debug(`json存在，进行签到:${key}`);
      }
      if ((await database.addHabitRecordData(key, CacheKeys.signIn, 1, owner)) === 1) signed += 1;
    }
    if (signed > 0) this._toast(`自动签到${signed}天`);
    return signed;
  }

  private _serial(work: () => Promise<void>): Promise<void> {
    const run = this._chain.then(work);
    this._chain = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  private _track(work: Promise<void>): void {
    const tracked = work.catch((error: unknown) => LogUtils.debug(error));
    this._running.add(tracked);
    void tracked.finally(() => this._running.delete(tracked));
  }
}
