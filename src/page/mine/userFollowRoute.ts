/*
 * Reads `isFollow` as an integer and passes it on: 1 lists followed users, 0 lists followers.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const userFollowRoute = defineRoute(RoutePath.mineUserFollow, {
  read: (p) => ({ isFollow: p.int('isFollow') }),
  page: lazyPage(() => import('./user_friend/UserFollowPage').then((m) => m.UserFollowPage)),
});
