// The comment paths. Tests make one fail or wait as any other path: `double.script(path, reply)`
// (or POST /__double/script) with {status, msg} answers that envelope without touching the state,
// {delayMs} holds the request and then lets the handler answer, {broken: "hang"} never answers.
import { authorOf, BadRequest, guarded, likeRoute, needLogin, numberedPage, optionalInt, optionalText, requiredInt, requiredText } from '../contentRequest.ts';
import { fail, ok } from '../envelope.ts';
import { answering, type SeedComment, type SeedFloor } from '../fixtures/comments.ts';
import type { DoubleState, Handler, HandlerContext, RouteTable } from '../types.ts';
import { findComment } from './manage.ts';

export const commentPageSize = 10;
export const floorPageSize = 10;
/** A comment in a list or detail reply carries this many of its floors; the rest come page by page. */
export const floorsInComment = 10;

type Kind = SeedComment['type'];

export function floorJson(floor: SeedFloor, state: DoubleState): Record<string, unknown> {
  return {
    fid: floor.id,
    content: floor.content,
    pics: floor.pics,
    time: floor.time,
    fromUserId: floor.userId,
    fromUserVo: authorOf(state, floor.userId),
    // Left out (undefined) when the floor answers the comment itself.
    toFloorId: floor.toFloorId,
    toUserId: floor.toUserId,
    toUserVo: floor.toUserId === undefined ? undefined : authorOf(state, floor.toUserId),
    preContent: floor.preContent,
    preTime: floor.preTime,
    status: floor.status,
    operator: floor.operator ?? null,
    reason: floor.reason ?? null,
  };
}

/** A comment as lists and the detail path send it; blocked and deleted ones too, the app shows their notices. */
export function commentJson(comment: SeedComment, state: DoubleState): Record<string, unknown> {
  return {
    cid: comment.id,
    content: comment.content,
    pics: comment.pics,
    time: comment.time,
    likeCount: comment.likeCount,
    userId: comment.userId,
    floorList: comment.floors.slice(0, floorsInComment).map((f) => floorJson(f, state)),
    replyCount: comment.floors.length,
    // Left out when the record has none.
    status: comment.status,
    operator: comment.operator ?? null,
    reason: comment.reason ?? null,
    userVo: authorOf(state, comment.userId),
  };
}

function oneOf<T extends string>(ctx: HandlerContext, key: string, words: readonly T[]): T {
  const value = requiredText(ctx, key);
  if (!(words as readonly string[]).includes(value)) throw new BadRequest(`参数 ${key} 应为 ${words.join('、')} 之一`);
  return value as T;
}

