import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { CurrentUser } from '@/common/CurrentUser';
import { RequestToken } from '@/common/RequestToken';
import { Toast } from '@/common/Toast';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { LogUtils } from '@/util/LogUtils';

/** The token of a guest, also sent with every request while nobody is signed in. */
export const guestToken = 'noLogin';

function signedInId(record: UserInfoEntity | undefined): boolean {
  const id = record?.id;
  return id !== null && id !== undefined && id.length >= 2;
}

/**
 * The current user, app-wide: the sign-in token, the own record, the score and streak texts, the
 * badge's reveal type, the no-image, atheist and reader text-size settings and the unread flag.
 * Every setter persists its value before it notifies. Views subscribe through `useUserProvider`
 * (UserContext.tsx); plain code reaches the one instance as `UserProvider.shared`.
 */
export class UserProvider extends ChangeNotifier implements CurrentUser {
  private static _shared: UserProvider | null = null;

  static get shared(): UserProvider {
    UserProvider._shared ??= new UserProvider();
    return UserProvider._shared;
  }

  /** The app-wide instance (the view context of other platforms is not needed here). */
  static of(): UserProvider {
    return UserProvider.shared;
  }

  /** Test runs start from a new, empty holder; see `src/testing/TestDatabase.ts`. */
  static replaceShared(provider: UserProvider | null): void {
    UserProvider._shared = provider;
  }

  token: string | undefined;
  keshScore: string | undefined;
  keshDay: string | undefined;
  revealType: string | undefined;
  userInfo: UserInfoEntity | undefined;
  hasMessage: boolean | undefined;
  noImageMode: number | undefined;
  atheistMode: number | undefined;
  fontSize: number | undefined;

  constructor(private readonly _cache: () => UserCacheProvider = () => new UserCacheProvider()) {
    super();
  }

  async setToken(token: string): Promise<boolean> {
    LogUtils.debug('开始设置TOKEN:');
    this.token = token;
    const saved = await this._cache().setToken(token);
    UserProvider._mirrorRequestToken(this.token);
    this.notify();
    return saved;
  }

  async setKeshScore(score: string): Promise<boolean> {
    this.keshScore = score;
    const saved = await this._cache().setKeshScore(score);
    this.notify();
    return saved;
  }

  async setKeshDay(day: string): Promise<boolean> {
    this.keshDay = day;
    const saved = await this._cache().setKeshDay(day);
    this.notify();
    return saved;
  }

  async setRevealType(type: string): Promise<boolean> {
    this.revealType = type;
    const saved = await this._cache().setRevealType(type);
    this.notify();
    return saved;
  }

  async setFontSize(size: number): Promise<boolean> {
    this.fontSize = size;
    const saved = await this._cache().setFontSize(size);
    this.notify();
    return saved;
  }

  /** A mode the store did not keep is taken back (the failure reaches the caller), so the switch shows the stored one. */
  async setNoImageMode(mode: number): Promise<boolean> {
    const before = this.noImageMode;
    this.noImageMode = mode;
    try {
      return await this._cache().setNoImageMode(mode);
    } catch (error) {
      this.noImageMode = before;
      throw error;
    } finally {
      this.notify();
    }
  }

  /** Not persisted: the next fetch of notifications sets it again. */
  setHasMessage(hasMessage: boolean): void {
    this.hasMessage = hasMessage;
    this.notify();
  }

  /**
   * Makes the record current and stores it; a record without id is refused. The record's habit
   * version is not stored as the local one: that stamp names what the habit table holds, so only
   * a habit download or upload that succeeded writes it (a like re-saving the record during a
   * download must not make a failed download look current).
   */
  async setUserInfoAndHabitVersion(record: UserInfoEntity | null | undefined): Promise<boolean> {
    if (!record || record.id === null || record.id === undefined) {
      Toast.show('用户信息UserInfoEntity有误，不进行保存进缓存');
      return false;
    }
    this.userInfo = record;
    const saved = await this._cache().setUserInfo(record);
    this.notify();
    return saved;
  }

  /**
   * Takes over a successful sign-in reply's `data` (`token` and `info`). Fails after the token is
   * stored when `info` is not a user record object; the caller then goes no further. The record
   * keeps no habit version, as the habit loader keeps it: the sign-in reaction reads the reply's.
   */
  async setLoginSuccess(data: { token?: unknown; info?: unknown } | null | undefined): Promise<boolean> {
    LogUtils.debug('登录成功，setLoginSuccess返回信息:');
    const token = data?.token;
    if (typeof token !== 'string') throw new TypeError('sign-in reply without a token');
    const tokenSaved = await this.setToken(token);
    const record = UserInfoEntity.fromJson(data?.info);
    record.habitVersion = null;
    this.userInfo = record;
    const recordSaved = await this._cache().setUserInfo(this.userInfo);
    this.notify();
    return tokenSaved && recordSaved;
  }

  /** Back to the guest; the stored habit stamp stays. Returns at once. */
  clearUserInfo(): void {
    const guest = UserInfoEntity.guest();
    this.setUserInfoAndHabitVersion(guest).catch((error: unknown) => LogUtils.debug(error));
    this.setToken(guestToken).catch((error: unknown) => LogUtils.debug(error));
  }

  /** Loads the stored state once at start-up, before any view listens. */
  async setUserFromCache(): Promise<void> {
    const snapshot = await UserCacheProvider.systemData();
    LogUtils.debug('从数据库读取出用户配置缓存:');
    this.token = snapshot.token ?? guestToken;
    UserProvider._mirrorRequestToken(this.token);
    this.keshScore = snapshot.keshScore ?? '80.0';
    this.keshDay = snapshot.keshDay ?? '1';
    this.revealType = snapshot.revealType ?? 'day';
    this.noImageMode = snapshot.noImageMode ?? 0;
    this.atheistMode = snapshot.atheistMode ?? 0;
    this.fontSize = snapshot.fontSize ?? 3.0;
    if (this.token !== '' && this.token !== guestToken) {
      if (snapshot.userInfo && signedInId(snapshot.userInfo)) {
        this.userInfo = snapshot.userInfo;
      } else {
        this.clearUserInfo();
      }
    } else {
      LogUtils.debug('当前状态：未登录');
      this.clearUserInfo();
    }
  }

  // The one place where the current token reaches the request signer.
  private static _mirrorRequestToken(token: string | undefined): void {
    RequestToken.value = token ?? guestToken;
  }
}
