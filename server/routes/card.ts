/*
 * Serves the card wall, newest first or most liked first, along with a short draw and publishing.
 * The wall and the draw read only cards of status 0, while publishing adds to the same array with
 * status 4, so a new card shows up there once its status becomes 0. Both wall lists ask for page 1
 * whatever the request says.
 */
import { ok } from '../envelope.ts';
import { cardJson, collectRoute, guarded, likeRoute, needLogin, newestFirst, numberedPage, requiredText } from '../contentRequest.ts';
import type { SeedCard } from '../fixtures/cards.ts';
import type { DoubleState, RouteTable } from '../types.ts';

const wallSize = 20;
const drawSize = 3;

// Cards waiting for review (status 4) or deleted stay off the wall.
const onWall = (state: DoubleState): SeedCard[] => state.cards.filter((c) => c.status === 0);
const findCard = (state: DoubleState, id: string) => state.cards.find((c) => c.id === id);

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
      // One above the highest numeric id and at least 7001: ids 7003 and 7010 give 7011. An id
      // that isn't a number counts as 0, because a single NaN would turn the whole maximum into
      // NaN.
      const id = String(Math.max(7000, ...ctx.state.cards.map((c) => Number(c.id) || 0)) + 1);
      ctx.state.cards.unshift({ id, time: Date.now(), content, pic, userId: user.id, likeCount: 0, status: 4 });
      return ok(id, '发布成功，等待审核');
    }),

  'card/like': likeRoute('cardId', findCard, '卡片不存在'),

  'card/collect': collectRoute('cardId', findCard, '卡片不存在'),
};
