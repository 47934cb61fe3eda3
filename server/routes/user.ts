import { guarded, needLogin, optionalText } from '../contentRequest.ts';
import { ok } from '../envelope.ts';
import type { HandlerContext, HandlerResult } from '../types.ts';

export const routes = {
  /** The own record, only when it changed after the update time the app holds. */
  'user/info': (ctx: HandlerContext): HandlerResult =>
    guarded(() => {
      const user = ctx.user;
      if (!user) return needLogin();
      const copy = ctx.state.habits[user.id];
      const updateTime = copy?.updateTime ?? '0';
      if (optionalText(ctx, 'updateTime') === updateTime) return ok(null);
      return ok({
        id: user.id,
        sex: user.sex,
        username: user.username,
        role: user.role,
        pic: user.pic,
        signature: user.signature,
        status: user.status,
        initTime: copy?.initTime ?? null,
        updateTime,
        habitVersion: copy?.version ?? null,
        likeList: [],
        collectList: [],
        shieldList: [],
      });
    }),
};
