/*
 * Checks the display rules of the comment detail page as plain functions: records are built from
 * JSON, handed over with a fixed "now", and the returned text or flags are compared. The one piece
 * of shared state is the signed-in user in the provider, which the notice and the body rules read
 * for publisher and manager checks. It is set before each test, and a test that needs another
 * reader signs in again before it calls a rule. Ages are written as offsets from the fixed time,
 * so the 12-hour limit does not depend on when the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { commentBody, commentTip, floorBlocked, floorHighlighted, floorQuote, floorShown, authorName } from './CommentDetailRules';

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 10 March.
 */
const now = Date.UTC(2026, 2, 10, 12, 0, 0);
const hour = 3_600_000;
const user = UserProvider.shared;

/**
 * Without a role the key is left out of the JSON altogether, which is how the case of a record
 * without a role is built.
 */
function signIn(id: string, role?: string) {
  user.userInfo = UserInfoEntity.fromJson({ id, ...(role === undefined ? {} : { role }) });
}

/**
 * The overrides are spread last and replace whole keys. A case that passes userVo replaces the
 * entire author, so { id: 'u9', status: 3 } leaves a comment whose author has no username. Without
 * overrides the comment has no status key and is one hour old.
 */
const comment = (over: Record<string, unknown>) =>
  CommentEntity.fromJson({ cid: 'c1', content: '正文', time: now - hour, userId: 'u9', userVo: { id: 'u9', username: '作者', status: 0 }, ...over });
/**
 * Built like the comment above, but the author sits under fromUserId and fromUserVo, the keys the
 * floor rules read.
 */
const floor = (over: Record<string, unknown>) =>
  CommentFloor.fromJson({ fid: 'f1', content: '回复', time: now - hour, fromUserId: 'u8', fromUserVo: { id: 'u8', username: '楼主', status: 0 }, ...over });

// u1 wrote neither the default comment (u9) nor the default floor (u8), so the reader is a
// stranger unless a test says otherwise.
beforeEach(() => signIn('u1', 'user'));

describe('the notice above the comment', () => {
  // The last two rows sit on either side of the 12-hour window: a comment from now - 11 h is later
  // than now - 12 h and is hidden, one from now - 13 h is not and gets no notice. The blocked
  // author without a status shows that a missing status counts as 0 and still leaves the author
  // check to decide.
  it.each([
    ['normal', { status: 0 }, null],
    ['without a status, a normal comment', {}, null],
    ['deleted with a reason', { status: 1, reason: '广告' }, '评论已删除 : 广告'],
    ['deleted without a reason', { status: 1 }, '评论已删除 : 其他'],
    ['deleted by its author', { status: 2 }, '评论已删除 : 发布人自行删除'],
    ['reported, to others', { status: 3 }, '内容暂时被屏蔽，请稍后进行查看'],
    ['pending review', { status: 4 }, '内容暂时被屏蔽，请稍后进行查看'],
    ['religious content', { status: 10 }, '内容推送被限制，用户阅读量减少'],
    ['another status: its reason as sent', { status: 7, reason: '违反社区规定' }, '违反社区规定'],
    ['a blocked author, no status', { userVo: { id: 'u9', username: '作者', status: 3 } }, '内容暂时被屏蔽，请稍后进行查看'],
    ['a suspended author within 12 hours', { status: 0, time: now - 11 * hour, userVo: { id: 'u9', status: 2 } }, '内容暂时被屏蔽，请稍后进行查看'],
    ['a suspended author after 12 hours', { status: 0, time: now - 13 * hour, userVo: { id: 'u9', status: 2 } }, null],
  ])('%s', (_name, over, text) => {
    // A null tip and the null in the table meet here, so those rows expect no notice at all, not
    // an empty one.
    expect(commentTip(comment(over), now, user)?.text ?? null).toBe(text);
  });

  it('tells the author that a hidden comment is seen only by them; icons follow the status', () => {
    // The reader's id now equals the author's id in userVo, which selects the wording "visible
    // only to you".
    signIn('u9');
    // Only status 1 and 2 get highlightOff; status 3 falls to the other icon.
    expect(commentTip(comment({ status: 3 }), now, user)).toEqual({ text: '内容暂时被屏蔽，目前仅您自己可见', icon: 'errorOutline' });
    expect(commentTip(comment({ userVo: { id: 'u9', status: 3 } }), now, user)?.text).toBe('内容暂时被屏蔽，目前仅您自己可见');
    expect(commentTip(comment({ status: 2 }), now, user)?.icon).toBe('highlightOff');
  });
});

