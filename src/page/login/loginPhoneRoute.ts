import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Loads with its own code when first opened, off the first page.
export const loginPhoneRoute = defineRoute(RoutePath.loginPhone, {
  read: () => ({}),
  page: lazyPage(() => import('./LoginPhonePage').then((m) => m.LoginPhonePage)),
});
