import { BadRequest, guarded, listedTopics, numberedPage, optionalText, requiredInt, requiredText } from '../contentRequest.ts';
import type { RouteTable, SeedTopic, DoubleState } from '../types.ts';
import { topicJson, topicPageSize } from './topic.ts';

const contains = (text: string | null | undefined, keyword: string) => (text ?? '').toLowerCase().includes(keyword.toLowerCase());

/**
 * What each tab finds for a typed text: 全部 and 主题 the topics whose title or content holds it,
 * 用户 the topics of authors whose name holds it, 资讯 nothing (the double keeps no searchable
 * articles in topic form). Without a text every topic matches.
 */
const matchers: Record<string, (topic: SeedTopic, keyword: string, state: DoubleState) => boolean> = {
  all: (t, k) => contains(t.title, k) || contains(t.content, k),
  topic: (t, k) => contains(t.title, k) || contains(t.content, k),
  user: (t, k, state) => contains(state.users.find((u) => u.id === t.userId)?.username, k),
  article: () => false,
};

export const routes: RouteTable = {
  // Keys: `term` the tab's word, `keyword` the typed text (absent when the box is empty), `page` from 1.
  // Results are the most liked first.
  'search/all': (ctx) =>
    guarded(() => {
      const term = requiredText(ctx, 'term');
      const match = matchers[term];
      if (!match) throw new BadRequest('不支持的搜索');
      const keyword = optionalText(ctx, 'keyword') ?? '';
      const topics = listedTopics(ctx.state, null)
        .filter((t) => keyword === '' || match(t, keyword, ctx.state))
        .sort((a, b) => b.likeCount - a.likeCount || b.time - a.time);
      return numberedPage(topics, requiredInt(ctx, 'page'), topicPageSize, (t) => topicJson(t, ctx.state));
    }),
};
