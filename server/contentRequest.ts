// Shared checks and record builders of the content routes (topics, cards, articles, labels,
// search). The double is strict about value types so a client that sends "1" where the server
// wants 1 fails in tests as it would against the real server.
import { fail, ok, page } from './envelope.ts';
import { userVo } from './fixtures/users.ts';
import type { SeedCard } from './fixtures/cards.ts';
import type { DoubleState, Handler, HandlerContext, HandlerResult, SeedTopic } from './types.ts';

export class BadRequest extends Error {}

/** Runs a handler body; a BadRequest becomes the business failure envelope. */
export function guarded(run: () => HandlerResult): HandlerResult {
  try {
    return run();
  } catch (error) {
    if (error instanceof BadRequest) return fail(400, error.message);
    throw error;
  }
}

export function optionalText(ctx: HandlerContext, key: string): string | null {
  const value = ctx.body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BadRequest(`参数 ${key} 应为文本`);
  return value;
}

export function requiredText(ctx: HandlerContext, key: string): string {
  const value = optionalText(ctx, key);
  if (value === null || value === '') throw new BadRequest(`缺少参数 ${key}`);
  return value;
}

export function optionalInt(ctx: HandlerContext, key: string): number | null {
  const value = ctx.body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadRequest(`参数 ${key} 应为整数`);
  return value;
}

export function requiredInt(ctx: HandlerContext, key: string): number {
  const value = optionalInt(ctx, key);
  if (value === null) throw new BadRequest(`缺少参数 ${key}`);
  return value;
}

/** The like and collect code: the text "1" sets, "0" clears. */
export function code(ctx: HandlerContext): 0 | 1 {
  const value = requiredText(ctx, 'code');
  if (value !== '1' && value !== '0') throw new BadRequest('参数 code 应为 "1" 或 "0"');
  return value === '1' ? 1 : 0;
}

export const needLogin = (): HandlerResult => fail(401, '请先登录后再进行操作');

/** What like and collect answer: the user record's new update time. */
export function updateTime(): string {
  return String(Date.now());
}

/**
 * The like route of one kind of item: signed-in users only; the code sets or clears one like and
 * the count never drops below 0. `find` gives the likeable item of that id (reading further keys
 * of the body from `ctx` where one id does not name it), `missing` the 404 text.
 */
export function likeRoute(
  idKey: string,
  find: (state: DoubleState, id: string, ctx: HandlerContext) => { likeCount: number } | null | undefined,
  missing: string,
): Handler {
  return (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const id = requiredText(ctx, idKey);
      const set = code(ctx);
      const item = find(ctx.state, id, ctx);
      if (!item) return fail(404, missing);
      item.likeCount = Math.max(0, item.likeCount + (set ? 1 : -1));
      return ok(updateTime());
    });
}

/** The collect route of one kind of item: checked as a like, but the double keeps no collections. */
export function collectRoute(idKey: string, find: (state: DoubleState, id: string) => unknown, missing: string): Handler {
  return (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const id = requiredText(ctx, idKey);
      const set = code(ctx);
      return find(ctx.state, id) ? ok(updateTime(), set ? '收藏成功' : '取消收藏成功') : fail(404, missing);
    });
}

export function authorOf(state: DoubleState, id: string): Record<string, unknown> | null {
  const author = state.users.find((u) => u.id === id);
  return author ? userVo(author) : null;
}

export function cardJson(card: SeedCard, state: DoubleState): Record<string, unknown> {
  return { ...card, userVo: authorOf(state, card.userId) };
}

/** Topics that lists may show: not deleted, and no religious content for atheist mode. */
export function listedTopics(state: DoubleState, atheist: number | null): SeedTopic[] {
  return state.topics.filter((t) => t.status !== 1 && t.status !== 2 && !(atheist === 1 && t.status === 10));
}

/** A cursor page: the items after `lastId` (from the start when absent); `index` is the last id sent. */
export function cursorPage<T extends { id: string }>(items: readonly T[], lastId: string | null, size: number, json: (item: T) => unknown): HandlerResult {
  let start = 0;
  if (lastId !== null) {
    const at = items.findIndex((item) => item.id === lastId);
    start = at < 0 ? items.length : at + 1;
  }
  const slice = items.slice(start, start + size);
  const last = slice[slice.length - 1];
  return page(slice.map(json), { more: start + size < items.length, index: last ? last.id : lastId });
}

/** A numbered page (from 1). */
export function numberedPage<T>(items: readonly T[], pageNumber: number, size: number, json: (item: T) => unknown): HandlerResult {
  if (pageNumber < 1) throw new BadRequest('参数 page 应从 1 开始');
  const start = (pageNumber - 1) * size;
  return page(items.slice(start, start + size).map(json), { more: start + size < items.length, index: pageNumber + 1 });
}

export const newestFirst = <T extends { time: number }>(items: readonly T[]): T[] => [...items].sort((a, b) => b.time - a.time);

/** A tag's `src` value, in double quotes, single quotes (as the editor writes it) or unquoted. */
const srcAttribute = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;

/** The picture names of a content's picture lines ("<img …>" lines), in order. */
export function pictureNames(content: string): string[] {
  return content.split('\n').flatMap((line) => {
    if (!/^<img\b/i.test(line)) return [];
    const found = srcAttribute.exec(line);
    const name = (found?.[1] ?? found?.[2] ?? found?.[3] ?? '').trim();
    return name ? [name] : [];
  });
}
