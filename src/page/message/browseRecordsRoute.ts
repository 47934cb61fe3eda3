import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Loads with its own code when first opened, off the first page.
export const browseRecordsRoute = defineRoute(RoutePath.mineUserBrowse, {
  read: () => ({}),
  page: lazyPage(() => import('../mine/BrowseRecordsPage').then((m) => m.BrowseRecordsPage)),
});
