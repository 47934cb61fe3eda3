/*
 * Opens the shared write page as an article editor: kind is fixed, and articleId may be absent.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const articleWriteRoute = defineRoute(RoutePath.articleWrite, {
  read: (p) => ({ kind: p.fixed('article'), articleId: p.optionalText('articleId') }),
  page: lazyPage(() => import('./TopicWritePage').then((m) => m.TopicWritePage)),
});
