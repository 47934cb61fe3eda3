import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const videoDetailRoute = defineRouteContract(RoutePath.videoDetail, {
  read: (p) => ({
    id: p.optionalText('id'),
    name: p.optionalText('name'),
    cover: p.optionalText('cover'),
    author: p.optionalText('author'),
    intro: p.optionalText('intro'),
  }),
});
