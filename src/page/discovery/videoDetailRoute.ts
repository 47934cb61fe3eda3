/*
 * Binds the video detail path to its page, reading the descriptive fields as optional text and
 * importing the page module dynamically through lazyPage.
 */
import { defineRoute } from '../../common/RouteDefinition';
import { RoutePath } from '../../common/RoutePath';
import { lazyPage } from '../../widget/LazyPage';

export const videoDetailRoute = defineRoute(RoutePath.videoDetail, {
  read: (p) => ({
    id: p.optionalText('id'),
    cover: p.optionalText('cover'),
    name: p.optionalText('name'),
    author: p.optionalText('author'),
    intro: p.optionalText('intro'),
  }),
  page: lazyPage(() => import('./VideoDetailPage').then((m) => m.VideoDetailPage)),
});
