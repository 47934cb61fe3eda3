/*
 * Binds the settings path to its page, which a dynamic import loads; no parameters are read.
 */
import { defineRoute } from '../../../common/RouteDefinition';
import { RoutePath } from '../../../common/RoutePath';
import { lazyPage } from '../../../widget/LazyPage';

export const settingRoute = defineRoute(RoutePath.mineSetting, {
  read: () => ({}),
  page: lazyPage(() => import('./SettingPage').then((m) => m.SettingPage)),
});
