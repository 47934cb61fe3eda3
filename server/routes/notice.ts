import { ok } from '../envelope.ts';
import type { RouteTable } from '../types.ts';

/** Hands out the caller's undelivered notifications once, as the real server does. */
export const routes: RouteTable = {
  'notice/get': (ctx) => {
    if (!ctx.userId) return ok({ list: [], totalNum: 0 });
    const list = ctx.state.notices[ctx.userId] ?? [];
    ctx.state.notices[ctx.userId] = [];
    return ok({ list, totalNum: list.length });
  },
};
