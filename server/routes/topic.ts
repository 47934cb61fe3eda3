import { pageOf } from '../envelope.ts';
import { userVo } from '../fixtures/users.ts';
import type { RouteTable, SeedTopic, DoubleState } from '../types.ts';

export const topicPageSize = 10;

/** A topic as lists send it: the stored record plus its author summary. */
export function topicJson(topic: SeedTopic, state: DoubleState): Record<string, unknown> {
  const author = state.users.find((u) => u.id === topic.userId);
  return { ...topic, userVo: author ? userVo(author) : null };
}

export const routes: RouteTable = {
  // Hot topics: the seeded order; "atheist" = 1 would hide religious content (status 10).
  'topic/hot': (ctx) => {
    const hideReligious = String(ctx.body.atheist ?? '0') === '1';
    const visible = ctx.state.topics.filter((t) => t.status !== 1 && t.status !== 2 && !(hideReligious && t.status === 10));
    const reply = pageOf(visible, ctx.body.page, topicPageSize);
    const data = reply.data as { list: SeedTopic[] };
    data.list = data.list.map((t) => topicJson(t, ctx.state) as unknown as SeedTopic);
    return reply;
  },
};
