import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { LogUtils } from '@/util/LogUtils';
import { CacheKeys } from './CacheKeys';
import { CacheProvider, FormatError } from './CacheProvider';

/** The stored user state as the current-user holder loads it at start-up. */
export interface UserSnapshot {
  token: string | undefined;
  keshScore: string | undefined;
  keshDay: string | undefined;
  revealType: string | undefined;
  userInfo: UserInfoEntity | undefined;
  noImageMode: number | undefined;
  atheistMode: number | undefined;
  fontSize: number;
}

const _defaultFontSize = 3.0;

// Tags of the signed-in user that the login page removes on entry; device settings stay. The two
// habit configuration documents are not among them: the login page hands them over itself
// (`HabitConfig.setAsideForGuest`), since pending changes must outlive the reset.
const _userTags = [CacheKeys.habitVersion, CacheKeys.updateTime, CacheKeys.token, CacheKeys.keshScore, CacheKeys.keshDay, CacheKeys.userInfo];

function saveOrRemove(tag: string, value: string | null | undefined): Promise<boolean> {
  if (value === null || value === undefined) return CacheProvider.removeCache(tag);
  return CacheProvider.saveString(tag, value);
}

/**
 * A damaged number setting must not keep the app from starting: it reads as absent. A store that
 * cannot be read is another matter: its settings are unknown, not absent, so that failure stands.
 */
async function tolerantNumber(read: Promise<number | undefined>, tag: string): Promise<number | undefined> {
  try {
    return await read;
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    console.warn(`stored setting ${tag} is damaged and is ignored:`, error);
    return undefined;
  }
}

/** Decodes the stored own record; anything damaged reads as absent, so the guest takes over. */
function decodeUserInfo(text: string | undefined): UserInfoEntity | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return UserInfoEntity.fromJson(JSON.parse(text));
  } catch (error) {
    console.warn('stored user record is damaged and is ignored:', error);
    return undefined;
  }
}

/** The typed persistence of the current user's settings and of the server's version stamps. */
export class UserCacheProvider {
  get token(): Promise<string | undefined> {
    return CacheProvider.getString(CacheKeys.token);
  }
  setToken(value: string | null | undefined): Promise<boolean> {
    return saveOrRemove(CacheKeys.token, value);
  }

  get keshScore(): Promise<string | undefined> {
    return CacheProvider.getString(CacheKeys.keshScore);
  }
  setKeshScore(value: string | null | undefined): Promise<boolean> {
    return saveOrRemove(CacheKeys.keshScore, value);
  }

  get keshDay(): Promise<string | undefined> {
    return CacheProvider.getString(CacheKeys.keshDay);
  }
  setKeshDay(value: string | null | undefined): Promise<boolean> {
    return saveOrRemove(CacheKeys.keshDay, value);
  }

  get revealType(): Promise<string | undefined> {
    return CacheProvider.getString(CacheKeys.revealType);
  }
  setRevealType(value: string | null | undefined): Promise<boolean> {
    return saveOrRemove(CacheKeys.revealType, value);
  }

  get habitVersion(): Promise<string | undefined> {
    return CacheProvider.getString(CacheKeys.habitVersion);
  }
  setHabitVersion(value: string | null | undefined): Promise<boolean> {
    return saveOrRemove(CacheKeys.habitVersion, value);
  }

  /** The stored JSON text of the own record. */
  get userInfo(): Promise<string | undefined> {
    return CacheProvider.getString(CacheKeys.userInfo);
  }
  setUserInfo(value: UserInfoEntity | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) return CacheProvider.removeCache(CacheKeys.userInfo);
    return CacheProvider.saveString(CacheKeys.userInfo, JSON.stringify(value.toJson()));
  }

  get updateTime(): Promise<string | undefined> {
    return CacheProvider.getString(CacheKeys.updateTime);
  }
  /** An empty stamp is never stored. */
  async setUpdateTime(value: string | null | undefined): Promise<boolean> {
    if (value === null || value === undefined || value === '') {
      LogUtils.debug('>>>缓存设置账号资料更新时间:时间为空，不进行更新');
      return false;
    }
    LogUtils.debug(`>>>缓存设置账号资料更新时间:${value}`);
    return CacheProvider.saveString(CacheKeys.updateTime, value);
  }

  get noImageMode(): Promise<number | undefined> {
    return CacheProvider.getInt(CacheKeys.noImageMode);
  }
  setNoImageMode(value: number | null | undefined): Promise<boolean> {
    return CacheProvider.saveInt(CacheKeys.noImageMode, value);
  }

  get loginTimes(): Promise<number | undefined> {
    return CacheProvider.getInt(CacheKeys.loginTimes);
  }
  setLoginTimes(value: number | null | undefined): Promise<boolean> {
    return CacheProvider.saveInt(CacheKeys.loginTimes, value);
  }

  get fontSize(): Promise<number | undefined> {
    return CacheProvider.getDouble(CacheKeys.fontSize);
  }
  setFontSize(value: number | null | undefined): Promise<boolean> {
    return CacheProvider.saveDouble(value);
  }

  get atheistMode(): Promise<number | undefined> {
    return CacheProvider.getInt(CacheKeys.atheistMode);
  }

  /** The stored user state, read once at start-up; damaged rows read as absent, a failed read fails it. */
  static async systemData(): Promise<UserSnapshot> {
    const cache = new UserCacheProvider();
    const token = await cache.token;
    const keshScore = await cache.keshScore;
    const keshDay = await cache.keshDay;
    const revealType = await cache.revealType;
    const userInfoText = await cache.userInfo;
    const noImageMode = await tolerantNumber(cache.noImageMode, CacheKeys.noImageMode);
    const atheistMode = await tolerantNumber(cache.atheistMode, CacheKeys.atheistMode);
    const fontSize = (await tolerantNumber(cache.fontSize, CacheKeys.fontSize)) ?? _defaultFontSize;
    return {
      token,
      keshScore,
      keshDay,
      revealType,
      userInfo: decodeUserInfo(userInfoText),
      noImageMode,
      atheistMode,
      fontSize,
    };
  }

  /** Starts removing the signed-in user's rows and completes at once. */
  static clear(): Promise<boolean> {
    for (const tag of _userTags) {
      CacheProvider.removeCache(tag).catch((error: unknown) => LogUtils.debug(error));
    }
    return Promise.resolve(true);
  }
}
