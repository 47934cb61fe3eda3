/*
 * Serves a user's own record, lets its owner edit it, and handles phone, QQ and WeChat bindings as
 * well as third-party sign-ins. Edits and bindings pass through `withUser`, which needs a
 * signed-in caller, while the sign-ins find an account in `state.kits` and hand its user id to
 * `signedIn`. Bindings live in `state.kits.bindings`, apart from the user object, and
 * `profileRecord` merges the two for replies. Edits answer with a new update time, bindings with
 * null data.
 */
import { createHash } from 'node:crypto';
import { BadRequest, guarded, needLogin, requiredInt, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { HandlerContext, HandlerResult, RouteTable, SeedUser } from '../types.ts';
import { md5Hex } from '../wire.ts';
import { ownRecord } from './user.ts';

/**
 * An 11-character number keeps its first three and last four characters, so 13900001001 becomes
 * 139****1001. Other lengths show only a fixed text.
 */
const maskedPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '已绑定');

/** The own record with its bindings, as "user/data" and the sign-ins answer it. */
function profileRecord(ctx: HandlerContext, user: SeedUser): Record<string, unknown> {
  // A user without a bindings entry reads as having nothing bound; unlike `binding`, this read
  // creates no entry.
  const bound = ctx.state.kits.bindings[user.id] ?? {};
  return { ...ownRecord(ctx, user), qqId: bound.qqId ?? null, wxId: bound.wxId ?? null, phoneStar: bound.phone ? maskedPhone(bound.phone) : null };
}

/**
 * An account whose user id matches no user ends in a 400. The token is the one stored on the user,
 * not a new one.
 */
function signedIn(ctx: HandlerContext, userId: string | undefined): HandlerResult {
  const user = ctx.state.users.find((u) => u.id === userId);
  if (!user) return fail(400, '登录失败');
  return ok({ token: user.token, info: profileRecord(ctx, user) }, '登录成功');
}

/**
 * Returns the stored object itself, created on first use, so an assignment to its fields lands in
 * the state.
 */
function binding(ctx: HandlerContext, user: SeedUser) {
  ctx.state.kits.bindings[user.id] ??= {};
  return ctx.state.kits.bindings[user.id]!;
}

/** A change of the own record moves its update time, which the reply carries. */
function changed(ctx: HandlerContext, user: SeedUser): HandlerResult {
  const copy = ctx.state.habits[user.id];
  // Keeps the time strictly rising even for two edits in one millisecond: with 5000 stored and a
  // clock at 5000, the result is 5001.
  const next = String(Math.max(Date.now(), Number(copy?.updateTime ?? 0) + 1));
  if (copy) copy.updateTime = next;
  return ok(next, '修改成功');
}

function withUser(ctx: HandlerContext, run: (user: SeedUser) => HandlerResult): HandlerResult {
  return guarded(() => (ctx.user ? run(ctx.user) : needLogin()));
}

/** Both keys travel, as JSON null when unbinding. */
function present(ctx: HandlerContext, ...keys: string[]): void {
  // Tests for the key, not its value, so an explicit null passes.
  const missing = keys.filter((key) => !(key in ctx.body));
  if (missing.length > 0) throw new BadRequest(`缺少参数 ${missing.join(',')}`);
}

/**
 * Decodes the second dot-separated part as JSON; a token without a dot or with malformed JSON
 * gives null rather than an exception.
 */
