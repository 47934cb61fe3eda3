import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Loads with its own code when first opened, off the first page.
export const messageDetailRoute = defineRoute(RoutePath.messageDetail, {
  read: (p) => ({ relatedId: p.optionalText('relatedId') }),
  page: lazyPage(() => import('./MessageDetailPage').then((m) => m.MessageDetailPage)),
});
