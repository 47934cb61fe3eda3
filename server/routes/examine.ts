import { guarded, needLogin, newestFirst, optionalText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { RouteTable } from '../types.ts';
import { notManagerMessage } from './manage.ts';
import { topicJson } from './topic.ts';

/** How many of a user's latest topics moderators see. */
export const historyTopicCount = 15;

export const routes: RouteTable = {
  // A user's latest topics in every status, newest first; monitors and administrators only.
  'examine/user/topic': (ctx) =>
    guarded(() => {
      if (!ctx.user) return needLogin();
      if (ctx.user.role !== 'monitor' && ctx.user.role !== 'admin') return fail(403, notManagerMessage);
      const userId = optionalText(ctx, 'userId');
      if (userId === null) return fail(400, '用户ID不能为空');
      const topics = newestFirst(ctx.state.topics.filter((t) => t.userId === userId)).slice(0, historyTopicCount);
      return ok({ list: topics.map((t) => topicJson(t, ctx.state)) });
    }),
};
