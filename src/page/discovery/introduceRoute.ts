import { defineRoute, plainJson } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const introduceRoute = defineRoute(RoutePath.introduceDetail, {
  read: (p) => ({ type: p.optionalText('type'), edition: p.json('edition', plainJson) }),
  page: placeholderPage('IntroducePage'),
});
