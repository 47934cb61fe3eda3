import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import type { CurrentUser } from '@/common/CurrentUser';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import type { ActionRequest } from './ActionRequest';
import { networkFailureMessage } from './ReplyDispatch';
import { loginFirstMessage, updateTimeOf } from './TopicListActions';

export interface LikeSend {
  /** The page's like flag: one like on its way at a time. */
  request: ActionRequest;
  toast(message: string): void;
  user: CurrentUser;
  /** The app-wide like guard: true and the stamp moves, or false within 3 s of the last like. */
  allowLike(): boolean;
  /** The shown record whose count moves; nothing is sent without one. */
  record: { likeCount: number | null } | null | undefined;
  /** What the like goes to; nothing is sent without it. */
  id: string | null | undefined;
  /** 1 likes, 0 takes the like back. */
  code: number;
  post(id: string, code: string): Promise<HttpReply>;
  redraw(): void;
}

/**
 * A like on a detail page: the count and the user's like list move at once; a refusal puts back
 * the count shown before the tap (not one step from what is shown now). The like list outlives
 * the page: it follows the answer even after the page closed.
 */
export function sendLike(like: LikeSend): void {
  const { request, toast, user, record, id, code } = like;
  if (!UserUtils.hasLogin(user)) {
    toast(loginFirstMessage);
    return;
  }
  if (!record || !id) return;
  // Checked before the guard's stamp moves and before the count changes: a refused send changes nothing.
  if (request.busy) {
    LogUtils.debug('点赞请求进行中');
    return;
  }
  if (!like.allowLike()) {
    toast('点赞间隔不能小于3秒');
    return;
  }
  const before = record.likeCount;
  record.likeCount = code === 1 ? (before ?? 0) + 1 : Math.max(0, (before ?? 0) - 1);
  void UserUtils.updateLike(code, id, user);
  like.redraw();
  void request.send(
    like.post(id, String(code)),
    (reply) => {
      const envelope = readEnvelope(reply.data);
      if (envelope.status !== 200) {
        toast(envelope.msg ?? networkFailureMessage);
        record.likeCount = before;
      }
      like.redraw();
    },
    (reply) => {
      const envelope = readEnvelope(reply?.data);
      if (envelope.status === 200) void UserUtils.updateVersion(updateTimeOf(envelope.data));
      else void UserUtils.updateLike(code === 1 ? 0 : 1, id, user);
    },
  );
}
