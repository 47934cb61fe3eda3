/*
 * Records reports against topics, comments, floors and users in `state.reports`. Each handler
 * requires a signed-in caller, confirms that the target exists, and then lets `reported` append
 * the entry. Comments and floors are located with `findComment`, so these requests carry the same
 * `type`, `id` and `commentId` keys as the management ones.
 */
import { guarded, needLogin, optionalText, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { HandlerContext, HandlerResult, RouteTable } from '../types.ts';
import { findComment } from './manage.ts';

const reported = (ctx: HandlerContext, userId: string, kind: 'topic' | 'comment' | 'floor' | 'user', id: string): HandlerResult => {
  // The reason is read before the push happens, so a throw there adds nothing. Entries are not
  // merged: reporting the same target twice stores two.
  ctx.state.reports.push({ userId, kind, id, reason: optionalText(ctx, 'reason') });
  return ok(null, '举报成功，我们会尽快处理');
};

export const routes: RouteTable = {
  'report/topic': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const id = requiredText(ctx, 'topicId');
      if (!ctx.state.topics.some((t) => t.id === id)) return fail(404, '主题不存在');
      return reported(ctx, userId, 'topic', id);
    }),
  'report/comment': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const comment = findComment(ctx);
      if (!comment) return fail(404, '评论不存在');
      return reported(ctx, userId, 'comment', comment.id);
    }),
  'report/floor': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const floorId = requiredText(ctx, 'floorId');
      // An unknown comment and an unknown floor end in the same 404, since the optional chain
      // turns both into undefined.
      const floor = findComment(ctx)?.floors.find((f) => f.id === floorId);
      if (!floor) return fail(404, '回复不存在');
      return reported(ctx, userId, 'floor', floor.id);
    }),
  'report/user': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const id = requiredText(ctx, 'userId');
      if (!ctx.state.users.some((u) => u.id === id)) return fail(404, '用户不存在');
      return reported(ctx, userId, 'user', id);
    }),
};
