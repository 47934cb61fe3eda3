import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Loads with its own code when first opened, off the first page.
export const messageRoute = defineRoute(RoutePath.message, {
  read: () => ({}),
  page: lazyPage(() => import('./MessagePage').then((m) => m.MessagePage)),
});
