import { ok } from '../envelope.ts';
import type { RouteTable } from '../types.ts';

/**
 * The start-up configuration. `config` and `update` are absent by default (normal service, no
 * offer); tests script "system/config" for maintenance or an update offer. A signed-in caller
 * gets its token back, as the real server refreshes it.
 */
export const routes: RouteTable = {
  'system/config': (ctx) =>
    ok({
      update: null,
      config: { switchValue: 1, switchTitle: '系统维护通知', switchDesc: '系统维护中,请稍后重试,谢谢支持和理解', shareUrl: '' },
      token: ctx.user ? ctx.user.token : '',
    }),
};
