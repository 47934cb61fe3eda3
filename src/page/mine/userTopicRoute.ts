/*
 * Reads an optional `userId` and hands it to the user's topic page, which is imported on demand.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const userTopicRoute = defineRoute(RoutePath.mineUserTopic, {
  read: (p) => ({ userId: p.optionalText('userId') }),
  page: lazyPage(() => import('./user_home/UserTopicPage').then((m) => m.UserTopicPage)),
});
