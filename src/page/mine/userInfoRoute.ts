import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { UserInfoEntity } from '../../entity/UserInfoEntity';
import { placeholderPage } from '../../widget/PlaceholderPage';

// Not built yet: the placeholder shows what the route decoded. Swap in the page, keeping the reads.
export const userInfoRoute = defineRoute(RoutePath.mineUserInfo, {
  read: (p) => ({ info: p.requiredJson('info', UserInfoEntity.fromJson) }),
  page: placeholderPage('UserInfoPage'),
});
