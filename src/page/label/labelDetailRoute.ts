import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const labelDetailRoute = defineRoute(RoutePath.labelDetail, {
  read: (p) => ({ labelId: p.optionalText('labelId') }),
  page: placeholderPage('LabelDetailPage'),
});
