import { BadRequest, guarded, optionalInt, requiredInt, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import { answering, type SeedComment, type SeedFloor } from '../fixtures/comments.ts';
import type { DoubleState, RouteTable } from '../types.ts';
import { nextId } from './comment.ts';

export interface CommentSetOptions {
  /** "topic" or "article": the kind of the commented item. */
  type: SeedComment['type'];
  /** The topic's or article's id; it must exist in the double. */
  id: string;
  /** How many comments to add (1 to 20,000). */
  count: number;
  /** Every n-th comment (the 1st, the n+1-th ...) carries `floors` floors; 0 for none. */
  floorsEvery?: number;
  /** Floors on each of those comments (10 unless given). */
  floors?: number;
  /** Floors on the first (newest) comment instead, for a long reply list, e.g. 500; 0 for none. */
  longFloors?: number;
}

export interface CommentSet {
  /** Ids of the newest and the oldest comment added; the ids between are consecutive. */
  firstId: string;
  lastId: string;
  /** The comment carrying `longFloors`, or null. */
  longId: string | null;
}

const authors = ['1001', '1002', '2001', '3001'];
const maxCount = 20_000;
const maxFloors = 5_000;

function commentText(n: number): string {
  // Some long texts among the short ones, so rows differ in height.
  return n % 3 === 0 ? Array.from({ length: 1 + (n % 4) }, (_, i) => `批量评论${n}的第${i + 1}行，记录一下今天的坚持和收获。`).join('\n') : `批量评论${n}`;
}

/**
 * Adds a deterministic set of comments to the state: the same options give the same ids (after
 * the highest ids already there), texts, authors, like counts and order. The comments are a
 * second apart, newest first from one second before now; floors follow their comment a second
 * apart, and every fourth floor answers the floor before it.
 */
export function seedCommentSet(state: DoubleState, options: CommentSetOptions): CommentSet {
  const { type, id, count, floorsEvery = 0, floors = 10, longFloors = 0 } = options;
  const now = Date.now();
  const firstComment = Number(nextId(state.comments));
  let floorNumber = Number(nextId(state.comments.flatMap((c) => c.floors)));
  const added: SeedComment[] = [];
  for (let n = 0; n < count; n++) {
    const time = now - (n + 1) * 1000;
    const floorCount = n === 0 && longFloors > 0 ? longFloors : floorsEvery > 0 && n % floorsEvery === 0 ? floors : 0;
    const list: SeedFloor[] = [];
    for (let k = 0; k < floorCount; k++) {
      const floor: SeedFloor = { id: String(floorNumber++), userId: authors[(n + k + 1) % authors.length] ?? '1001', content: `第${k + 1}条回复`, status: 0, time: time + (k + 1) * 1000, pics: [] };
      const target = k % 4 === 3 ? list[k - 1] : undefined;
      list.push(target ? answering(floor, target) : floor);
    }
    added.push({
      id: String(firstComment + n),
      type,
      contentId: id,
      userId: authors[n % authors.length] ?? '1001',
      content: commentText(n + 1),
      status: 0,
      time,
      likeCount: (n * 7) % 50,
      pics: n % 5 === 4 ? ['content_1.png', 'content_2.png'] : [],
      floors: list,
    });
  }
  state.comments.push(...added);
  return { firstId: String(firstComment), lastId: String(firstComment + count - 1), longId: longFloors > 0 ? String(firstComment) : null };
}

function bounded(value: number | null, key: string, max: number): number | undefined {
  if (value === null) return undefined;
  if (value < 0 || value > max) throw new BadRequest(`参数 ${key} 应在 0 到 ${max} 之间`);
  return value;
}

export const routes: RouteTable = {
  // For benches: {type, id, count, floorsEvery?, floors?, longFloors?} as `CommentSetOptions`
  // says, e.g. {type: "topic", id: "5002", count: 1000, floorsEvery: 10, floors: 10, longFloors: 500};
  // `data` is the `CommentSet` (ids as texts).
  'test/seed/comments': (ctx) =>
    guarded(() => {
      const type = requiredText(ctx, 'type');
      if (type !== 'topic' && type !== 'article') throw new BadRequest('参数 type 应为 topic 或 article');
      const id = requiredText(ctx, 'id');
      const count = requiredInt(ctx, 'count');
      if (count < 1 || count > maxCount) throw new BadRequest(`参数 count 应在 1 到 ${maxCount} 之间`);
      const options: CommentSetOptions = {
        type,
        id,
        count,
        floorsEvery: bounded(optionalInt(ctx, 'floorsEvery'), 'floorsEvery', maxCount),
        floors: bounded(optionalInt(ctx, 'floors'), 'floors', maxFloors),
        longFloors: bounded(optionalInt(ctx, 'longFloors'), 'longFloors', maxFloors),
      };
      const exists =
        type === 'article'
          ? ctx.state.articles.some((a) => a.id === id)
          : ctx.state.topics.some((t) => t.id === id) || (ctx.state.detailTopics ?? []).some((t) => t.id === id);
      if (!exists) return fail(404, type === 'article' ? '文章不存在' : '主题不存在');
      return ok(seedCommentSet(ctx.state, options));
    }),
};
