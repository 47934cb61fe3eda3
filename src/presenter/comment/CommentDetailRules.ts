import type { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import type { CurrentUser } from '@/common/CurrentUser';
import { StringUtil } from '@/util/StringUtil';
import { UserUtils } from '@/util/UserUtils';
import { suspendedWindowMs } from '../topic/TopicVisibility';

export type TipIcon = 'highlightOff' | 'errorOutline';

export interface CommentTip {
  text: string;
  icon: TipIcon;
}

/** What of the comment's body shows: its text, its pictures, both or neither. */
export interface CommentBody {
  text: boolean;
  pictures: boolean;
}

export const missingName = '用户名获取异常';
export const hiddenFloorText = '评论内容无法查看';

/**
 * A blocked author (status 3) hides everything; a suspended one (status 2) only what is younger
 * than 12 hours. An item without a time counts as old.
 */
export function authorBlocked(author: UserVoEntity | null | undefined, time: number | null | undefined, now: number): boolean {
  const status = author?.status;
  if (status === 3) return true;
  return status === 2 && (time ?? 0) > now - suspendedWindowMs;
}

/** A name, with "(作者)" when it belongs to the topic's author. */
export function authorName(user: UserVoEntity | null | undefined, posterId: string | null | undefined): string {
  const name = user?.username || missingName;
  return StringUtil.contentEquals(user?.id, posterId) ? `${name}(作者)` : name;
}

/**
 * The notice above the comment, or null. A comment without a status is a normal one: the server
 * leaves the key out for status 0, and reading it as deleted would hide a blocked author's notice.
 */
export function commentTip(comment: CommentEntity, now: number, user: CurrentUser): CommentTip | null {
  const status = comment.status ?? 0;
  const blocked = authorBlocked(comment.userVo, comment.time, now);
  if (status === 0 && !blocked) return null;
  return { text: delReason(comment, status, blocked, user), icon: status === 1 || status === 2 ? 'highlightOff' : 'errorOutline' };
}

function delReason(comment: CommentEntity, status: number, blocked: boolean, user: CurrentUser): string {
  const hidden = () => (UserUtils.isPublisher(comment.userVo?.id, user) ? '内容暂时被屏蔽，目前仅您自己可见' : '内容暂时被屏蔽，请稍后进行查看');
  if (status === 1) return `评论已删除 : ${comment.reason || '其他'}`;
  if (status === 2) return '评论已删除 : 发布人自行删除';
  if (status === 3 || status === 4 || blocked) return hidden();
  if (status === 10) return '内容推送被限制，用户阅读量减少';
  return comment.reason ?? '';
}

/**
 * Which parts of the body show. Only a monitor or administrator who tapped the notice sees a
 * hidden body; a missing role is a plain user's.
 */
export function commentBody(comment: CommentEntity, now: number, user: CurrentUser, showOriginal: boolean): CommentBody {
  if (showOriginal && UserUtils.isManagerRole(user)) return { text: true, pictures: true };
  const status = comment.status;
  if (status === 1 || status === 2 || status === 3 || status === 4 || authorBlocked(comment.userVo, comment.time, now)) {
    return { text: false, pictures: false };
  }
  const normal = status === null || status === undefined || status === 0;
  return { text: normal || status === 10, pictures: normal };
}

/** A floor in any status but 0 takes no room at all. */
export function floorShown(floor: CommentFloor): boolean {
  return floor.status === null || floor.status === undefined || floor.status === 0;
}

export function floorBlocked(floor: CommentFloor, now: number): boolean {
  return authorBlocked(floor.fromUserVo, floor.time, now);
}

/** The answered floor's author and text, for a floor that answers another floor; else null. */
export function floorQuote(floor: CommentFloor, posterId: string | null | undefined, now: number): string | null {
  if ((floor.toFloorId ?? '').length < 2) return null;
  // The answered author's suspension is measured by this floor's time: the answered one's is not sent.
  const preview = authorBlocked(floor.toUserVo, floor.time, now) ? hiddenFloorText : (floor.preContent ?? '评论获取失败');
  return `${authorName(floor.toUserVo, posterId)}:${preview}`;
}

/** The marked floor of a message's link; a floor without an id is compared as "0". */
export function floorHighlighted(floor: CommentFloor, nFid: string | null | undefined): boolean {
  return nFid !== null && nFid !== undefined && nFid === (floor.fid ?? '0');
}
