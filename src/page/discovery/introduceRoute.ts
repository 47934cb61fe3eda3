import { defineRoute } from '../../common/RouteDefinition';
import { EditionEntity } from '../../entity/EditionEntity';
import { RoutePath } from '../../common/RoutePath';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const introduceRoute = defineRoute(RoutePath.introduceDetail, {
  read: (p) => ({ type: p.optionalText('type'), edition: p.json('edition', EditionEntity.fromJson) }),
  page: placeholderPage('IntroducePage'),
});
