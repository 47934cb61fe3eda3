import type { HandlerResult } from './types.ts';

/** Every text the app may show is Chinese, the default success message too. */
export function ok(data: unknown = null, msg = '操作成功'): HandlerResult {
  return { status: 200, data, msg };
}

export function fail(status: number, msg: string): HandlerResult {
  return { status, data: null, msg };
}

/** A paged list reply; `more` travels as the text "true"/"false", `index` as text. */
export function page(list: unknown[], options: { more: boolean; index: string | number | null }): HandlerResult {
  return ok({
    list,
    more: options.more ? 'true' : 'false',
    index: options.index === null ? null : String(options.index),
  });
}

/**
 * Slices a seeded list by page number (from "1"). A page number that is not a positive integer
 * reads as the first page, as a lenient server would.
 */
export function pageOf<T>(items: readonly T[], pageParam: unknown, size: number): HandlerResult {
  const parsed = Number.parseInt(String(pageParam ?? '1'), 10);
  const number = Number.isFinite(parsed) && parsed > 0 ? parsed : 1;
  const start = (number - 1) * size;
  const list = items.slice(start, start + size);
  const more = start + size < items.length;
  return page(list, { more, index: number + 1 });
}
