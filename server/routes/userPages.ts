/*
 * Serves what hangs on a user: profile, follow relations, collections, own posts and block lists.
 * Most handlers settle whose data is meant, gather ids from the shared state, resolve them to
 * records and cut a page. Relations are stored as id pairs and looked up on every request, so
 * `user/follow/operation` shows at once in the lists and counts. Two ways of paging live side by
 * side: numbered pages go through `slice`, the home lists through `cursorPage`.
 */
import { BadRequest, cardJson, code, cursorPage, guarded, needLogin, newestFirst, optionalText, requiredInt, requiredText } from '../contentRequest.ts';
import { fail, ok, page } from '../envelope.ts';
import { userVo } from '../fixtures/users.ts';
import type { DoubleState, HandlerContext, HandlerResult, RouteTable, SeedUser } from '../types.ts';
import { topicJson } from './topic.ts';

const friendPageSize = 10;
const collectPageSize = 10;
const homePageSize = 10;
const shieldPageSize = 10;

/**
 * The relation has a direction: the first id follows the second. Swapping the arguments asks the
 * opposite question, which is how `summary` tells `isFollow` from `isFans`.
 */
const follows = (state: DoubleState, userId: string, followId: string) => state.follows.some((f) => f.userId === userId && f.followId === followId);

/** A user summary as the viewer sees it: whether the viewer follows them and they the viewer. */
function summary(ctx: HandlerContext, user: SeedUser): Record<string, unknown> {
  const viewer = ctx.userId;
  // Without a signed-in viewer both flags are 0.
  return { ...userVo(user), isFollow: viewer && follows(ctx.state, viewer, user.id) ? 1 : 0, isFans: viewer && follows(ctx.state, user.id, viewer) ? 1 : 0 };
}

/** Friends and collections page by the text "1", "2", …; a number there is refused. */
function textPage(ctx: HandlerContext): number {
  const value = requiredText(ctx, 'page');
  const number = Number.parseInt(value, 10);
  // The pattern is needed because `parseInt` stops at the first character that is no digit and
  // would read "2x" as 2. "0" passes the pattern and is refused by the range check.
  if (!/^\d+$/.test(value) || number < 1) throw new BadRequest('参数 page 应为从 "1" 开始的文本');
  return number;
}

function slice<T>(items: readonly T[], pageNumber: number, size: number, json: (item: T) => unknown): HandlerResult {
  // Pages count from 1. With 25 items and size 10, page 2 covers positions 10 to 19 and 20 < 25
  // means more follow; page 3 starts at 20 and 30 < 25 is false, so it is the last. A page past
  // the end is empty.
  const start = (pageNumber - 1) * size;
  return page(items.slice(start, start + size).map(json), { more: start + size < items.length, index: pageNumber + 1 });
}

/**
 * Keeps the order of `ids`, not that of the users; an id with no user adds nothing.
 */
function usersOf(state: DoubleState, ids: readonly string[]): SeedUser[] {
  return ids.flatMap((id) => state.users.filter((u) => u.id === id));
}

/**
 * The shared path of the three collection lists. `json` resolves one id and returns null when its
 * record is gone or may not be shown.
 */
function collected(ctx: HandlerContext, kind: 'articles' | 'topics' | 'cards', json: (state: DoubleState, id: string) => unknown): HandlerResult {
  return guarded(() => {
    const userId = ctx.userId;
    if (!userId) return needLogin();
    const ids = ctx.state.collections[userId]?.[kind] ?? [];
    // Nulls are dropped before the page is cut. Doing it afterwards would give short pages and
    // count vanished items towards `more`.
    const items = ids.map((id) => json(ctx.state, id)).filter((item) => item !== null);
    return slice(items, textPage(ctx), collectPageSize, (item) => item);
  });
}

/** The user whose home is asked for: the named one, or the signed-in user when none is named. */
function homeUser(ctx: HandlerContext): string | null {
  // Null is left only when no user is named and nobody is signed in; callers answer that with
  // `needLogin`.
  return optionalText(ctx, 'userId') ?? ctx.userId ?? null;
}

