/*
 * Exercises UserCacheProvider against the test database, mostly writing rows through CacheProvider
 * by their literal tags and reading them back through the typed getters or the systemData
 * snapshot. The cases separate three outcomes: an absent row, a damaged row that reads as absent,
 * and a failing store that must reject. The last case fixes which rows survive clear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetForTests } from '@/testing/TestDatabase';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { DatabaseError } from '@/data_model/WorkerConnection';
import { CacheProvider } from './CacheProvider';
import { UserCacheProvider } from './UserCacheProvider';

// Each case starts from a reset store, since rows left by one would show up in the next snapshot.
beforeEach(() => {
  resetForTests();
  // Damaged rows are reported with console.warn, which would otherwise fill the output of the
  // cases that store them on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('UserCacheProvider', () => {
  // toEqual treats a key holding undefined like a missing one, so this pins the values rather than
  // the presence of the keys.
  it('an empty store gives a snapshot with everything absent but the font size 3.0', async () => {
    expect(await UserCacheProvider.systemData()).toEqual({
      token: undefined, keshScore: undefined, keshDay: undefined, revealType: undefined,
      userInfo: undefined, noImageMode: undefined, atheistMode: undefined, fontSize: 3.0,
    });
  });

  it('text setters store the text, and an absent text removes the row', async () => {
    const cache = new UserCacheProvider();
    await cache.setToken('tk');
    expect(await cache.token).toBe('tk');
    // Null goes to removeCache instead of being stored as text, so the later read finds no row at
    // all.
    expect(await cache.setToken(null)).toBe(true);
    expect((await UserCacheProvider.systemData()).token).toBeUndefined();
  });

  // Unlike the other text setters, null does not remove the row here: the setter returns false
  // before touching the store, so '171' survives both calls.
  it('an empty update stamp is refused and the stored one stays', async () => {
    const cache = new UserCacheProvider();
    expect(await cache.setUpdateTime('171')).toBe(true);
    expect(await cache.setUpdateTime('')).toBe(false);
    expect(await cache.setUpdateTime(null)).toBe(false);
    expect(await cache.updateTime).toBe('171');
  });

  it('stores the own record as its JSON text and reads it back', async () => {
    const record = UserInfoEntity.fromJson({ id: '10', role: 'admin', likeList: ['1'] });
    await new UserCacheProvider().setUserInfo(record);
    // Compares parsed JSON, so the order of keys in the stored text does not matter.
    expect(JSON.parse((await CacheProvider.getString('user_info')) ?? '')).toEqual(record.toJson());
    expect((await UserCacheProvider.systemData()).userInfo).toEqual(record);
  });

  // Only 'not json' fails in JSON.parse. The other texts are valid JSON of the wrong shape, such
  // as a numeric id or a likeList that is no array, so UserInfoEntity.fromJson has to throw on
  // them for the record to read as absent.
  it.each(['not json', 'null', '[1,2]', '"text"', '{"id": 5}', '{"likeList": "x"}'])(
    'a damaged stored record %j reads as absent and the snapshot still succeeds',
    async (text) => {
      await CacheProvider.saveString('user_info', text);
      // A good row beside the damaged one shows that the damage stays confined to userInfo.
      await CacheProvider.saveString('token', 'tk');
      const snapshot = await UserCacheProvider.systemData();
      expect(snapshot.userInfo).toBeUndefined();
      expect(snapshot.token).toBe('tk');
    },
  );

  // Text stored under number tags makes the number reads fail with a FormatError, which is
  // swallowed. The font size then takes its default of 3.0, while noImageMode has no default and
  // stays undefined.
  it('damaged number settings read as absent rather than stopping the start-up read', async () => {
    await CacheProvider.saveString('noImage_mode', 'yes');
    await CacheProvider.saveString('font_size', 'big');
    const snapshot = await UserCacheProvider.systemData();
    expect(snapshot.noImageMode).toBeUndefined();
    expect(snapshot.fontSize).toBe(3.0);
  });

  // One read method fails per run. Text reads have no error handling in systemData, and the number
  // reads pass on whatever is not a FormatError, so a DatabaseError rejects the whole snapshot
  // either way.
  it.each(['getString', 'getInt', 'getDouble'] as const)('a store that fails a read (%s) fails the snapshot: its settings are unknown, not absent', async (read) => {
    await CacheProvider.saveString('token', 'tk');
    const failing = vi.spyOn(CacheProvider, read).mockRejectedValue(new DatabaseError('SQLITE_IOERR: disk I/O error', 'QuotaExceededError'));
    try {
      await expect(UserCacheProvider.systemData()).rejects.toThrow('disk I/O error');
    } finally {
      // Restored in finally so that a failed assertion does not leave the broken read in place for
      // later cases.
      failing.mockRestore();
    }
  });

  it("clear removes the signed-in user's rows and keeps the device settings and the habit configuration the login page hands over", async () => {
    const tags = ['habit_version_int', 'update_time_int', 'token', 'kesh_score', 'kesh_day', 'user_info'];
    // Plain text will do even for the tags named as numbers, because only the absence of the row
    // is checked afterwards.
    for (const tag of tags) await CacheProvider.saveString(tag, 'v');
    await CacheProvider.saveString('habit_config', '{}');
    await CacheProvider.saveString('upload_config', '{"zz":{"labels":"头痛"}}');
    await CacheProvider.saveString('reveal_type', 'score');
    await CacheProvider.saveInt('noImage_mode', 1);
    // saveDouble takes no tag; the read of 'font_size' below shows where the value lands.
    await CacheProvider.saveDouble(5);
    await CacheProvider.saveInt('login_times_int', 9);
    // clear resolves before its removals have finished, so the reads below also rely on the
    // removals, started first, taking effect before them.
    expect(await UserCacheProvider.clear()).toBe(true);
    for (const tag of tags) expect(await CacheProvider.getString(tag)).toBeUndefined();
    expect([await CacheProvider.getString('habit_config'), await CacheProvider.getString('upload_config')]).toEqual(['{}', '{"zz":{"labels":"头痛"}}']);
    expect(await CacheProvider.getString('reveal_type')).toBe('score');
    expect(await CacheProvider.getInt('noImage_mode')).toBe(1);
    expect(await CacheProvider.getDouble('font_size')).toBe(5);
    expect(await new UserCacheProvider().loginTimes).toBe(9);
  });
});
