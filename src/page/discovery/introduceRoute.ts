/*
 * Binds the introduction path to its page, decoding the edition parameter from JSON; a missing one
 * gives undefined, a malformed one throws.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { EditionEntity } from '../../entity/EditionEntity';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const introduceRoute = defineRoute(RoutePath.introduceDetail, {
  read: (p) => ({ type: p.optionalText('type'), edition: p.json('edition', EditionEntity.fromJson) }),
  page: lazyPage(() => import('./IntroducePage').then((m) => m.IntroducePage)),
});
