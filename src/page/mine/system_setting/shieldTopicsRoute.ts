/*
 * Binds the blocked-topics path to its page, kept behind a dynamic import; it takes no parameters.
 */
import { defineRoute } from '../../../common/RouteDefinition';
import { RoutePath } from '../../../common/RoutePath';
import { lazyPage } from '../../../widget/LazyPage';

export const shieldTopicsRoute = defineRoute(RoutePath.settingShieldTopics, {
  read: () => ({}),
  page: lazyPage(() => import('./ShieldTopicsPage').then((m) => m.ShieldTopicsPage)),
});
