import { fail, ok } from '../envelope.ts';
import { code, cursorPage, guarded, needLogin, newestFirst, optionalInt, optionalText, requiredText, updateTime } from '../contentRequest.ts';
import type { SeedArticle } from '../fixtures/articles.ts';
import type { RouteTable } from '../types.ts';

const articlePageSize = 5;

function articleJson(article: SeedArticle): Record<string, unknown> {
  const { draft: _draft, ...json } = article;
  return json;
}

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
      if (draft && (ctx.user?.role ?? 'user') === 'user') return fail(403, '无权查看草稿');
      const article = ctx.state.articles.find((a) => a.id === id && a.draft === draft);
      return article ? ok(articleJson(article)) : fail(404, '文章不存在');
    }),

  'article/like': (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const id = requiredText(ctx, 'articleId');
      const set = code(ctx);
      const article = ctx.state.articles.find((a) => a.id === id && !a.draft);
      if (!article) return fail(404, '文章不存在');
      article.likeCount = Math.max(0, article.likeCount + (set ? 1 : -1));
      return ok(updateTime());
    }),

  'article/collect': (ctx) =>
    guarded(() => {
      if (!ctx.userId) return needLogin();
      const id = requiredText(ctx, 'articleId');
      code(ctx);
      return ctx.state.articles.some((a) => a.id === id && !a.draft) ? ok(updateTime()) : fail(404, '文章不存在');
    }),
};
