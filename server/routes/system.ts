import { fail, ok } from '../envelope.ts';
import type { RouteTable } from '../types.ts';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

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
  // The update check, feedback and the two legal texts.
  'system/update': (ctx) => {
    const installed = text(ctx.body.appVersion);
    if (installed === ctx.state.system.latestVersion || installed === ctx.state.system.update.version) {
      return { status: 201, data: null, msg: '已经是最新版本' };
    }
    return ok(ctx.state.system.update);
  },
  'system/feedback': (ctx) => {
    const desc = text(ctx.body.desc);
    const contact = text(ctx.body.contact);
    if (!desc && !contact) return fail(400, '请填写反馈内容');
    ctx.state.system.feedback.push({ userId: ctx.userId, desc, contact });
    return ok(null, '反馈成功，感谢您的支持');
  },
  'system/policy': (ctx) => ok(ctx.state.system.policy),
  'system/agreement': (ctx) => ok(ctx.state.system.agreement),
};
