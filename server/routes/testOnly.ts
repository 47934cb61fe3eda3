import { guarded, requiredText } from '../contentRequest.ts';
import { fail } from '../envelope.ts';
import type { HandlerResult, RouteTable } from '../types.ts';
import { topicJson } from './topic.ts';

export const routes: RouteTable = {
  // A topic in a reply that carries no `status` at all, as a broken server might send it: the
  // envelope writer leaves out a member whose value is undefined.
  'test/topic/nostatus': (ctx) =>
    guarded(() => {
      const id = requiredText(ctx, 'topicId');
      const topic = ctx.state.topics.find((t) => t.id === id);
      if (!topic) return fail(404, '主题不存在');
      return { status: undefined, data: topicJson(topic, ctx.state), msg: '' } as unknown as HandlerResult;
    }),
};
