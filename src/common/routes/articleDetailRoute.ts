/*
 * Defines the values an article detail page opens with and derives their type from the reader, so
 * the two cannot drift apart.
 */
import { defineRouteContract, type RouteValues } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

/**
 * A caller may give articleId alone; draft and type then read as 0.
 */
export const articleDetailRoute = defineRouteContract(RoutePath.articleDetail, {
  read: (p) => ({
    articleId: p.optionalText('articleId'),
    title: p.optionalText('title'),
    draft: p.int('draft', 0),
    time: p.optionalText('time'),
    commentCount: p.optionalText('commentCount'),
    likeCount: p.optionalText('likeCount'),
    source: p.optionalText('source'),
    type: p.int('type', 0),
  }),
});

/** What the page and its presenter take. */
export type ArticleDetailValues = RouteValues<typeof articleDetailRoute>;
