/*
 * Checks which tiles the comment menu builds for a given reader and comment, and how its header
 * quotes the text. Table rows describe a reader and the arguments that differ from a default
 * comment, and the captions are compared in order. The readers all live in one shared user
 * provider, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { resetForTests } from '@/testing/TestDatabase';
import { commentMenuHeader, commentMenuTiles } from './CommentMenuTiles';
import type { CommentMenuArgs } from '@/common/AppDialogs';

beforeEach(() => {
  resetForTests();
});

/** The reader: a record with that id and role ("none" leaves the role out), or no record at all. */
function reader(id: string | null, role: string): UserProvider {
  // This changes the shared provider in place, so a second call within one test would also change
  // the reader the first call returned.
  const user = UserProvider.shared;
  user.userInfo = id === null ? undefined : UserInfoEntity.fromJson({ id, ...(role === 'none' ? {} : { role }) });
  return user;
}

const captions = (args: CommentMenuArgs, user: UserProvider) => commentMenuTiles(args, user).map((t) => t.caption);

describe('the comment menu entries', () => {
  it.each<[string, string | null, string, Partial<CommentMenuArgs>, string[]]>([
    ['own comment from a list (no 删除 or 管理 offered)', '1001', 'user', { showDelButton: false }, ['复制', '举报']],
    ['a moderator from a list', '2001', 'monitor', { showDelButton: false }, ['复制', '举报']],
    ['own normal comment, role "user"', '1001', 'user', {}, ['复制', '举报', '删除']],
    ['own comment without a status counts as normal', '1001', 'user', { isDel: null }, ['复制', '举报', '删除']],
    ['own deleted comment (status 1)', '1001', 'user', { isDel: 1 }, ['复制', '举报']],
    ['own shielded comment (status 2), an admin', '3001', 'admin', { userId: '3001', isDel: 2 }, ['复制', '举报', '管理']],
    ['somebody else\'s comment, role "user"', '1002', 'user', {}, ['复制', '举报']],
    ['somebody else\'s comment, no role on record reads as "user"', '1002', 'none', {}, ['复制', '举报']],
    ['somebody else\'s comment, role "monitor"', '2001', 'monitor', {}, ['复制', '举报', '管理']],
    ['somebody else\'s comment, role "admin"', '3001', 'admin', {}, ['复制', '举报', '管理']],
    ['own comment, role "monitor"', '2001', 'monitor', { userId: '2001' }, ['复制', '举报', '删除', '管理']],
    ['an unknown role gets no management', '1001', 'editor', {}, ['复制', '举报', '删除']],
    ['no user record and an unknown author are not the same person', null, 'user', { userId: 'undefined' }, ['复制', '举报']],
    ['the guest is not the author of a guest-id comment', '0', 'user', { userId: '0' }, ['复制', '举报']],
    ['an empty id is nobody\'s', '', 'user', { userId: '' }, ['复制', '举报']],
  ])('%s', (_name, id, role, args, expected) => {
    const user = reader(id, role);
    // The row's overrides are spread last and win over these defaults. With `isDel: null`, for
    // example, the null replaces the 0 here, `commentMenuTiles` reads it as 0 again, and the
    // author keeps 删除.
    expect(captions({ userId: '1001', content: '说得真好', isDel: 0, showDelButton: true, ...args }, user)).toEqual(expected);
  });

  it('each entry closes the menu with its own word', () => {
    const user = reader('2001', 'admin');
    // Reader 2001 is author and admin at once, and the absent `isDel` counts as 0, so all four
    // tiles appear in their fixed order.
    expect(commentMenuTiles({ userId: '2001', showDelButton: true }, user).map((t) => t.kind)).toEqual(['copy', 'report', 'delete', 'status']);
  });
});

describe('the comment menu header', () => {
  // The last two rows sit on either side of the limit: fifteen characters stay whole, while
  // sixteen lose the last one to the dots. Without a text the kind word goes too.
  it.each([
    [null, ''],
    ['', ''],
    ['一二三四五六七八九十一二三四五', '评论:一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '评论:一二三四五六七八九十一二三四五...'],
  ])('%j reads %j', (content, header) => {
    expect(commentMenuHeader(content)).toBe(header);
  });
});
