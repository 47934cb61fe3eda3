/*
 * Binds the search path to a page loaded on demand that takes no route parameters.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const searchRoute = defineRoute(RoutePath.searchDetail, {
  read: () => ({}),
  page: lazyPage(() => import('./SearchPage').then((m) => m.SearchPage)),
});
