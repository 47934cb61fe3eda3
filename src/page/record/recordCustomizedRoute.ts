import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Loads with its own code when first opened, off the first page.
export const recordCustomizedRoute = defineRoute(RoutePath.recordCustomized, {
  read: () => ({}),
  page: lazyPage(() => import('./CustomizedPage').then((m) => m.CustomizedPage)),
});
