/*
 * Binds the draft list address to its lazily loaded page.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const draftListRoute = defineRoute(RoutePath.draftList, {
  // The page takes no parameters.
  read: () => ({}),
  page: lazyPage(() => import('./DraftListPage').then((m) => m.DraftListPage)),
});
