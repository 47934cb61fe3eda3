/*
 * Binds the collection path to its tabbed page, loaded through a dynamic import, with no
 * parameters to read.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const userCollectionRoute = defineRoute(RoutePath.mineUserCollection, {
  read: () => ({}),
  page: lazyPage(() => import('./user_collection/UserCollectionPage').then((m) => m.UserCollectionPage)),
});
