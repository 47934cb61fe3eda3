/*
 * Ties the report audit path to its page, which takes no parameters and is imported on demand.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const reportAuditRoute = defineRoute(RoutePath.mineAuditReport, {
  read: () => ({}),
  page: lazyPage(() => import('./ReportAuditPage').then((m) => m.ReportAuditPage)),
});
