import { defineRouteContract } from '../RouteDefinition';
import { RoutePath } from '../RoutePath';

export const musicDetailRoute = defineRouteContract(RoutePath.musicDetail, {
  read: (p) => ({
    id: p.optionalText('id'),
    cover: p.optionalText('cover'),
    name: p.optionalText('name'),
    author: p.optionalText('author'),
    intro: p.optionalText('intro'),
  }),
});
