/*
 * Carries a whole user record in the route: the required `info` parameter is JSON, turned into an
 * entity before the page gets it.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { UserInfoEntity } from '../../entity/UserInfoEntity';
import { lazyPage } from '../../widget/LazyPage';

export const userInfoRoute = defineRoute(RoutePath.mineUserInfo, {
  read: (p) => ({ info: p.requiredJson('info', UserInfoEntity.fromJson) }),
  page: lazyPage(() => import('./UserInfoPage').then((m) => m.UserInfoPage)),
});
