/*
 * Binds the music player path to its page; no parameters are read, so the page receives no route
 * values.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const musicPlayerRoute = defineRoute(RoutePath.musicPlayer, {
  read: () => ({}),
  page: lazyPage(() => import('./MusicPlayerPage').then((m) => m.MusicPlayerPage)),
});
