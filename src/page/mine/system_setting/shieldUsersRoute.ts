/*
 * Binds the blocked-users path to its page, kept behind a dynamic import; it takes no parameters.
 */
import { defineRoute } from '../../../common/RouteDefinition';
import { RoutePath } from '../../../common/RoutePath';
import { lazyPage } from '../../../widget/LazyPage';

export const shieldUsersRoute = defineRoute(RoutePath.settingShieldUsers, {
  read: () => ({}),
  page: lazyPage(() => import('./ShieldUsersPage').then((m) => m.ShieldUsersPage)),
});