describe('the comment body', () => {
  // The columns are the overrides, the reader's role, whether the notice was tapped, and the parts
  // shown. The manager check comes before the status is read, so a monitor or admin who tapped
  // gets both parts whatever the status. Anyone else falls through to the status rules: the
  // "editor" on status 10 keeps the text and still gets no pictures.
  it.each([
    ['normal', {}, 'user', false, { text: true, pictures: true }],
    ['status 10: text without pictures', { status: 10 }, 'user', false, { text: true, pictures: false }],
    ['status 7: nothing', { status: 7 }, 'user', false, { text: false, pictures: false }],
    ['status 3: nothing', { status: 3 }, 'user', false, { text: false, pictures: false }],
    ['blocked author: nothing', { userVo: { id: 'u9', status: 3 } }, 'user', false, { text: false, pictures: false }],
    ['a monitor who tapped the notice sees everything', { status: 3 }, 'monitor', true, { text: true, pictures: true }],
    ['an admin who tapped the notice sees everything', { status: 1 }, 'admin', true, { text: true, pictures: true }],
    ['a user tapping the notice sees nothing more', { status: 3 }, 'user', true, { text: false, pictures: false }],
    ['a record without a role is a user: nothing more', { status: 3 }, undefined, true, { text: false, pictures: false }],
    ['an unknown role is no manager', { status: 10 }, 'editor', true, { text: true, pictures: false }],
  ])('%s', (_name, over, role, showOriginal, shown) => {
    signIn('u1', role);
    expect(commentBody(comment(over), now, user, showOriginal)).toEqual(shown);
  });
});

describe('floors', () => {
  it('only floors in status 0 or without a status take room', () => {
    // The undefined entry becomes a floor without a status key, so absence is tested and not an
    // undefined value.
    expect([0, undefined, 1, 2, 3, 4, 10].map((status) => floorShown(floor(status === undefined ? {} : { status })))).toEqual([true, true, false, false, false, false, false]);
  });

  it('a suspended author hides the floor only while it is younger than 12 hours', () => {
    // Status 3 ignores the age: a floor 100 hours old is still blocked.
    expect(floorBlocked(floor({ fromUserVo: { id: 'u8', status: 3 }, time: now - 100 * hour }), now)).toBe(true);
    expect(floorBlocked(floor({ fromUserVo: { id: 'u8', status: 2 }, time: now - 11 * hour }), now)).toBe(true);
    expect(floorBlocked(floor({ fromUserVo: { id: 'u8', status: 2 }, time: now - 13 * hour }), now)).toBe(false);
  });

  // A toFloorId shorter than two characters means the floor answers the comment itself, so '0' and
  // '' give no quote while 'f0' does. The poster is 'p1', which is why only the row answering that
  // id carries the author mark.
  it.each([
    ['answering the comment', { toFloorId: '0' }, null],
    ['no answered floor', { toFloorId: '' }, null],
    ['answering the author of the topic', { toFloorId: 'f0', toUserVo: { id: 'p1', username: '题主' }, preContent: '原话' }, '题主(作者):原话'],
    ['without the answered text', { toFloorId: 'f0', toUserVo: { id: 'u7', username: '甲' } }, '甲:评论获取失败'],
    ['without the answered author', { toFloorId: 'f0', preContent: '原话' }, '用户名获取异常:原话'],
    ['answering a blocked author', { toFloorId: 'f0', toUserVo: { id: 'u7', username: '甲', status: 3 }, preContent: '原话' }, '甲:评论内容无法查看'],
  ])('the quote box, %s', (_name, over, quote) => {
    expect(floorQuote(floor(over), 'p1', now)).toBe(quote);
  });

  it('marks only the floor the link names; a floor without an id compares as "0"', () => {
    expect(floorHighlighted(floor({ fid: 'f1' }), 'f1')).toBe(true);
    expect(floorHighlighted(floor({ fid: 'f2' }), 'f1')).toBe(false);
    // The null replaces the default 'f1', and the floor is then compared as '0'.
    expect(floorHighlighted(floor({ fid: null }), '0')).toBe(true);
    expect(floorHighlighted(floor({ fid: 'f1' }), undefined)).toBe(false);
  });

  it('names: the author mark needs both ids; a missing name says so', () => {
    // Both ids are absent here. They must not count as equal, or the fallback name would carry the
    // author mark.
    expect(authorName(null, undefined)).toBe('用户名获取异常');
    expect(authorName(floor({ fromUserVo: { username: '乙' } }).fromUserVo, undefined)).toBe('乙');
    expect(authorName(floor({ fromUserVo: { id: 'p1', username: '乙' } }).fromUserVo, 'p1')).toBe('乙(作者)');
  });
});
