import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@/common/CacheProvider';
import { Constant } from '@/common/Constant';
import { ConstantValue } from '@/common/ConstantValue';
import { Routes } from '@/common/Routes';
import { resetForTests } from '@/testing/TestDatabase';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { UserUtils } from './UserUtils';

let monotonic: number;

function signedIn(fields: Record<string, unknown>): UserProvider {
  const user = UserProvider.shared;
  user.userInfo = UserInfoEntity.fromJson(fields);
  return user;
}

beforeEach(() => {
  resetForTests();
  monotonic = 10_000;
  ConstantValue.clock = () => monotonic;
});

describe('identity and roles', () => {
  it.each([
    [undefined, 'undefined', false],
    [{ id: '0' }, '0', false],
    [{ id: '12' }, '12', true],
    [{}, 'undefined', false],
  ])('record %j: id %j, signed in %j', (fields, id, login) => {
    if (fields) signedIn(fields);
    expect(UserUtils.getUserId()).toBe(id);
    expect(UserUtils.hasLogin()).toBe(login);
  });

  it.each([
    [{ id: '1' }, [true, false, false, false]],
    [{ role: 'monitor' }, [false, true, false, true]],
    [{ role: 'admin' }, [false, false, true, true]],
    [{ role: 'editor' }, [false, false, false, false]],
  ])('roles of %j (user, monitor, admin, manager)', (fields, [isUser, isMonitor, isAdmin, isManager]) => {
    signedIn(fields);
    expect([UserUtils.isUserRole(), UserUtils.isMonitorRole(), UserUtils.isAdminRole(), UserUtils.isManagerRole()]).toEqual([isUser, isMonitor, isAdmin, isManager]);
  });

  it('gives no moderation to a missing user record', () => {
    expect([UserUtils.isUserRole(), UserUtils.isManagerRole()]).toEqual([true, false]);
  });

  it('publisher, like and collect tests', () => {
    signedIn({ id: '12', likeList: ['5'] });
    expect(UserUtils.isPublisher('12')).toBe(true);
    expect(UserUtils.isPublisher(null)).toBe(false);
    expect(UserUtils.isLike('5')).toBe(true);
    expect(UserUtils.isLike(null)).toBe(false);
    expect(UserUtils.isCollect('5')).toBe(false);
  });

  it.each([[-1, '0'], [0, '0'], [undefined, '0'], [12, '12']])('like count %j reads %j', (count, text) => {
    expect(UserUtils.getLikeCount(count)).toBe(text);
  });
});

