import { BadRequest, guarded, requiredInt } from '../contentRequest.ts';
import { ok } from '../envelope.ts';
import type { SeedArticle } from '../fixtures/articles.ts';
import type { DoubleState, RouteTable, SeedTopic } from '../types.ts';

const authors = ['1001', '1002', '2001', '3001'];
const maxCount = 20_000;

/** What a seeding call added: the first and last id, consecutive between. */
export interface FeedSet {
  firstId: string;
  lastId: string;
}

function highestId(items: readonly { id: string }[]): number {
  return items.reduce((top, item) => Math.max(top, Number(item.id) || 0), 0);
}

/**
 * Adds `count` topics in front of the topic feeds, newest first from one second before now: texts
 * of one to three lines, 0 to 3 pictures, every seventh with a label. The same count gives the
 * same topics.
 */
export function seedTopicFeed(state: DoubleState, count: number): FeedSet {
  const now = Date.now();
  const first = highestId(state.topics) + 1;
  const added: SeedTopic[] = Array.from({ length: count }, (_, n) => {
    const pics = Array.from({ length: n % 4 }, (_v, k) => `content_${((n + k) % 6) + 1}.png`);
    const title = `第${n + 1}条话题：周末去山里走了一圈`;
    const desc = Array.from({ length: 1 + (n % 3) }, (_v, k) => `清晨出发，沿着溪水一路往上，路边的野花开得正好（${k + 1}）。`).join('');
    return {
      id: String(first + n),
      group: null,
      time: now - (n + 1) * 1000,
      labelId: n % 7 === 0 ? '301' : '',
      labelName: n % 7 === 0 ? '早起' : '',
      title: n % 5 === 4 ? '' : title,
      content: [desc, ...pics.map((p) => `<img src="${p}"/>`)].join('\n'),
      desc,
      pics,
      userId: authors[n % authors.length] ?? '1001',
      replyCount: (n * 7) % 13,
      likeCount: (n * 11) % 29,
      video: null,
      status: 0,
      operator: null,
      reason: null,
      isGood: 0,
      isShield: 0,
      isCollect: 0,
    };
  });
  state.topics.unshift(...added);
  return { firstId: String(first), lastId: String(first + count - 1) };
}

/** Adds `count` published articles, newest first from one second before now, in the three list layouts by turns. */
export function seedArticleFeed(state: DoubleState, count: number): FeedSet {
  const now = Date.now();
  const first = highestId(state.articles) + 1;
  const added: SeedArticle[] = Array.from({ length: count }, (_, n) => {
    const show = [0, 1, 3][n % 3] ?? 0;
    const pics = show === 0 ? [] : show === 1 ? [`content_${(n % 6) + 1}.png`] : [1, 2, 3].map((k) => `content_${((n + k) % 6) + 1}.png`);
    const title = `第${n + 1}篇文章：养成习惯的小方法`;
    const desc = `${title}：编辑部为你整理的小建议。`;
    return {
      id: String(first + n),
      show,
      time: now - (n + 1) * 1000,
      type: 0,
      title,
      desc,
      source: 'Orvane 编辑部',
      content: [desc, ...pics.map((p) => `<img src="${p}" width="640" height="480" />`)].join('\n'),
      pics,
      replyCount: n % 4,
      likeCount: (n * 5) % 17,
      status: 0,
      operator: null,
      reason: null,
      draft: false,
    };
  });
  state.articles.push(...added);
  return { firstId: String(first), lastId: String(first + count - 1) };
}

function countOf(ctx: Parameters<RouteTable[string]>[0]): number {
  const count = requiredInt(ctx, 'count');
  if (count < 1 || count > maxCount) throw new BadRequest(`参数 count 应在 1 到 ${maxCount} 之间`);
  return count;
}

export const routes: RouteTable = {
  // For benches: {count} topics in front of the feeds, or {count} published articles; `data` is the `FeedSet`.
  'test/seed/topics': (ctx) => guarded(() => ok(seedTopicFeed(ctx.state, countOf(ctx)))),
  'test/seed/articles': (ctx) => guarded(() => ok(seedArticleFeed(ctx.state, countOf(ctx)))),
};
