/*
 * Ties the article writing path to an optional articleId and a kind fixed to 'article'.
 */
import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const articleWriteRoute = defineRouteContract(RoutePath.articleWrite, {
  read: (p) => ({ kind: p.fixed('article'), articleId: p.optionalText('articleId') }),
});