function payloadOf(identityToken: string): Record<string, unknown> | null {
  try {
    const part = identityToken.split('.')[1] ?? '';
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

export const routes: RouteTable = {
  'user/data': (ctx) => withUser(ctx, (user) => ok(profileRecord(ctx, user))),

  'user/change/name': (ctx) =>
    withUser(ctx, (user) => {
      const name = requiredText(ctx, 'username');
      // Both bounds are allowed, and the check comes before the assignment so a refused name
      // leaves the record as it was.
      if (name.length < 2 || name.length > 10) return fail(400, '昵称长度不符');
      user.username = name;
      return changed(ctx, user);
    }),

  'user/change/signature': (ctx) =>
    withUser(ctx, (user) => {
      user.signature = requiredText(ctx, 'signature');
      return changed(ctx, user);
    }),

  'user/change/avatar': (ctx) =>
    withUser(ctx, (user) => {
      user.pic = requiredText(ctx, 'pic');
      return changed(ctx, user);
    }),

  'user/band/phone': (ctx) =>
    withUser(ctx, (user) => {
      const phone = requiredText(ctx, 'phone');
      const code = requiredText(ctx, 'code');
      // One code in the state serves all phones, so the `sent` list is what ties it to this
      // number.
      if (!ctx.state.codes.sent.includes(phone) || code !== ctx.state.codes.sms) return fail(400, '验证码错误');
      binding(ctx, user).phone = phone;
      return ok(null, '绑定成功');
    }),

  'user/band/qq': (ctx) =>
    withUser(ctx, (user) => {
      // Runs first so that an absent `openid` is reported as missing; undefined would otherwise
      // fail the null test of the unbind branch.
      present(ctx, 'code', 'openid', 'accessToken');
      const code = requiredInt(ctx, 'code');
      if (code === 0) {
        if (ctx.body.openid !== null || ctx.body.accessToken !== null) throw new BadRequest('解绑不带账号');
        binding(ctx, user).qqId = null;
        return ok(null, '解绑成功');
      }
      const openid = requiredText(ctx, 'openid');
      const account = ctx.state.kits.qq.find((a) => a.openid === openid && a.accessToken === requiredText(ctx, 'accessToken'));
      if (!account) return fail(400, 'QQ授权无效');
      binding(ctx, user).qqId = openid;
      return ok(null, '绑定成功');
    }),

  'user/band/wx': (ctx) =>
    withUser(ctx, (user) => {
      present(ctx, 'code', 'wxCode');
      const code = requiredInt(ctx, 'code');
      if (code === 0) {
        if (ctx.body.wxCode !== null) throw new BadRequest('解绑不带授权码');
        binding(ctx, user).wxId = null;
        return ok(null, '解绑成功');
      }
      const wxCode = requiredText(ctx, 'wxCode');
      if (!ctx.state.kits.wx.some((a) => a.code === wxCode)) return fail(400, '微信授权无效');
      // The stored id is derived from the code: `abc` is kept as `wx-abc`.
      binding(ctx, user).wxId = `wx-${wxCode}`;
      return ok(null, '绑定成功');
    }),

  'user/login/qq': (ctx) =>
    guarded(() => {
      const accessToken = requiredText(ctx, 'accessToken');
      const openid = requiredText(ctx, 'openid');
      // The user comes from the account's own `userId`, not from `bindings`, so binding or
      // unbinding QQ does not change whom this signs in.
      const account = ctx.state.kits.qq.find((a) => a.openid === openid && a.accessToken === accessToken);
      return account ? signedIn(ctx, account.userId) : fail(400, 'QQ授权无效');
    }),

  'user/login/wx': (ctx) =>
    guarded(() => {
      const account = ctx.state.kits.wx.find((a) => a.code === requiredText(ctx, 'code'));
      return account ? signedIn(ctx, account.userId) : fail(400, '微信授权无效');
    }),

  /**
   * The e-mail with its salted signature, and the identity token whose nonce claim must be the
   * SHA-256 of the nonce sent beside it (the double checks no token signature).
   */
  'user/login/apple': (ctx) =>
    guarded(() => {
      const email = requiredText(ctx, 'email');
      if (requiredText(ctx, 'encryption') !== md5Hex(email + (ctx.settings.md5Salt ?? ''))) return fail(403, '非法请求');
      // Read only to refuse a request without it; the value is not used.
      requiredText(ctx, 'authorizationCode');
      const nonce = requiredText(ctx, 'nonce');
      const claims = payloadOf(requiredText(ctx, 'identityToken'));
      // The digest is lowercase hex and the comparison is exact. An unreadable token gives null
      // claims, which fail here too.
      if (claims?.nonce !== createHash('sha256').update(nonce).digest('hex')) return fail(403, '苹果凭证无效');
      const account = ctx.state.kits.apple.find((a) => a.email === email);
      return account ? signedIn(ctx, account.userId) : fail(400, '该邮箱尚未注册');
    }),
};
