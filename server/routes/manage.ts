import { BadRequest, guarded, needLogin, optionalText, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { SeedComment } from '../fixtures/comments.ts';
import type { Handler, HandlerContext, HandlerResult, RouteTable } from '../types.ts';

export const notManagerMessage = '没有管理权限';

/** The comment that `type`, `id` and `commentId` name, or null. */
export function findComment(ctx: HandlerContext): SeedComment | null {
  const type = requiredText(ctx, 'type');
  if (type !== 'topic' && type !== 'article') throw new BadRequest('参数 type 应为 topic 或 article');
  const id = requiredText(ctx, 'id');
  const commentId = requiredText(ctx, 'commentId');
  return ctx.state.comments.find((c) => c.type === type && c.contentId === id && c.id === commentId) ?? null;
}

/** Signed in as a monitor or an administrator; everyone else gets 401 or 403 with a message. */
function managed(run: (ctx: HandlerContext) => HandlerResult): Handler {
  return (ctx) =>
    guarded(() => {
      if (!ctx.user) return needLogin();
      if (ctx.user.role !== 'monitor' && ctx.user.role !== 'admin') return fail(403, notManagerMessage);
      return run(ctx);
    });
}

/**
 * A comment's or reply's deletion reason comes from the report dialog and travels as a report's
 * does, in its list text form ("[广告, 详情]"); a present reason in any other form is refused.
 */
function listedReason(ctx: HandlerContext): string | null {
  const reason = optionalText(ctx, 'reason');
  if (reason !== null && !/^\[[\s\S]*\]$/.test(reason)) throw new BadRequest('参数 reason 应为列表文本,如 [广告]');
  return reason;
}

/** Recover and delete keep every key in the body; a reason key that is present must be text. */
function topicStatus(status: number): Handler {
  return managed((ctx) => {
    const topic = ctx.state.topics.find((t) => t.id === requiredText(ctx, 'topicId'));
    if (!topic) return fail(404, '主题不存在');
    topic.status = status;
    topic.reason = status === 1 ? optionalText(ctx, 'reason') : null;
    topic.operator = status === 0 ? null : ctx.user?.username ?? null;
    return ok(null, '操作成功');
  });
}

function commentStatus(status: number): Handler {
  return managed((ctx) => {
    const comment = findComment(ctx);
    if (!comment) return fail(404, '评论不存在');
    if (status === 1) listedReason(ctx);
    comment.status = status;
    return ok(null, '操作成功');
  });
}

function floorStatus(status: number): Handler {
  return managed((ctx) => {
    const floorId = requiredText(ctx, 'floorId');
    const floor = findComment(ctx)?.floors.find((f) => f.id === floorId);
    if (!floor) return fail(404, '回复不存在');
    if (status === 1) listedReason(ctx);
    floor.status = status;
    return ok(null, '操作成功');
  });
}

export const routes: RouteTable = {
  'manage/topic/recover': topicStatus(0),
  'manage/topic/delete': topicStatus(1),
  'manage/comment/recover': commentStatus(0),
  'manage/comment/delete': commentStatus(1),
  'manage/floor/recover': floorStatus(0),
  'manage/floor/delete': floorStatus(1),
  // A topic is named by its id, a comment by "type-id-commentId".
  'manage/religion': managed((ctx) => {
    const type = requiredText(ctx, 'type');
    const id = requiredText(ctx, 'id');
    if (type === 'topic') {
      const topic = ctx.state.topics.find((t) => t.id === id);
      if (!topic) return fail(404, '主题不存在');
      topic.status = 10;
      return ok(null, '操作成功');
    }
    if (type !== 'comment') throw new BadRequest('参数 type 应为 topic 或 comment');
    const [kind, contentId, commentId] = id.split('-');
    const comment = ctx.state.comments.find((c) => c.type === kind && c.contentId === contentId && c.id === commentId);
    if (!comment) return fail(404, '评论不存在');
    comment.status = 10;
    return ok(null, '操作成功');
  }),
};
