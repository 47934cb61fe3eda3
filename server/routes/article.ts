/*
 * Serves published articles as a cursor-paged list and as single details, and takes likes and
 * collects on them. Drafts sit in their own state array, which the detail path searches only when
 * the request asks for a draft; the articles array is still filtered by each record's draft flag.
 * List and detail send records through one mapper, which drops that flag from the reply.
 */
import { fail, ok } from '../envelope.ts';
import { collectRoute, cursorPage, guarded, likeRoute, newestFirst, optionalInt, optionalText, requiredText } from '../contentRequest.ts';
import type { SeedArticle } from '../fixtures/articles.ts';
import type { DoubleState, RouteTable } from '../types.ts';

const articlePageSize = 5;

function articleJson(article: SeedArticle): Record<string, unknown> {
  const { draft: _draft, ...json } = article;
  return json;
}

// Likes and collections reach published articles only, never drafts.
const findPublished = (state: DoubleState, id: string) => state.articles.find((a) => a.id === id && !a.draft);

export const routes: RouteTable = {
  'article/list': (ctx) =>
    guarded(() => {
      const published = newestFirst(ctx.state.articles.filter((a) => !a.draft && a.status !== 1 && a.status !== 2));
      return cursorPage(published, optionalText(ctx, 'lastId'), articlePageSize, articleJson);
    }),

  'article/detail': (ctx) =>
    guarded(() => {
      const draft = optionalInt(ctx, 'draft') === 1;
      const id = requiredText(ctx, 'articleId');
      // A request without a user counts as role "user", so it gets this 403 before the lookup and
      // never learns whether the draft exists.
      if (draft && (ctx.user?.role ?? 'user') === 'user') return fail(403, '无权查看草稿');
      // Drafts are the ones the draft list serves; a published article is never read as a draft.
      const article = draft ? ctx.state.drafts.find((a) => a.id === id) : ctx.state.articles.find((a) => a.id === id && !a.draft);
      return article ? ok(articleJson(article)) : fail(404, '文章不存在');
    }),

  'article/like': likeRoute('articleId', findPublished, '文章不存在'),

  'article/collect': collectRoute('articleId', findPublished, '文章不存在'),
};
