/*
 * Checks the short author summary, above all the replacement for cancelled accounts and its
 * ability to read a wider record. UserVoEntity.fromJson reads every field first and then applies
 * the replacement, so the written form already holds the replaced values.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from './UserInfoEntity';
import { UserVoEntity } from './UserVoEntity';

describe('UserVoEntity', () => {
  it('an empty object gives every key null, in order', () => {
    expect(UserVoEntity.fromJson({}).toJson()).toEqual({
      id: null, sex: null, username: null, signature: null, pic: null, role: null, isVip: null, isFollow: null,
      isFans: null, status: null,
    });
  });

  it('a cancelled account shows no picture, the closed name and signature, and writes them back out', () => {
    const record = UserVoEntity.fromJson({ id: '1', status: 4, pic: 'p.png', username: '甲', signature: 's' });
    expect(record).toMatchObject({ pic: null, username: '账号已注销', signature: '成为更好的自己' });
    // Reading the output again changes nothing: the status is still 4 and the replacement gives
    // the same values.
    expect(UserVoEntity.fromJson(record.toJson())).toEqual(record);
  });

  it('reads the own record written out, the shared keys carrying over', () => {
    // The own record writes 22 keys. The summary takes the seven it shares and ignores the rest,
    // and its three flags, which the own record lacks, read as null.
    const own = UserInfoEntity.fromJson({ id: '10', sex: 1, username: '我', signature: 's', pic: 'p', role: 'admin', status: 0 });
    expect(UserVoEntity.fromJson(own.toJson()).toJson()).toEqual({
      id: '10', sex: 1, username: '我', signature: 's', pic: 'p', role: 'admin', isVip: null, isFollow: null, isFans: null, status: 0,
    });
  });

  it.each([['isFollow', '1'], ['id', 7], ['status', 'x']])('a %s of the wrong kind fails the read', (key, value) => {
    expect(() => UserVoEntity.fromJson({ [key]: value })).toThrow(new RegExp(key));
  });
});
