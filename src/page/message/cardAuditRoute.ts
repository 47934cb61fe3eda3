/*
 * Ties the card audit path to its page, which takes no parameters and is imported on demand.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const cardAuditRoute = defineRoute(RoutePath.mineAuditCard, {
  read: () => ({}),
  page: lazyPage(() => import('./CardAuditPage').then((m) => m.CardAuditPage)),
});
