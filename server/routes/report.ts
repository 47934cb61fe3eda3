import { guarded, needLogin, optionalText, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { RouteTable } from '../types.ts';

export const routes: RouteTable = {
  'report/topic': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const id = requiredText(ctx, 'topicId');
      const reason = optionalText(ctx, 'reason');
      if (!ctx.state.topics.some((t) => t.id === id)) return fail(404, '主题不存在');
      ctx.state.reports.push({ userId, kind: 'topic', id, reason });
      return ok(null, '举报成功，我们会尽快处理');
    }),
};
