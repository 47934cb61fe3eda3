import type { CurrentUser } from '@/common/CurrentUser';
import { UserUtils } from '@/util/UserUtils';
import { menuHeader, type MenuTile } from './MenuTiles';
import type { CommentMenuArgs, CommentMenuWord } from '@/common/AppDialogs';

/** A tile of the comment menu: its kind is the word the menu closes with. */
export type CommentMenuTile = MenuTile & { kind: CommentMenuWord };

/** "评论" and the quote of the text, or nothing at all for an absent or empty text. */
export function commentMenuHeader(content: string | null | undefined): string {
  return menuHeader('评论', content);
}

/**
 * 复制 and 举报 always; 删除 for the signed-in author of a normal item; 管理 for a moderator.
 * Both last tiles only where the opener allows them. The author test needs a signed-in user: the
 * openers pass "undefined" for an unknown author, which is also what a missing user record reads
 * as, and that must not make a stranger the author. A missing role reads as "user", so it never
 * gets 管理 (the server decides the request anyway).
 */
export function commentMenuTiles(args: CommentMenuArgs, user?: CurrentUser): CommentMenuTile[] {
  const tiles: CommentMenuTile[] = [
    { kind: 'copy', caption: '复制', active: false },
    { kind: 'report', caption: '举报', active: false },
  ];
  if (!args.showDelButton) return tiles;
  const isAuthor = UserUtils.hasLogin(user) && UserUtils.getUserId(user) === args.userId;
  if ((args.isDel ?? 0) === 0 && isAuthor) tiles.push({ kind: 'delete', caption: '删除', active: false });
  if (UserUtils.isManagerRole(user)) tiles.push({ kind: 'status', caption: '管理', active: false });
  return tiles;
}
