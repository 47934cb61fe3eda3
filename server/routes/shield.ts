/*
 * Blocks or unblocks a topic or a user for the signed-in caller. Both routes run `toggle`, which
 * validates the request and its target before replacing `state.shields`.
 */
import { BadRequest, guarded, needLogin, requiredText, updateTime } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import type { SeedShield } from '../fixtures/shields.ts';
import type { HandlerContext, HandlerResult } from '../types.ts';

/** The block code travels as a number: 1 blocks, 0 lifts the block. */
function blockCode(ctx: HandlerContext): 0 | 1 {
  const value = ctx.body.code;
  // The comparison is strict, so the text "1", true and an absent code are all refused.
  if (value !== 0 && value !== 1) throw new BadRequest('参数 code 应为整数 1 或 0');
  return value;
}

function toggle(ctx: HandlerContext, kind: SeedShield['kind'], key: 'topicId' | 'userId'): HandlerResult {
  return guarded(() => {
    const userId = ctx.userId;
    if (!userId) return needLogin();
    const id = requiredText(ctx, key);
    const code = blockCode(ctx);
    if (kind === 'topic' && !ctx.state.topics.some((t) => t.id === id)) return fail(404, '主题不存在');
    if (kind === 'user' && !ctx.state.users.some((u) => u.id === id)) return fail(404, '用户不存在');
    if (kind === 'user' && id === userId) return fail(400, '不可以屏蔽自己');
    // Dropping the old entry first keeps one per target: blocking twice leaves a single entry, and
    // lifting a block that does not exist still succeeds. `kind` must match as well, so a topic
    // and a user with equal ids stay separate.
    const rest = ctx.state.shields.filter((s) => !(s.userId === userId && s.kind === kind && s.id === id));
    ctx.state.shields = code === 1 ? [...rest, { userId, kind, id }] : rest;
    // The reply carries the user record's new update time.
    return ok(updateTime(), code === 1 ? '屏蔽成功' : '取消屏蔽成功');
  });
}

export const routes = {
  'user/shield/topic': (ctx: HandlerContext) => toggle(ctx, 'topic', 'topicId'),
  'user/shield/user': (ctx: HandlerContext) => toggle(ctx, 'user', 'userId'),
};
