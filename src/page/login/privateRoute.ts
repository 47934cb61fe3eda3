import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Loads with its own code when first opened, off the first page.
export const privateRoute = defineRoute(RoutePath.loginPrivate, {
  read: () => ({}),
  page: lazyPage(() => import('./PrivatePage').then((m) => m.PrivatePage)),
});
