/*
 * Binds the about-us path to its page, imported on demand; the route reads no parameters.
 */
import { defineRoute } from '../../../common/RouteDefinition';
import { RoutePath } from '../../../common/RoutePath';
import { lazyPage } from '../../../widget/LazyPage';

export const aboutUsRoute = defineRoute(RoutePath.settingAboutUs, {
  read: () => ({}),
  page: lazyPage(() => import('./AboutUsPage').then((m) => m.AboutUsPage)),
});
