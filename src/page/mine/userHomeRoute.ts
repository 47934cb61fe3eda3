/*
 * Reads an optional `userId` for the home page, whose prop accepts undefined when the parameter is
 * missing.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const userHomeRoute = defineRoute(RoutePath.mineUserHome, {
  read: (p) => ({ userId: p.optionalText('userId') }),
  page: lazyPage(() => import('./user_home/UserHomePage').then((m) => m.UserHomePage)),
});
