/*
 * Checks the signed-in user's own record: key order, round trip and type checks. It differs from
 * the records for other people in that a cancelled account keeps its values and the id lists
 * accept numbers as well as text.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from './UserInfoEntity';

const keys = ['id', 'sex', 'username', 'role', 'city', 'phoneStar', 'qqId', 'wxId', 'pic', 'signature', 'initTime',
  'lastLogTime', 'birthTime', 'follow', 'fans', 'status', 'background', 'updateTime', 'habitVersion', 'shieldList',
  'collectList', 'likeList'];

describe('UserInfoEntity', () => {
  it('an empty object gives all 22 keys null, in order', () => {
    const json = UserInfoEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('keeps a cancelled account as it is, reads city as text and round-trips', () => {
    // Status 4 would blank the picture, name and signature in a UserEntity; here all three must
    // survive.
    const source = { id: '10', status: 4, pic: 'p.png', username: '甲', signature: 's', city: '上海', likeList: [], shieldList: ['1', 2] };
    const record = UserInfoEntity.fromJson(source);
    expect(record).toMatchObject({ pic: 'p.png', username: '甲', signature: 's', city: '上海', likeList: [], collectList: null });
    // The number 2 is turned into '2', so ids in the lists can be compared as text.
    expect(record.shieldList).toEqual(['1', '2']);
    expect(UserInfoEntity.fromJson(record.toJson())).toEqual(record);
  });

  // An id list takes text and integers, but an object inside it still fails the read.
  it.each([
    ['city', 3],
    ['sex', '1'],
    ['initTime', 1.5],
    ['likeList', 'x'],
    ['shieldList', [{}]],
  ])('a %s of the wrong kind fails the read naming the field', (key, value) => {
    expect(() => UserInfoEntity.fromJson({ [key]: value })).toThrow(new RegExp(key));
  });

  it.each([null, [], 'text', 5])('%j is not a record', (value) => {
    expect(() => UserInfoEntity.fromJson(value)).toThrow(TypeError);
  });
});
