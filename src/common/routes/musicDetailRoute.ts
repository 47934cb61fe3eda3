import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const musicDetailRoute = defineRouteContract(RoutePath.musicDetail, {
  read: (p) => ({
    id: p.optionalText('id'),
    name: p.optionalText('name'),
    cover: p.optionalText('cover'),
    author: p.optionalText('author'),
    intro: p.optionalText('intro'),
  }),
});