describe('list upkeep', () => {
  it('likes append (even twice) and unlikes remove one, and the record is stored', async () => {
    signedIn({ id: '12' });
    await UserUtils.updateLike(1, 'a');
    await UserUtils.updateLike(1, 'a');
    await UserUtils.updateLike(0, 'a');
    expect(UserProvider.shared.userInfo?.likeList).toEqual(['a']);
    expect(JSON.parse((await CacheProvider.getString('user_info')) ?? '{}').likeList).toEqual(['a']);
  });

  it('a collect also stores the new stamp', async () => {
    signedIn({ id: '12' });
    await UserUtils.updateCollect(1, 'c', '777');
    expect(UserProvider.shared.userInfo?.collectList).toEqual(['c']);
    expect(await CacheProvider.getString('update_time_int')).toBe('777');
  });

  it('blocking an id already blocked changes and stores nothing', async () => {
    const user = signedIn({ id: '12', shieldList: ['t1'] });
    const save = vi.spyOn(user, 'setUserInfoAndHabitVersion');
    await UserUtils.updateShieldId(1, 't1');
    expect(save).not.toHaveBeenCalled();
    await UserUtils.updateShieldId(1, 't2');
    await UserUtils.updateShieldId(0, 't1');
    expect(user.userInfo?.shieldList).toEqual(['t2']);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('setUserInfo stores the sign-in, lets the mine tab react with the reply’s habit version and closes the login page', async () => {
    const order: string[] = [];
    const mine = { version: '', appLock: false, login: (v: string | null | undefined) => order.push(`mine ${v ?? 'none'}`), logout: () => {} };
    Constant.minePageState.attach(mine);
    const pop = vi.spyOn(Routes, 'pop').mockImplementation(() => order.push('pop'));
    await UserUtils.setUserInfo({ token: 'tk', info: { id: '12', habitVersion: 'h3' } });
    expect(order).toEqual(['mine h3', 'pop']);
    expect(UserProvider.shared.userInfo?.habitVersion).toBeNull();
    order.length = 0;
    await UserUtils.setUserInfo({ token: 'tk', info: { id: '12' } });
    expect(order).toEqual(['mine none', 'pop']);
    Constant.minePageState.detach(mine);
    expect(UserUtils.hasLogin()).toBe(true);
    await expect(UserUtils.setUserInfo({ token: 'tk', info: [] })).rejects.toThrow();
    expect(order).toEqual(['mine none', 'pop']);
    pop.mockRestore();
  });
});

describe('the login page closing after a sign-in', () => {
  afterEach(() => Routes.resetForTest());

  it.each([
    ['still on top', '/login/phone?from=mine', 1],
    ['already left with the back key', '/index', 0],
  ])('closes the page once when it is %s, never the page below', async (_when, top, closes) => {
    Routes.resetForTest();
    Routes.locationChanged('main', '/index', 'POP');
    if (top !== '/index') Routes.locationChanged('login', top, 'PUSH');
    const pop = vi.spyOn(Routes, 'pop').mockImplementation(() => {});
    await UserUtils.setUserInfo({ token: 'tk', info: { id: '12' } });
    expect(pop).toHaveBeenCalledTimes(closes);
    pop.mockRestore();
  });
});

describe('guards', () => {
  it('repeatSubmit refuses taps within 2 s of the last one let through, both ends included', () => {
    expect(UserUtils.repeatSubmit()).toBe(false);
    monotonic += 1000;
    expect(UserUtils.repeatSubmit()).toBe(true);
    monotonic += 1000;
    expect(UserUtils.repeatSubmit()).toBe(true);
    monotonic += 500;
    expect(UserUtils.repeatSubmit()).toBe(false);
  });

  it('the first like is let through and the next one only after 3,000 ms', () => {
    monotonic = 5;
    expect(ConstantValue.allowLike()).toBe(true);
    monotonic += 2999;
    expect(ConstantValue.allowLike()).toBe(false);
    monotonic += 1;
    expect(ConstantValue.allowLike()).toBe(true);
  });

  it('setting the device clock back does not lock the like and repeat guards', () => {
    ConstantValue.resetForTests();
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      let ticks = 0;
      ConstantValue.clock = () => ticks;
      vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
      expect(ConstantValue.allowLike()).toBe(true);
      expect(UserUtils.repeatSubmit()).toBe(false);
      vi.setSystemTime(new Date('2024-04-01T12:00:00Z'));
      ticks += 3000;
      expect(ConstantValue.allowLike()).toBe(true);
      expect(UserUtils.repeatSubmit()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the default clock is monotonic, not the wall clock', () => {
    ConstantValue.resetForTests();
    const now = vi.spyOn(performance, 'now').mockReturnValue(123_456);
    vi.spyOn(Date, 'now').mockReturnValue(1);
    expect(ConstantValue.allowLike()).toBe(true);
    expect(ConstantValue.lastLikeTime).toBe(123_456);
    now.mockRestore();
    vi.restoreAllMocks();
  });

  it('keeps only comment texts longer than 10 characters and restores them after trimming', () => {
    ConstantValue.keepComment('topic:1', '0123456789');
    expect(ConstantValue.commentRecord.has('topic:1')).toBe(false);
    ConstantValue.keepComment('topic:1', '01234567890');
    expect(ConstantValue.keptComment('topic:1')).toBe('01234567890');
    ConstantValue.keepComment('topic:2', '  abc  ');
    ConstantValue.commentRecord.set('topic:3', '   short     ');
    expect(ConstantValue.keptComment('topic:3')).toBeUndefined();
    ConstantValue.forgetComment('topic:1');
    expect(ConstantValue.keptComment('topic:1')).toBeUndefined();
  });
});
