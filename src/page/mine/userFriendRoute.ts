/*
 * Binds the friends path to its two-tab page; both lists are fixed there, so nothing is read.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const userFriendRoute = defineRoute(RoutePath.mineUserFriend, {
  read: () => ({}),
  page: lazyPage(() => import('./user_friend/UserFriendPage').then((m) => m.UserFriendPage)),
});
