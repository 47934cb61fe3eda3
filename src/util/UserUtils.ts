import { Constant } from '@/common/Constant';
import { ConstantValue } from '@/common/ConstantValue';
import { RoutePath } from '@/common/RoutePath';
import { Routes } from '@/common/Routes';
import { UserCacheProvider } from '@/common/UserCacheProvider';
import { UserProvider } from '@/provider/UserProvider';
import { LogUtils } from './LogUtils';
import type { CurrentUser } from '@/common/CurrentUser';

const _repeatWindowMs = 2000;

function record(user: CurrentUser) {
  return user.userInfo;
}

function roleOf(user: CurrentUser): string {
  return record(user)?.role ?? 'user';
}

function startSave(user: CurrentUser): void {
  const info = record(user);
  user.setUserInfoAndHabitVersion(info).catch((error: unknown) => LogUtils.debug(error));
}

/**
 * Questions and small updates about the current user. Every operation works on the app-wide
 * `UserProvider` unless a test hands in another one as the last argument.
 */
export class UserUtils {
  /** When the last tap let through by `repeatSubmit` happened, on the monotonic clock. */
  static lastPopTime: number | null = null;

  static getUserId(user: CurrentUser = UserProvider.shared): string {
    return record(user)?.id ?? 'undefined';
  }

  /** The guest's id "0" is not signed in: a signed-in id has at least two characters. */
  static hasLogin(user: CurrentUser = UserProvider.shared): boolean {
    const id = record(user)?.id;
    return id !== null && id !== undefined && id.length >= 2;
  }

  static isUserRole(user: CurrentUser = UserProvider.shared): boolean {
    return roleOf(user) === 'user';
  }

  static isMonitorRole(user: CurrentUser = UserProvider.shared): boolean {
    return roleOf(user) === 'monitor';
  }

  static isAdminRole(user: CurrentUser = UserProvider.shared): boolean {
    return roleOf(user) === 'admin';
  }

  /**
   * Who may moderate: "admin" or "monitor". A missing record or role counts as "user", so it gets
   * no management entries and no moderator shortcuts (the server still decides every request).
   */
  static isManagerRole(user: CurrentUser = UserProvider.shared): boolean {
    return UserUtils.isAdminRole(user) || UserUtils.isMonitorRole(user);
  }

  static isPublisher(userId: string | null | undefined, user: CurrentUser = UserProvider.shared): boolean {
    return (record(user)?.id ?? '0') === (userId ?? '1');
  }

  static isLike(id: string | null | undefined, user: CurrentUser = UserProvider.shared): boolean {
    if (id === null || id === undefined) return false;
    return (record(user)?.likeList ?? []).includes(id);
  }

  static isCollect(id: string | null | undefined, user: CurrentUser = UserProvider.shared): boolean {
    const list = record(user)?.collectList;
    if (!list || id === null || id === undefined) return false;
    return list.includes(id);
  }

  static getLikeCount(count: number | null | undefined): string {
    if (count === null || count === undefined || !(count > 0)) return '0';
    return String(count);
  }

  /** Type 1 adds the id to the liked list, any other type removes it; the record is then stored. */
  static async updateLike(type: number, id: string, user: CurrentUser = UserProvider.shared): Promise<void> {
    const info = record(user);
    const list = UserUtils._changed(info?.likeList, type, id);
    if (info) info.likeList = list;
    startSave(user);
  }

  static async updateCollect(
    type: number,
    id: string,
    updateTime: string | null | undefined,
    user: CurrentUser = UserProvider.shared,
  ): Promise<void> {
    const info = record(user);
    const list = UserUtils._changed(info?.collectList, type, id);
    if (info) info.collectList = list;
    startSave(user);
    new UserCacheProvider().setUpdateTime(updateTime).catch((error: unknown) => LogUtils.debug(error));
  }

  /** Any type but 0 blocks the id, 0 unblocks it. */
  static async updateShieldId(type: number, id: string, user: CurrentUser = UserProvider.shared): Promise<void> {
    const info = record(user);
    if (!info) return;
    if (type !== 0) {
      LogUtils.debug(`增加缓存中屏蔽，id:${id}`);
      const list = info.shieldList ?? [];
      if (!list.includes(id)) {
        list.push(id);
        info.shieldList = list;
        startSave(user);
      }
      return;
    }
    LogUtils.debug(`删除缓存中屏蔽的主题，id:${id}`);
    if (info.shieldList) {
      const at = info.shieldList.indexOf(id);
      if (at >= 0) info.shieldList.splice(at, 1);
      startSave(user);
    }
  }

  static async updateVersion(updateTime: string | null | undefined): Promise<void> {
    new UserCacheProvider().setUpdateTime(updateTime).catch((error: unknown) => LogUtils.debug(error));
  }

  /**
   * The hand-over after a successful sign-in: store token and record, let the mine tab react,
   * close the login page. A reply without a record object fails here and nothing follows.
   */
  static async setUserInfo(
    data: { token?: unknown; info?: unknown } | null | undefined,
    user: CurrentUser = UserProvider.shared,
  ): Promise<void> {
    const info = data?.info;
    const version = info !== null && typeof info === 'object' ? (info as { habitVersion?: unknown }).habitVersion : null;
    await user.setLoginSuccess(data);
    LogUtils.debug('发送通知:登录已经完成&&刷新习惯');
    Constant.minePageState.currentState?.login(typeof version === 'string' ? version : null);
    // Left with the back key while the sign-in was being stored: the page is closed already.
    if (Routes.isOnTop(RoutePath.loginPhone)) Routes.pop();
    else LogUtils.debug('登录页已关闭,不再返回');
  }

  /**
   * True when the tap is to be ignored: it came within 2 s (both ends included) of the last tap
   * let through. Measured on the monotonic clock, so a clock change cannot lock the buttons.
   */
  static repeatSubmit(): boolean {
    const now = ConstantValue.clock();
    const last = UserUtils.lastPopTime;
    if (last !== null) {
      const elapsed = now - last;
      if (elapsed <= _repeatWindowMs || elapsed < 0) {
        LogUtils.debug('两秒内多次点击,返回');
        return true;
      }
    }
    UserUtils.lastPopTime = now;
    return false;
  }

  static resetForTests(): void {
    UserUtils.lastPopTime = null;
  }

  private static _changed(list: string[] | null | undefined, type: number, id: string): string[] {
    const result = list ?? [];
    if (type === 1) {
      result.push(id);
    } else {
      const at = result.indexOf(id);
      if (at >= 0) result.splice(at, 1);
    }
    return result;
  }
}
