import { BadRequest, guarded, needLogin, optionalText, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { HandlerContext, HandlerResult, SeedUser } from '../types.ts';

/** The own record (`UserInfoEntity`) of a seeded user, with its habit copy's stamps. */
export function ownRecord(ctx: HandlerContext, user: SeedUser): Record<string, unknown> {
  const copy = ctx.state.habits[user.id];
  return {
    id: user.id,
    sex: user.sex,
    username: user.username,
    role: user.role,
    pic: user.pic,
    signature: user.signature,
    status: user.status,
    initTime: copy?.initTime ?? null,
    updateTime: copy?.updateTime ?? '0',
    habitVersion: copy?.version ?? null,
    likeList: [],
    collectList: [],
    // The blocked topics and users, one list, as the block routes keep them.
    shieldList: ctx.state.shields.filter((s) => s.userId === user.id).map((s) => s.id),
  };
}

export const routes = {
  /** The own record, only when it changed after the update time the app holds. */
  'user/info': (ctx: HandlerContext): HandlerResult =>
    guarded(() => {
      const user = ctx.user;
      if (!user) return needLogin();
      const record = ownRecord(ctx, user);
      if (optionalText(ctx, 'updateTime') === record.updateTime) return ok(null);
      return ok(record);
    }),

  /**
   * Sign-in by phone with the SMS code the double "sent" to that number. Both keys are texts and
   * nothing else may travel: the picture code stays on the device.
   */
  'user/login/phone': (ctx: HandlerContext): HandlerResult =>
    guarded(() => {
      const extra = Object.keys(ctx.body).filter((key) => !['code', 'phone', 'sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token'].includes(key));
      if (extra.length > 0) throw new BadRequest(`多余的参数 ${extra.join(',')}`);
      const code = requiredText(ctx, 'code');
      const phone = requiredText(ctx, 'phone');
      if (!ctx.state.codes.sent.includes(phone) || code !== ctx.state.codes.sms) return fail(400, '验证码错误');
      const user = ctx.state.users.find((u) => u.phone === phone);
      if (!user) return fail(400, '该手机号尚未注册');
      return ok({ token: user.token, info: ownRecord(ctx, user) }, '登录成功');
    }),
};
