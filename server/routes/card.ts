import { fail, ok } from '../envelope.ts';
import { cardJson, code, guarded, needLogin, newestFirst, numberedPage, requiredText, updateTime } from '../contentRequest.ts';
import type { SeedCard } from '../fixtures/cards.ts';
import type { DoubleState, RouteTable } from '../types.ts';

const wallSize = 20;
const drawSize = 3;

// Cards waiting for review (status 4) or deleted stay off the wall.
const onWall = (state: DoubleState): SeedCard[] => state.cards.filter((c) => c.status === 0);

export const routes: RouteTable = {
  'card/new': (ctx) => guarded(() => numberedPage(newestFirst(onWall(ctx.state)), 1, wallSize, (c) => cardJson(c, ctx.state))),

  'card/hot': (ctx) =>
    guarded(() =>
      numberedPage(
        [...onWall(ctx.state)].sort((a, b) => b.likeCount - a.likeCount || b.time - a.time),
        1,
        wallSize,
        (c) => cardJson(c, ctx.state),
      ),
    ),

  // The daily draw answers the drawn cards as a bare array, not as a paged list.
  'card/take': (ctx) => ok(newestFirst(onWall(ctx.state)).slice(0, drawSize).map((c) => cardJson(c, ctx.state))),

  'card/publish': (ctx) =>
    guarded(() => {
      const user = ctx.user;
      if (!user) return needLogin();
      const content = requiredText(ctx, 'content');
      const pic = requiredText(ctx, 'pic');
      const id = String(Math.max(7000, ...ctx.state.cards.map((c) => Number(c.id) || 0)) + 1);
      ctx.state.cards.unshift({ id, time: Date.now(), content, pic, userId: user.id, likeCount: 0, status: 4 });
      return ok(id, '发布成功，等待审核');
    }),

  'card/like': (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const id = requiredText(ctx, 'cardId');
      const set = code(ctx);
      const card = ctx.state.cards.find((c) => c.id === id);
      if (!card) return fail(404, '卡片不存在');
      card.likeCount = Math.max(0, card.likeCount + (set ? 1 : -1));
      return ok(updateTime());
    }),

  'card/collect': (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const id = requiredText(ctx, 'cardId');
      code(ctx);
      return ctx.state.cards.some((c) => c.id === id) ? ok(updateTime()) : fail(404, '卡片不存在');
    }),
};
