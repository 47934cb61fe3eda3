/*
 * Serves editions, their chapters and their evaluations from the shared state without changing it.
 * List and detail match on the shelf, which folds music and video together, while the catalog
 * matches the edition's own type. The text of book chapters is held back until a single chapter is
 * requested.
 */
import { fail, ok, page } from '../envelope.ts';
import { authorOf, BadRequest, guarded, numberedPage, requiredInt, requiredText } from '../contentRequest.ts';
import type { SeedChapter, SeedEdition, SeedEvaluate } from '../fixtures/editions.ts';
import type { DoubleState, RouteTable } from '../types.ts';

const evaluatePageSize = 10;

const kinds = new Set(['book', 'music', 'video']);

/**
 * Throws BadRequest for a value outside the three kinds, so it has to run inside `guarded`, and
 * callers can use the result unchecked.
 */
function type(value: string): string {
  if (!kinds.has(value)) throw new BadRequest(`参数 type 不正确: ${value}`);
  return value;
}

/** Chapters in lists and details carry no text: the reader asks for it one chapter at a time. */
function chapterJson(chapter: SeedChapter, withContent: boolean): Record<string, unknown> {
  // Only book chapters lose their text; music and video chapters keep their content in lists too.
  // The key stays, with null as its value.
  return { ...chapter, content: chapter.type === 'book' && !withContent ? null : chapter.content };
}

function editionJson(edition: SeedEdition, detail: boolean): Record<string, unknown> {
  // Taken out so that the spread doesn't send them. `chapter` gives the full count even when
  // `catalogOnly` empties the detail's `chapterList`; outside a detail that list is null.
  const { chapters, catalogOnly, unlisted: _unlisted, ...rest } = edition;
  return {
    ...rest,
    chapter: chapters.length,
    chapterList: detail ? (catalogOnly ? [] : chapters.map((c) => chapterJson(c, false))) : null,
    evaluatesList: null,
  };
}

function evaluateJson(evaluate: SeedEvaluate, state: DoubleState): Record<string, unknown> {
  const { id, time, score, content, userId, likeCount, statue } = evaluate;
  return { id, time, score, content, userId, likeCount, userVo: authorOf(state, userId), statue };
}

/** Music and video courses share the server's "music" shelf, both as a list and as a detail. */
function shelf(edition: SeedEdition): string {
  return edition.type === 'book' ? 'book' : 'music';
}

export const routes: RouteTable = {
  'edition/list': (ctx) =>
    guarded(() => {
      const wanted = type(requiredText(ctx, 'type'));
      // A video course is listed under "music"; asking for "video" passes the type check but
      // matches no shelf.
      const list = ctx.state.editions.filter((e) => !e.unlisted && shelf(e) === wanted).map((e) => editionJson(e, false));
      return page(list, { more: false, index: null });
    }),

  'edition/detail': (ctx) =>
    guarded(() => {
      const id = requiredText(ctx, 'id');
      const wanted = requiredText(ctx, 'type');
      // Unlisted editions aren't filtered out here, so they still open by id.
      const found = ctx.state.editions.find((e) => e.id === id && shelf(e) === wanted);
      return found ? ok(editionJson(found, true)) : fail(404, '内容不存在');
    }),

  'edition/catalog': (ctx) =>
    guarded(() => {
      const id = requiredText(ctx, 'id');
      const wanted = type(requiredText(ctx, 'type'));
      // Here a video course needs "video", although the detail path finds it under "music".
      const found = ctx.state.editions.find((e) => e.id === id && e.type === wanted);
      if (!found) return fail(404, '内容不存在');
      return page(found.chapters.map((c) => chapterJson(c, false)), { more: false, index: null });
    }),

  'edition/chapter': (ctx) =>
    guarded(() => {
      const id = requiredText(ctx, 'id');
      const chapterId = requiredText(ctx, 'chapterId');
      const chapter = ctx.state.editions.find((e) => e.id === id)?.chapters.find((c) => c.id === chapterId);
      return chapter ? ok(chapterJson(chapter, true)) : fail(404, '章节不存在');
    }),

  'edition/evaluate/list': (ctx) =>
    guarded(() => {
      const id = requiredText(ctx, 'id');
      const pageNumber = requiredInt(ctx, 'page');
      // An unknown edition id gives an empty list, not a 404.
      const list = ctx.state.evaluates.filter((e) => e.editionId === id);
      return numberedPage(list, pageNumber, evaluatePageSize, (e) => evaluateJson(e, ctx.state));
    }),
};
