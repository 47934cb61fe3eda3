import { BadRequest, guarded, listedTopics, numberedPage, requiredInt, requiredText } from '../contentRequest.ts';
import type { RouteTable } from '../types.ts';
import { topicJson, topicPageSize } from './topic.ts';

export const routes: RouteTable = {
  // The server knows one search only: "all", the most liked topics.
  'search/all': (ctx) =>
    guarded(() => {
      if (requiredText(ctx, 'term') !== 'all') throw new BadRequest('不支持的搜索');
      const topics = [...listedTopics(ctx.state, null)].sort((a, b) => b.likeCount - a.likeCount || b.time - a.time);
      return numberedPage(topics, requiredInt(ctx, 'page'), topicPageSize, (t) => topicJson(t, ctx.state));
    }),
};
