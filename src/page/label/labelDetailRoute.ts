import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

// Callers also pass `labelName`; the page reads its name from the loaded label.
export const labelDetailRoute = defineRoute(RoutePath.labelDetail, {
  read: (p) => ({ labelId: p.optionalText('labelId') }),
  page: lazyPage(() => import('./LabelDetailPage').then((m) => m.LabelDetailPage)),
});
