/*
 * Covers another user's profile as UserEntity reads it and compares it with its two relatives, the
 * signed-in user's UserInfoEntity and the short UserVoEntity. The records share many keys but
 * differ in the type of `city` and in what a cancelled account does to them. The last block covers
 * how the own record's lists treat absent, null and empty input.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from './UserEntity';
import { UserInfoEntity } from './UserInfoEntity';
import { UserVoEntity } from './UserVoEntity';

/**
 * The written order of the 18 keys; the tests compare JSON text, so a change in the field table's
 * order fails them.
 */
const keys = ['id', 'sex', 'username', 'role', 'city', 'pic', 'signature', 'initTime', 'birthTime', 'follow', 'fans',
  'habitVersion', 'isFollow', 'isFans', 'background', 'score', 'limit', 'status'];

const profile = {
  id: '1001', sex: 1, username: '晨跑的小林', role: 'monitor', city: 310000, pic: 'avatar_1001.png', signature: '早起',
  initTime: 1700000000000, birthTime: 946684800000, follow: 3, fans: 5, habitVersion: '17', isFollow: 1, isFans: 0,
  background: 'wx|qq|138****0000', score: 60, limit: 0, status: 0,
};

describe('UserEntity', () => {
  it('an empty object gives all 18 keys null, in the profile’s own order', () => {
    const empty = Object.fromEntries(keys.map((key) => [key, null]));
    expect(JSON.stringify(UserEntity.fromJson({}).toJson())).toBe(JSON.stringify(empty));
  });

  it('round-trips a full profile, written in its key order whatever order the reply used', () => {
    // The input runs from `status` back to `id`. The output must still start with `id`, because
    // the field table sets the order, not the reply.
    const shuffled = Object.fromEntries(Object.entries(profile).reverse());
    const json = UserEntity.fromJson(shuffled).toJson();
    expect(JSON.stringify(json)).toBe(JSON.stringify(profile));
  });

  it('a cancelled account shows no picture, the closed name and signature, and keeps them through a round trip', () => {
    const record = UserEntity.fromJson({ ...profile, status: 4 });
    expect(record).toMatchObject({ pic: null, username: '账号已注销', signature: '成为更好的自己', role: 'monitor', fans: 5 });
    expect(record.toJson()).toMatchObject({ pic: null, username: '账号已注销', signature: '成为更好的自己' });
    // The written record still has status 4, so the second read replaces the three values again.
    // The result is equal because the replacement always puts in the same values.
    expect(UserEntity.fromJson(record.toJson())).toEqual(record);
  });

  // The own record and the profile disagree on the type of `city`; each refuses the other's.
  it.each<[string, () => unknown, RegExp | null]>([
    ['the profile takes a city code', () => UserEntity.fromJson({ city: 310000 }).city, null],
    ['the profile refuses a city name', () => UserEntity.fromJson({ city: '上海' }), /UserEntity\.city: expected integer, got text/],
    ['the own record takes a city name', () => UserInfoEntity.fromJson({ city: '上海' }).city, null],
    ['the own record refuses a city code', () => UserInfoEntity.fromJson({ city: 310000 }), /UserInfoEntity\.city: expected text, got integer/],
  ])('%s', (_name, read, fault) => {
    // A null `fault` marks a row whose read must succeed; the other rows must throw the given
    // message.
    if (fault) expect(read).toThrow(fault);
    else expect(read).not.toThrow();
  });

  // Nothing is converted on the way in: true is no substitute for 1 in a flag, and 17 is refused
  // where the version is text.
  it.each([
    ['limit', '0'], ['score', 1.5], ['isFollow', true], ['background', ['wx']], ['habitVersion', 17],
  ])('a %s of the wrong kind fails the read naming the field', (key, value) => {
    // The doubled backslash leaves an escaped dot in the pattern, so it matches a literal "."
    // before the field name.
    expect(() => UserEntity.fromJson({ [key]: value })).toThrow(new RegExp(`UserEntity\\.${key}`));
  });

  it('reads the user/get object as both the profile and the author summary', () => {
    const user = UserEntity.fromJson(profile);
    // The same object serves both readers: keys the summary does not know, such as the integer
    // `city`, are ignored.
    const vo = UserVoEntity.fromJson(profile);
    expect([vo.id, vo.username, vo.isFollow, vo.isFans]).toEqual([user.id, user.username, user.isFollow, user.isFans]);
  });
});

describe('UserInfoEntity lists', () => {
  // Absent and null both give null, but an empty list stays a list, and writing keeps that
  // difference.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['no key reads as no list', {}, null],
    ['null reads as no list', { likeList: null }, null],
    ['an empty list stays empty', { likeList: [] }, []],
  ])('%s', (_name, json, list) => {
    const record = UserInfoEntity.fromJson(json);
    expect(record.likeList).toEqual(list);
    expect(record.toJson().likeList).toEqual(list);
  });
});
