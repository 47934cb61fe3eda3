/*
 * Checks which keys a card writes with and without its author, how missing values are filled in,
 * and that a value of the wrong type is refused with the field's name.
 */
import { describe, expect, it } from 'vitest';
import { CardEntity } from './CardEntity';

/**
 * Has no userVo, so the same object serves as the authorless case and as the base of the other.
 */
const plain = { id: '7001', time: 1768464000000, content: '今天也要加油', pic: 'card_1.jpg', userId: '1001', likeCount: 2, status: 0 };

describe('CardEntity', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['without an author writes 7 keys', plain, ['id', 'time', 'content', 'pic', 'userId', 'likeCount', 'status']],
    ['with an author writes 8, the author last', { ...plain, userVo: { id: '1001', username: 'x' } }, ['id', 'time', 'content', 'pic', 'userId', 'likeCount', 'status', 'userVo']],
  ])('%s', (_name, json, keys) => {
    expect(Object.keys(CardEntity.fromJson(json).toJson())).toEqual(keys);
  });

  // The two numbers differ by design: status has a default of 0, while likeCount has none and
  // stays null.
  it('reads a missing status as 0 and leaves a missing like count absent', () => {
    expect(CardEntity.fromJson({}).toJson()).toEqual({ id: null, time: null, content: null, pic: null, userId: null, likeCount: null, status: 0 });
  });

  it.each<[string, unknown, RegExp]>([
    ['a number as the author id', { userId: 1001 }, /CardEntity\.userId/],
    ['a number as the picture', { pic: 1 }, /CardEntity\.pic/],
    ['a text as the author', { userVo: '1001' }, /CardEntity\.userVo/],
  ])('fails on %s', (_name, json, field) => {
    // The read sits inside a function so that expect can catch what it throws.
    expect(() => CardEntity.fromJson(json)).toThrow(field);
  });
});
