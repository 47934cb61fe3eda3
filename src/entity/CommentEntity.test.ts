/*
 * Checks comments and the replies nested in them: which keys are written and in what order, which
 * bad values make the whole read fail, and how two comments compare. Comment identity rests on the
 * id while the hash rests on the time, so the two are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { CommentEntity, CommentFloor } from './CommentEntity';

/**
 * The 12 keys of a reply without author records. The two authors are left out when null, which is
 * why they are missing here; with both present a reply writes 14.
 */
const floorKeys = ['fid', 'content', 'pics', 'time', 'fromUserId', 'toFloorId', 'toUserId', 'preContent', 'preTime', 'status', 'operator', 'reason'];

/**
 * Builds a record through the reader, so an id of null takes the same path as one from JSON. The
 * defaults let a case name just what it varies.
 */
function comment(cid: string | null, content = 'c', time = 1): CommentEntity {
  return CommentEntity.fromJson({ cid, content, time });
}

describe('CommentEntity', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an empty reply list stays an empty list', { floorList: [] }, []],
    ['a missing reply list writes no key', {}, undefined],
    ['a null reply list writes no key', { floorList: null }, undefined],
  ])('%s', (_name, json, written) => {
    const record = CommentEntity.fromJson(json);
    const out = record.toJson();
    expect(out.floorList).toEqual(written);
    // The value alone can't tell a missing key from one holding undefined, so the key's presence
    // is checked as well.
    expect('floorList' in out).toBe(written !== undefined);
  });

  it('writes its keys in order, replies between user id and reply count, author last', () => {
    const record = CommentEntity.fromJson({
      cid: '9001', content: '写得好', pics: ['a.jpg'], time: 5, likeCount: 1, userId: '1001',
      floorList: [{ fid: '9101', content: '同意', fromUserId: '1002' }], replyCount: 1, status: 0,
      operator: null, reason: null, userVo: { id: '1001' },
    });
    expect(Object.keys(record.toJson())).toEqual(['cid', 'content', 'pics', 'time', 'likeCount', 'userId', 'floorList', 'replyCount', 'status', 'operator', 'reason', 'userVo']);
    // Shows that the nested reply became a record and did not stay a plain object.
    expect(record.floorList?.[0]).toBeInstanceOf(CommentFloor);
  });

  // One bad reply rejects the whole comment. A reply that is no object is reported by its place in
  // the list, the text at index 1 here, while a bad field inside a reply is reported under
  // CommentFloor.
  it.each<[string, unknown, RegExp]>([
    ['a number as the id', { cid: 9001 }, /CommentEntity\.cid/],
    ['an object as the reply list', { floorList: {} }, /CommentEntity\.floorList/],
    ['a text among the replies', { floorList: [{ fid: '1' }, 'x'] }, /CommentEntity\.floorList\[1\]/],
    ['a number as a reply’s id', { floorList: [{ fid: 1 }] }, /CommentFloor\.fid/],
    ['a text as the status', { status: '0' }, /CommentEntity\.status/],
  ])('fails as a whole on %s', (_name, json, field) => {
    expect(() => CommentEntity.fromJson(json)).toThrow(field);
  });

  // The two records without ids are separate objects; without the null check in equals, null would
  // match null and they would count as the same comment.
  it.each<[string, CommentEntity, unknown, boolean]>([
    ['same id, different text and time', comment('9001', 'a', 1), comment('9001', 'b', 2), true],
    ['different ids', comment('9001'), comment('9002'), false],
    ['a reply with the same id', comment('9001'), CommentFloor.fromJson({ fid: '9001' }), false],
    ['a plain object with the same id', comment('9001'), { cid: '9001' }, false],
    ['two records without ids', comment(null), comment(null), false],
  ])('equality: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('hashes by time, so equal times hash alike', () => {
    // Id and content differ here, so equal hashes show that neither takes part.
    expect(comment('1', 'a', 1768464000000).hashCode()).toBe(comment('2', 'b', 1768464000000).hashCode());
    // Times below 2 ** 32 have a high half of 0, so these hash to 1 and 2.
    expect(comment('1', 'a', 1).hashCode()).not.toBe(comment('1', 'a', 2).hashCode());
  });
});

describe('CommentFloor', () => {
  // toFloorId is a plain text field and is written as null, unlike the author records, whose keys
  // disappear when null.
  it('writes toFloorId as null for a reply to the comment itself', () => {
    const json = CommentFloor.fromJson({ fid: '9101', content: '同意' }).toJson();
    expect(Object.keys(json)).toEqual(floorKeys);
    expect(json).toMatchObject({ toFloorId: null, pics: [] });
  });

  it('writes both authors in their places and round-trips', () => {
    const full = {
      fid: '9102', content: '回复', pics: [], time: 7, fromUserId: '1002', fromUserVo: { id: '1002' },
      toFloorId: '9101', toUserId: '1001', toUserVo: { id: '1001', status: 4 }, preContent: '同意', preTime: 6,
      status: 1, operator: '管理员', reason: '违规',
    };
    const json = CommentFloor.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(['fid', 'content', 'pics', 'time', 'fromUserId', 'fromUserVo', 'toFloorId', 'toUserId', 'toUserVo', 'preContent', 'preTime', 'status', 'operator', 'reason']);
    // The author with status 4 comes back with a replacement name and a null picture, although the
    // input gave neither.
    expect(json.toUserVo).toMatchObject({ id: '1001', username: '账号已注销', pic: null });
  });
});
