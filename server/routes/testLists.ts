import { BadRequest, guarded, optionalText, requiredInt, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { SeedArticle } from '../fixtures/articles.ts';
import type { SeedCard } from '../fixtures/cards.ts';
import type { SeedEdition, SeedEvaluate } from '../fixtures/editions.ts';
import type { DoubleState, RouteTable, SeedTopic, SeedUser } from '../types.ts';
import { unmarkedTopic } from '../fixtures/topics.ts';

/**
 * The long lists a bench can ask for, each read by the app's own list path:
 * - `labelTopics`: topics of label `id` (topic/time, topic/new and, every one a good topic, topic/good);
 * - `books`, `music`: editions on the discovery shelves (edition/list);
 * - `evaluations`: evaluations of edition `id` (edition/evaluate/list);
 * - `follows`, `fans`, `blockedUsers`: new users that `user` follows, that follow `user`, that `user` blocked;
 * - `homeTopics`, `collectedTopics`, `blockedTopics`: topics by, collected by or blocked by `user`;
 * - `homeCards`, `collectedCards`: cards by or collected by `user`;
 * - `collectedArticles`: articles collected by `user`; `drafts`: articles waiting for review;
 * - `feedTopics`: topics of the circle's feeds (topic/hot and the others); `feedArticles`: published
 *   articles of the home feed (article/list).
 */
export const listKinds = [
  'labelTopics',
  'books',
  'music',
  'evaluations',
  'follows',
  'fans',
  'blockedUsers',
  'homeTopics',
  'collectedTopics',
  'blockedTopics',
  'homeCards',
  'collectedCards',
  'collectedArticles',
  'drafts',
  'feedTopics',
  'feedArticles',
] as const;

export type ListKind = (typeof listKinds)[number];

export interface ListSetOptions {
  kind: ListKind;
  count: number;
  /** The signed-in user the list belongs to ("1001" unless given). */
  user?: string;
  /** The label of `labelTopics`, the edition of `evaluations`. */
  id?: string;
}

const maxCount = 20_000;
const authors = ['1001', '1002', '2001', '3001'];

/** The highest numeric id among `ids`, plus one; long lists number on from there. */
function nextNumber(ids: readonly string[], floor: number): number {
  return ids.reduce((high, id) => Math.max(high, Number(id) || 0), floor) + 1;
}

/** Texts of a few lengths, so rows differ in height as real ones do. */
function text(n: number, what: string): string {
  return n % 3 === 0 ? `${what}${n}：今天也记录一下自己的坚持，慢慢来，比较快。每一天都算数。` : `${what}${n}`;
}

function topics(state: DoubleState, count: number, fill: (n: number) => Partial<SeedTopic>): SeedTopic[] {
  const first = nextNumber(state.topics.map((t) => t.id), 90_000);
  const now = Date.now();
  const added = Array.from({ length: count }, (_, n): SeedTopic => ({
    id: String(first + n),
    group: null,
    time: now - (n + 1) * 60_000,
    labelId: '301',
    labelName: '早起',
    title: `批量主题${n + 1}`,
    content: text(n + 1, '批量主题内容'),
    desc: text(n + 1, '批量主题摘要'),
    pics: n % 4 === 1 ? ['content_1.png', 'content_2.png', 'content_3.png'] : [],
    userId: authors[n % authors.length] ?? '1001',
    replyCount: (n * 13) % 40,
    likeCount: (n * 7) % 50,
    ...unmarkedTopic,
    ...fill(n),
  }));
  state.topics.push(...added);
  return added;
}

function users(state: DoubleState, count: number): SeedUser[] {
  const first = nextNumber(state.users.map((u) => u.id), 90_000);
  const added = Array.from({ length: count }, (_, n): SeedUser => {
    const id = String(first + n);
    return { id, token: `token-list-${id}`, username: `批量用户${n + 1}`, role: 'user', phone: `139${id.padStart(8, '0')}`, sex: n % 3, signature: text(n + 1, '签名'), pic: 'avatar_1002.png', isVip: 0, status: 0 };
  });
  state.users.push(...added);
  return added;
}

function cards(state: DoubleState, count: number, userId: string): SeedCard[] {
  const first = nextNumber(state.cards.map((c) => c.id), 90_000);
  const now = Date.now();
  const added = Array.from({ length: count }, (_, n): SeedCard => ({
    id: String(first + n),
    time: now - (n + 1) * 60_000,
    content: text(n + 1, '批量卡片'),
    pic: n % 2 === 0 ? 'content_1.png' : 'content_2.png',
    userId,
    likeCount: (n * 7) % 50,
    status: 0,
  }));
  state.cards.push(...added);
  return added;
}

function articles(into: SeedArticle[], ids: readonly string[], count: number, draft: boolean): SeedArticle[] {
  const first = nextNumber(ids, 90_000);
  const now = Date.now();
  const added = Array.from({ length: count }, (_, n): SeedArticle => {
    const show = [0, 1, 3][n % 3] ?? 0;
    return {
      id: String(first + n),
      show,
      time: now - (n + 1) * 60_000,
      type: 0,
      title: `批量文章${n + 1}`,
      desc: text(n + 1, '批量文章摘要'),
      source: '编辑部',
      content: `批量文章${n + 1}的正文`,
      pics: show === 0 ? [] : show === 1 ? ['content_1.png'] : ['content_1.png', 'content_2.png', 'content_3.png'],
      replyCount: n % 9,
      likeCount: (n * 7) % 50,
      status: 0,
      operator: null,
      reason: null,
      draft,
    };
  });
  into.push(...added);
  return added;
}

function editions(state: DoubleState, count: number, type: SeedEdition['type']): SeedEdition[] {
  const first = nextNumber(state.editions.map((e) => e.id), 90_000);
  const added = Array.from({ length: count }, (_, n): SeedEdition => ({
    id: String(first + n),
    time: Date.now() - n * 60_000,
    type: type === 'music' && n % 2 === 1 ? 'video' : type,
    name: n % 5 === 0 ? `批量课程${n + 1}：从零开始的坚持` : `批量课程${n + 1}`,
    cover: 'content_1.png',
    author: '编辑部',
    intro: text(n + 1, '简介'),
    classId: null,
    className: null,
    score: '4.5',
    price: null,
    first: null,
    read: n,
    evaluate: 0,
    status: 0,
    chapters: [],
  }));
  state.editions.push(...added);
  return added;
}

function evaluations(state: DoubleState, count: number, editionId: string): SeedEvaluate[] {
  const first = nextNumber(state.evaluates.map((e) => e.id), 90_000);
  const added = Array.from({ length: count }, (_, n): SeedEvaluate => ({
    id: String(first + n),
    editionId,
    time: Date.now() - (n + 1) * 60_000,
    score: '5',
    content: text(n + 1, '批量评价'),
    userId: authors[n % authors.length] ?? '1001',
    likeCount: n % 20,
    statue: 0,
  }));
  state.evaluates.push(...added);
  return added;
}

function collection(state: DoubleState, user: string) {
  state.collections[user] ??= { articles: [], topics: [], cards: [] };
  return state.collections[user];
}

/**
 * Adds `count` deterministic records of one long list to the state (after the highest ids already
 * there), newest first where the list sorts by time; answers the ids added, in list order.
 */
export function seedListSet(state: DoubleState, options: ListSetOptions): string[] {
  const { kind, count, user = '1001', id = kind === 'labelTopics' ? '301' : '7001' } = options;
  const ids = <T extends { id: string }>(items: readonly T[]) => items.map((item) => item.id);
  switch (kind) {
    case 'labelTopics':
      return ids(topics(state, count, () => ({ labelId: id, isGood: 1 })));
    case 'books':
      return ids(editions(state, count, 'book'));
    case 'music':
      return ids(editions(state, count, 'music'));
    case 'evaluations':
      return ids(evaluations(state, count, id));
    case 'follows':
    case 'fans':
    case 'blockedUsers': {
      const added = users(state, count);
      for (const other of added) {
        if (kind === 'follows') state.follows.push({ userId: user, followId: other.id });
        else if (kind === 'fans') state.follows.push({ userId: other.id, followId: user });
        else state.shields.push({ userId: user, kind: 'user', id: other.id });
      }
      return ids(added);
    }
    case 'homeTopics':
      return ids(topics(state, count, () => ({ userId: user })));
    case 'collectedTopics': {
      const added = ids(topics(state, count, () => ({ isCollect: 1 })));
      collection(state, user).topics.unshift(...added);
      return added;
    }
    case 'blockedTopics': {
      const added = ids(topics(state, count, () => ({ isShield: 1 })));
      for (const topicId of added) state.shields.push({ userId: user, kind: 'topic', id: topicId });
      return added;
    }
    case 'homeCards':
      return ids(cards(state, count, user));
    case 'collectedCards': {
      const added = ids(cards(state, count, '1002'));
      collection(state, user).cards.unshift(...added);
      return added;
    }
    case 'collectedArticles': {
      const added = ids(articles(state.articles, state.articles.map((a) => a.id), count, false));
      collection(state, user).articles.unshift(...added);
      return added;
    }
    case 'drafts':
      return ids(articles(state.drafts, [...state.drafts, ...state.articles].map((a) => a.id), count, true));
    case 'feedTopics':
      return ids(topics(state, count, () => ({})));
    case 'feedArticles':
      return ids(articles(state.articles, [...state.drafts, ...state.articles].map((a) => a.id), count, false));
  }
}

export const routes: RouteTable = {
  // For benches: {kind, count, user?, id?} as `ListSetOptions` says, e.g. {kind: "labelTopics",
  // count: 1000, id: "301"}; `data` is the list of the ids added.
  'test/seed/list': (ctx) =>
    guarded(() => {
      const kind = requiredText(ctx, 'kind');
      if (!(listKinds as readonly string[]).includes(kind)) throw new BadRequest(`参数 kind 应为 ${listKinds.join('、')} 之一`);
      const count = requiredInt(ctx, 'count');
      if (count < 1 || count > maxCount) throw new BadRequest(`参数 count 应在 1 到 ${maxCount} 之间`);
      const id = optionalText(ctx, 'id') ?? undefined;
      if (kind === 'evaluations' && id !== undefined && !ctx.state.editions.some((e) => e.id === id)) return fail(404, '作品不存在');
      return ok(seedListSet(ctx.state, { kind: kind as ListKind, count, user: optionalText(ctx, 'user') ?? undefined, id }));
    }),
};
