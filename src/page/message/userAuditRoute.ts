/*
 * Ties the audit centre path to its page, which takes no parameters and is imported on demand.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const userAuditRoute = defineRoute(RoutePath.mineAudit, {
  read: () => ({}),
  page: lazyPage(() => import('./UserAuditPage').then((m) => m.UserAuditPage)),
});
