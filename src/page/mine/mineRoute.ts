import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Loads with its own code when first opened, off the first page.
export const mineRoute = defineRoute(RoutePath.mine, {
  read: () => ({}),
  page: lazyPage(() => import('./MinePage').then((m) => m.MineRoutePage)),
});
