/*
 * Lets signed-in users delete their own topics, comments and floors by marking the stored record.
 * The paths check in one order: login, then existence (404), then authorship (403), and only then
 * write, since an owner can be compared only on a record that was found.
 */
import { guarded, needLogin, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { RouteTable } from '../types.ts';
import { findComment } from './manage.ts';

const notAuthor = () => fail(403, '只能删除自己发布的内容');

// An author's own deletion: status 2, "作者删除".
export const routes: RouteTable = {
  'delete/topic': (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const topic = ctx.state.topics.find((t) => t.id === requiredText(ctx, 'topicId'));
      if (!topic) return fail(404, '主题不存在');
      if (topic.userId !== ctx.userId) return notAuthor();
      // The topic keeps its place in the array; label lists and counts leave it out by this
      // status.
      topic.status = 2;
      return ok(null, '删除成功');
    }),
  'delete/comment': (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const comment = findComment(ctx);
      if (!comment) return fail(404, '评论不存在');
      if (comment.userId !== ctx.userId) return notAuthor();
      comment.status = 2;
      return ok(null, '删除成功');
    }),
  'delete/floor': (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const floorId = requiredText(ctx, 'floorId');
      // A missing comment falls through to the same 404 as a missing floor.
      const floor = findComment(ctx)?.floors.find((f) => f.id === floorId);
      if (!floor) return fail(404, '回复不存在');
      if (floor.userId !== ctx.userId) return notAuthor();
      floor.status = 2;
      return ok(null, '删除成功');
    }),
};