/** Picture names joined by ","; none when the key is absent. */
function picsOf(ctx: HandlerContext): string[] {
  return (optionalText(ctx, 'pics') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The next free id above every numeric id in `items`. */
export function nextId(items: Iterable<{ id: string }>): string {
  let max = 0;
  for (const item of items) {
    const n = Number(item.id);
    if (Number.isFinite(n) && n > max) max = n;
  }
  return String(max + 1);
}

const allFloors = (state: DoubleState) => state.comments.flatMap((c) => c.floors);

const newestFirst = (a: SeedComment, b: SeedComment) => b.time - a.time || Number(b.id) - Number(a.id);

/** The comments of one item; religious ones (status 10) stay out of lists for atheist mode, as topics do. */
function listed(ctx: HandlerContext, kind: Kind, mode: string, sort: number | null): SeedComment[] {
  const id = optionalText(ctx, 'id');
  const atheist = requiredInt(ctx, 'atheist');
  const list = ctx.state.comments.filter((c) => c.type === kind && c.contentId === id && !(atheist === 1 && c.status === 10));
  if (mode === 'hot') return list.sort((a, b) => b.likeCount - a.likeCount || newestFirst(a, b));
  return list.sort(sort === 2 ? (a, b) => -newestFirst(a, b) : newestFirst);
}

function commentOf(state: DoubleState, kind: Kind | null, id: string, commentId: string): SeedComment | undefined {
  return kind === null ? undefined : state.comments.find((c) => c.type === kind && c.contentId === id && c.id === commentId);
}

/** What a new comment counts up: the topic (feeds or detail-only) or the published article. */
function commented(state: DoubleState, kind: Kind, id: string): { replyCount: number } | undefined {
  if (kind === 'article') return state.articles.find((a) => a.id === id && !a.draft);
  return state.topics.find((t) => t.id === id) ?? (state.detailTopics ?? []).find((t) => t.id === id);
}

function publish(kind: Kind, idKey: string): Handler {
  return (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const contentId = requiredText(ctx, idKey);
      const content = requiredText(ctx, 'content');
      const pics = picsOf(ctx);
      const target = commented(ctx.state, kind, contentId);
      if (!target) return fail(404, kind === 'article' ? '文章不存在' : '主题不存在');
      const comment: SeedComment = { id: nextId(ctx.state.comments), type: kind, contentId, userId: ctx.userId, content, status: 0, time: Date.now(), likeCount: 0, pics, floors: [] };
      ctx.state.comments.push(comment);
      target.replyCount += 1;
      return ok(comment.id);
    });
}

/** A reply under a comment, answering one of its floors when `floorId` names it. The double holds no "answer" comments. */
function reply(kind: Kind | null): Handler {
  return (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const id = requiredText(ctx, 'id');
      const commentId = requiredText(ctx, 'commentId');
      const content = requiredText(ctx, 'content');
      const pics = picsOf(ctx);
      const floorId = optionalText(ctx, 'floorId');
      const comment = commentOf(ctx.state, kind, id, commentId);
      if (!comment) return fail(404, '评论不存在');
      let floor: SeedFloor = { id: nextId(allFloors(ctx.state)), userId: ctx.userId, content, status: 0, time: Date.now(), pics };
      if (floorId) {
        const target = comment.floors.find((f) => f.id === floorId);
        if (!target) return fail(404, '回复不存在');
        floor = answering(floor, target);
      }
      comment.floors.push(floor);
      return ok(floor.id);
    });
}

const like = (kind: Kind | null): Handler =>
  likeRoute('commentId', (state, commentId, ctx) => commentOf(state, kind, requiredText(ctx, 'id'), commentId), '评论不存在');

export const routes: RouteTable = {
  // `mode` "all" and "author" follow `sort` (1 or absent newest first, 2 oldest first); "hot" is
  // the most liked first. "author" keeps the comments of `posterId`.
  'comment/list/topic': (ctx) =>
    guarded(() => {
      const mode = oneOf(ctx, 'mode', ['all', 'hot', 'author'] as const);
      const posterId = optionalText(ctx, 'posterId');
      const sort = optionalInt(ctx, 'sort');
      if (sort !== null && sort !== 1 && sort !== 2) throw new BadRequest('参数 sort 应为 1 或 2');
      const pageNumber = requiredInt(ctx, 'page');
      let list = listed(ctx, 'topic', mode, sort);
      if (mode === 'author') list = list.filter((c) => posterId !== null && c.userId === posterId);
      return numberedPage(list, pageNumber, commentPageSize, (c) => commentJson(c, ctx.state));
    }),

  'comment/list/article': (ctx) =>
    guarded(() => {
      const mode = oneOf(ctx, 'mode', ['new', 'hot'] as const);
      const pageNumber = requiredInt(ctx, 'page');
      return numberedPage(listed(ctx, 'article', mode, null), pageNumber, commentPageSize, (c) => commentJson(c, ctx.state));
    }),

  'comment/detail': (ctx) =>
    guarded(() => {
      const comment = findComment(ctx);
      return comment ? ok(commentJson(comment, ctx.state)) : fail(404, '评论不存在');
    }),

  // The floors oldest first, as they were written.
  'comment/floor/list': (ctx) =>
    guarded(() => {
      const comment = findComment(ctx);
      const pageNumber = requiredInt(ctx, 'page');
      if (!comment) return fail(404, '评论不存在');
      return numberedPage(comment.floors, pageNumber, floorPageSize, (f) => floorJson(f, ctx.state));
    }),

  'comment/publish/topic': publish('topic', 'topicId'),
  'comment/publish/article': publish('article', 'articleId'),

  'comment/floor/topic': reply('topic'),
  'comment/floor/article': reply('article'),
  'comment/floor/answer': reply(null),

  'comment/like/topic': like('topic'),
  'comment/like/article': like('article'),
  'comment/like/answer': like(null),
};