export const routes: RouteTable = {
  'user/get': (ctx) =>
    guarded(() => {
      const id = homeUser(ctx);
      if (!id) return needLogin();
      const user = ctx.state.users.find((u) => u.id === id);
      if (!user) return fail(404, '用户不存在');
      // `follow` counts the pairs where this user is the follower, `fans` those where they are
      // followed.
      return ok({
        ...summary(ctx, user),
        city: null,
        initTime: Date.UTC(2025, 0, 1),
        follow: ctx.state.follows.filter((f) => f.userId === id).length,
        fans: ctx.state.follows.filter((f) => f.followId === id).length,
      });
    }),

  'user/follow/operation': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const id = requiredText(ctx, 'userId');
      const set = code(ctx);
      if (!ctx.state.users.some((u) => u.id === id)) return fail(404, '用户不存在');
      if (id === userId) return fail(400, '不可以关注自己');
      // The pair is removed first in both cases, so following twice still leaves a single entry,
      // moved to the end. Unfollowing someone who was not followed changes nothing and still
      // succeeds.
      const rest = ctx.state.follows.filter((f) => !(f.userId === userId && f.followId === id));
      ctx.state.follows = set === 1 ? [...rest, { userId, followId: id }] : rest;
      return ok(null, set === 1 ? '关注成功' : '取消关注成功');
    }),

  'user/follow/list': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const users = usersOf(ctx.state, ctx.state.follows.filter((f) => f.userId === userId).map((f) => f.followId));
      return slice(users, textPage(ctx), friendPageSize, (u) => summary(ctx, u));
    }),

  'user/fans/list': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const users = usersOf(ctx.state, ctx.state.follows.filter((f) => f.followId === userId).map((f) => f.userId));
      return slice(users, textPage(ctx), friendPageSize, (u) => summary(ctx, u));
    }),

  'user/collect/article': (ctx) =>
    collected(ctx, 'articles', (state, id) => {
      // An article that is a draft counts as gone, and the `draft` member itself is kept out of
      // the reply.
      const article = state.articles.find((a) => a.id === id && !a.draft);
      if (!article) return null;
      const { draft: _draft, ...json } = article;
      return json;
    }),
  'user/collect/topic': (ctx) =>
    collected(ctx, 'topics', (state, id) => {
      const topic = state.topics.find((t) => t.id === id);
      return topic ? topicJson(topic, state) : null;
    }),
  'user/collect/card': (ctx) =>
    collected(ctx, 'cards', (state, id) => {
      const card = state.cards.find((c) => c.id === id);
      return card ? cardJson(card, state) : null;
    }),

  'user/home/topic': (ctx) =>
    guarded(() => {
      const id = homeUser(ctx);
      if (!id) return needLogin();
      // Owners see all their topics; other viewers do not get those with status 1 or 2. A
      // signed-out viewer has no id to match and so counts as another viewer.
      const own = id === ctx.userId;
      const topics = newestFirst(ctx.state.topics.filter((t) => t.userId === id && (own || (t.status !== 1 && t.status !== 2))));
      return cursorPage(topics, optionalText(ctx, 'lastId'), homePageSize, (t) => topicJson(t, ctx.state));
    }),

  'user/home/card': (ctx) =>
    guarded(() => {
      const id = homeUser(ctx);
      if (!id) return needLogin();
      const cards = newestFirst(ctx.state.cards.filter((c) => c.userId === id));
      return cursorPage(cards, optionalText(ctx, 'lastId'), homePageSize, (c) => cardJson(c, ctx.state));
    }),

  // The block lists page by the integer 1, 2, …; a text there is refused.
  'user/shield/list/topic': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const number = requiredInt(ctx, 'page');
      if (number < 1) throw new BadRequest('参数 page 应从 1 开始');
      // One list holds blocked topics and blocked users, so `kind` must be checked: the same id
      // could stand for either.
      const ids = ctx.state.shields.filter((s) => s.userId === userId && s.kind === 'topic').map((s) => s.id);
      // Looking up id by id keeps the order in which the blocks are stored, and ids without a
      // topic fall out before paging.
      const topics = ids.flatMap((id) => ctx.state.topics.filter((t) => t.id === id));
      return slice(topics, number, shieldPageSize, (t) => topicJson(t, ctx.state));
    }),

  'user/shield/list/user': (ctx) =>
    guarded(() => {
      const userId = ctx.userId;
      if (!userId) return needLogin();
      const number = requiredInt(ctx, 'page');
      if (number < 1) throw new BadRequest('参数 page 应从 1 开始');
      const ids = ctx.state.shields.filter((s) => s.userId === userId && s.kind === 'user').map((s) => s.id);
      // On this list `isFollow` carries the block state: 1 blocked.
      return slice(usersOf(ctx.state, ids), number, shieldPageSize, (u) => ({ ...userVo(u), isFollow: 1 }));
    }),
};

