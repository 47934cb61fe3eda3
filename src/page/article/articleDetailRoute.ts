/*
 * Binds the article detail path to its page: read turns the raw parameters into the props
 * ArticleDetailPage takes, and the page's module is loaded through a dynamic import instead of a
 * static one.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const articleDetailRoute = defineRoute(RoutePath.articleDetail, {
  read: (p) => ({
    articleId: p.optionalText('articleId'),
    draft: p.int('draft', 0),
    title: p.optionalText('title'),
    time: p.optionalText('time'),
    commentCount: p.optionalText('commentCount'),
    likeCount: p.optionalText('likeCount'),
    source: p.optionalText('source'),
    type: p.int('type', 0),
  }),
  page: lazyPage(() => import('./ArticleDetailPage').then((m) => m.ArticleDetailPage)),
});
