import { BadRequest, guarded, needLogin, optionalText, requiredText } from '../contentRequest.ts';
import { ok } from '../envelope.ts';
import type { SeedHabits } from '../fixtures/habits.ts';
import type { HandlerContext, HandlerResult } from '../types.ts';

let versions = 0;

function copyOf(ctx: HandlerContext, userId: string): SeedHabits {
  ctx.state.habits[userId] ??= { version: null, config: {}, days: new Map(), initTime: Date.now(), updateTime: String(Date.now()) };
  return ctx.state.habits[userId];
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Members the app names keep their place; the ones a change carries replace theirs. */
function mergeConfig(config: Record<string, unknown>, change: Record<string, unknown>): void {
  for (const [member, entry] of Object.entries(change)) {
    const current = config[member];
    config[member] = isMap(current) && isMap(entry) ? { ...current, ...entry } : entry;
  }
}

export const routes = {
  /** The whole copy, or "KEEP" when the app already holds the current version. */
  'habit/all': (ctx: HandlerContext): HandlerResult =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const copy = copyOf(ctx, ctx.userId);
      const known = optionalText(ctx, 'habitVersion');
      if (known !== null && copy.version !== null && known === copy.version) {
        return ok({ habitVersion: copy.version, type: 'KEEP' });
      }
      return ok({
        habitVersion: copy.version,
        habitConfig: copy.config,
        habitList: [...copy.days.values()].map((record) => ({ ...record })),
        type: 'ALL',
      });
    }),

  /** Days as the app sends them: a record replaces the day, null removes it; "config" merges. */
  'habit/upload': (ctx: HandlerContext): HandlerResult =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const text = requiredText(ctx, 'content');
      let content: unknown;
      try {
        content = JSON.parse(text);
      } catch {
        throw new BadRequest('参数 content 应为 JSON 文本');
      }
      if (!isMap(content)) throw new BadRequest('参数 content 应为 JSON 对象');
      for (const [key, value] of Object.entries(content)) {
        if (key === 'config' ? !isMap(value) : !/^\d{8}$/.test(key) || (value !== null && !isMap(value))) {
          throw new BadRequest(`参数 content 的 ${key} 有误`);
        }
      }
      const copy = copyOf(ctx, ctx.userId);
      const now = Date.now();
      for (const [key, value] of Object.entries(content)) {
        if (key === 'config') mergeConfig(copy.config, value as Record<string, unknown>);
        else if (value === null) copy.days.delete(key);
        else copy.days.set(key, { date: key, ...(value as Record<string, unknown>), time: now });
      }
      versions += 1;
      copy.version = `v-${ctx.userId}-${now}-${versions}`;
      // The app stores the returned version as its update time too, so the two stay one stamp.
      copy.updateTime = copy.version;
      return ok(copy.version, '上传成功');
    }),
};
